// The login screen: login, registration, remembered accounts and the captcha after a failure.
import type { LoginRecord } from '@contract/accounts';
import { demoAccount, host } from '@core/config';
import { LOGIN_KEY, PICTURES_KEY, go } from '@core/gate';
import { postFormOp, postOp } from '@core/service';
import { statusInset } from '@core/statusbar';
import { readSavedAccounts, saveLoginAccount, savedPassword } from './saved';
import type { SavedAccount } from '@contract/accounts';
import { $ } from '@core/dom';
import { textOption } from '@core/options';
import { startLibrary } from '@core/library';

startLibrary();

const strip = document.querySelector<HTMLElement>('.ztlyanse')!;
const wrapper = document.querySelector<HTMLElement>('.wrapper')!;
const backArea = document.querySelector<HTMLElement>('.login-back')!;
const subtype = $<HTMLInputElement>('#subtype');
const username = $<HTMLInputElement>('#username');
const password = $<HTMLInputElement>('#password');
const repassword = $<HTMLInputElement>('#repassword');
const repasswordRow = $('#repasswordRow');
const savedAccountRow = $('#savedAccountRow');
const savedAccount = $<HTMLSelectElement>('#savedAccount');
const captchaRow = $('#captchaRow');
const captcha = $<HTMLInputElement>('#captcha');
const captchaImg = $<HTMLImageElement>('#captchaImg');
const submit = $<HTMLButtonElement>('#sumbitlogin');
const registerLink = $('#registerLink');
const returnLink = $('#returnLink');
const demoLine = $('#demoLine');

const REGISTER_BUTTON_COLOR = '#ff5b5b';
let loginFailedOnce = false;
/** A login whose answer has not come: another tap (a double tap) sends nothing. */
let loginPending = false;
let savedList: SavedAccount[] = [];

window.PC_Tiao = (geometry, remToPx, fallback = 0) => {
  const inset = statusInset(geometry, remToPx, fallback);
  strip.style.height = `${inset}rem`;
  wrapper.style.marginTop = `${inset}rem`;
  // the back area lies over the header's arrow, which moves down with the content
  backArea.style.top = `${inset}rem`;
};

function showSavedAccounts(list: SavedAccount[]): void {
  savedList = list;
  while (savedAccount.options.length > 1) savedAccount.remove(1);
  for (const e of list) savedAccount.add(textOption(e.username));
  savedAccountRow.hidden = list.length === 0;
}

export async function loadSavedAccounts(): Promise<void> {
  showSavedAccounts(await readSavedAccounts());
}

export function refreshCaptcha(): void {
  captchaImg.src = `${host}php/captcha.php?t=${Date.now()}`;
}

export function qiehuan(): void {
  subtype.value = 'register';
  repasswordRow.hidden = false;
  returnLink.hidden = false;
  registerLink.hidden = true;
  demoLine.hidden = true;
  submit.textContent = '立即注册';
}

export function qiehuanlogin(): void {
  subtype.value = 'login';
  repasswordRow.hidden = true;
  returnLink.hidden = true;
  registerLink.hidden = false;
  demoLine.hidden = !demoShown;
  submit.textContent = '立即登录';
}

async function login(): Promise<void> {
  if (loginPending) return;
  const name = username.value;
  const pass = password.value;
  const fields: Record<string, string> = { rec: 'login', username: name, password: pass };
  if (loginFailedOnce) {
    if (captcha.value === '') {
      alert('请输入验证码');
      return;
    }
    fields.captcha = captcha.value;
  }
  let answer: LoginRecord;
  loginPending = true;
  try {
    answer = await postFormOp('user', 'login', fields);
  } catch (err) {
    console.error('login failed', err);
    alert('请退出重新登录一下试试呢！');
    return;
  } finally {
    loginPending = false;
  }
  if (answer.status === 'SUCCESS') {
    const remembered = saveLoginAccount(name, pass).then(showSavedAccounts, (err: unknown) =>
      console.error('could not remember the account', err),
    );
    const hadData = localStorage.getItem(LOGIN_KEY) !== null || localStorage.getItem(PICTURES_KEY) !== null;
    setTimeout(() => {
      localStorage.setItem(LOGIN_KEY, JSON.stringify(answer));
      // the password store must finish before the page goes
      void remembered.then(() => go(hadData ? 'index.html' : 'initial.html'));
    }, 100);
    return;
  }
  if (answer.need_captcha === true) {
    loginFailedOnce = true;
    captchaRow.hidden = false;
    refreshCaptcha();
    captcha.value = '';
    alert(answer.message || '账户,密码或者验证码错误');
    return;
  }
  alert(answer.message || answer.beizhu || '登录失败');
}

function setRegisterButton(enabled: boolean): void {
  submit.disabled = !enabled;
  submit.style.background = enabled ? REGISTER_BUTTON_COLOR : '#888';
}

async function registerMember(): Promise<void> {
  setRegisterButton(false);
  if (repassword.value !== password.value) {
    alert('两次输入密码不相同！');
    setRegisterButton(true);
    return;
  }
  try {
    const answer = await postOp('user', 'register', { username: username.value, password: password.value });
    alert(answer.status === 'SUCCESS' ? '注册成功,请登录，请先设置初始数据！' : String(answer.beizhu ?? ''));
  } catch (err) {
    console.error('register failed', err);
    alert('提交出现错误');
  }
  setRegisterButton(true);
}

export function submitLogin(): Promise<void> {
  return subtype.value === 'register' ? registerMember() : login();
}

async function chooseSaved(): Promise<void> {
  const entry = savedList.find((e) => e.username === savedAccount.value);
  if (!entry) return;
  username.value = entry.username;
  password.value = (await savedPassword(entry.username)) ?? '';
  submit.click();
}

const demoShown = demoAccount.name !== '' && demoAccount.password !== '';
username.value = demoAccount.name;
password.value = demoAccount.password;
$('#demoName').textContent = demoAccount.name;
$('#demoPassword').textContent = demoAccount.password;
demoLine.hidden = !demoShown;

submit.addEventListener('click', () => void submitLogin());
registerLink.addEventListener('click', qiehuan);
returnLink.addEventListener('click', qiehuanlogin);
captchaImg.addEventListener('click', refreshCaptcha);
savedAccount.addEventListener('change', () => void chooseSaved());
backArea.addEventListener('click', () => history.back());
document.getElementById('loginForm')!.addEventListener('submit', (e) => {
  e.preventDefault();
  void submitLogin();
});

void loadSavedAccounts();
const enableLater = () => setTimeout(() => (submit.disabled = false), 4000);
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', enableLater, { once: true });
else enableLater();
