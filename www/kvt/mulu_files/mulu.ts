// The app's menu: links to the record-keeping screens and the account actions, the customer
// service link, the popups and the hardware back key.
import type { LoginRecord } from '@contract/accounts';
import { Global_agent_flag, Global_agent_Num, Global_PhoneType, host, siteRegistration, tutorialAddress } from '@core/config';
import { loginout, loginstatus, qinghuancun, readLoginRecord } from '@core/gate';
import { bridge } from '@platform/bridge';
import { copyText as copyToClipboard } from '@platform/clipboard';
import { changeUrl } from '@platform/frame';
import { postOp } from '@core/service';
import { statusInset } from '@core/statusbar';
import { announcementOn, backKeyHandler, contactOf, siteConfigUrl, toaster } from './menu';
import { startLibrary } from '@core/library';
import { $ } from '@core/dom';

startLibrary();

const updateDiv = $('.updateDiv');
const userInfo = $('.UserInfoDiv');
const announcement = $('.announcement-popup');
const overlay = $('#overlay');
const frame = $<HTMLIFrameElement>('#tutorialFrame');
const accountField = $<HTMLInputElement>('#accountInfo');

let CUSTOMER_LINK = '';
export const showToast = toaster($('#toast'));

window.PC_Tiao = (geometry, remToPx, fallback = 0) => {
  const b = statusInset(geometry, remToPx, fallback);
  $('#wrapper').style.marginTop = `${b}rem`;
  $('.ztlyanse').style.height = `${b}rem`;
  $('.mulu-head').style.top = `${b}rem`;
};

const hide = (el: HTMLElement) => (el.style.display = 'none');
const show = (el: HTMLElement) => (el.style.display = '');

/** Copies and toasts the outcome; answers whether the text reached the clipboard. */
export async function copyText(text: string, ok?: string, failed?: string): Promise<boolean> {
  const copied = await copyToClipboard(text);
  showToast(copied ? ok || '复制成功' : failed || '复制失败，请手动复制');
  return copied;
}

/** The link to open in a browser; it says "copied" only when the copy worked. */
export function showBrowserDialog(link: string, copied = true): void {
  const veil = document.createElement('div');
  veil.className = 'mulu-veil';
  const box = document.createElement('div');
  box.className = 'mulu-dialog';
  const part = (cls: string, text: string) => {
    const d = document.createElement('div');
    d.className = cls;
    d.textContent = text;
    return d;
  };
  const hint = part(
    'hint',
    copied ? '链接已经复制，请在浏览器中打开以下链接，直接粘贴' : '链接未能自动复制，请长按下面的链接手动复制，在浏览器中打开',
  );
  hint.append(document.createElement('br'), '联系客服处理业务');
  const done = document.createElement('button');
  done.type = 'button';
  done.textContent = '我知道了';
  done.addEventListener('click', () => veil.remove());
  box.append(part('sign', '🔗'), part('title', copied ? '客服链接已复制' : '客服链接未能复制'), hint, part('link', link), done);
  veil.appendChild(box);
  veil.addEventListener('click', (e) => {
    if (e.target === veil) veil.remove();
  });
  document.body.appendChild(veil);
}

export async function updatelog(): Promise<void> {
  let reply: { status?: unknown; content?: unknown };
  try {
    reply = await postOp('user', 'updatelog', {});
  } catch (err) {
    console.error('update log failed', err);
    return;
  }
  const html = reply?.status === 'SUCCESS' && typeof reply.content === 'string' ? reply.content : '暂无更新日志';
  // The log is HTML the service writes.
  $('.updateAside').innerHTML = html;
  show(updateDiv);
}

export function AddBSLink(): void {
  const address = 'bs/index.html?type=1';
  if (Global_PhoneType === 'Apple') changeUrl(address);
  else window.location.href = address;
}

function fill(record: LoginRecord): void {
  accountField.value = record.userdata?.username ?? '';
  $('#contactLine').textContent = `联系方式(${contactOf(record, Global_agent_flag, Global_agent_Num)})`;
  if (announcementOn(record.gongaoFlag)) {
    // The announcement is HTML the service writes.
    $('#announcement_content').innerHTML = typeof record.gonggao === 'string' ? record.gonggao : '';
    announcement.style.display = 'flex';
  }
}

async function setUpCustomerLink(): Promise<void> {
  const stored = readLoginRecord()?.customer_link;
  if (typeof stored === 'string' && stored !== '') {
    CUSTOMER_LINK = stored;
    return;
  }
  try {
    const res = await fetch(siteConfigUrl(host, window.location.origin));
    if (!res.ok) return;
    const config: unknown = await res.json();
    const link = config && typeof config === 'object' ? (config as { customer_link?: unknown }).customer_link : undefined;
    if (typeof link === 'string' && link !== '') CUSTOMER_LINK = link;
  } catch {
    // no link configured is shown when the button is tapped
  }
}

function on(id: string, fn: () => void): void {
  $(`#${id}`).addEventListener('click', (e) => {
    e.preventDefault();
    fn();
  });
}

function start(): void {
  hide(updateDiv);
  hide(userInfo);
  loginstatus(fill);

  on('tutorialLink', () => overlay.classList.add('open'));
  on('closeTutorial', () => overlay.classList.remove('open'));
  on('backToList', () => (frame.src = tutorialAddress));
  frame.src = tutorialAddress;

  void setUpCustomerLink();
  on('customerService', () => {
    if (!CUSTOMER_LINK) {
      showToast('在线客服建设中，敬请期待');
      return;
    }
    const link = CUSTOMER_LINK;
    void copyText(link, '客服链接已复制', '复制失败，请手动复制').then((copied) => showBrowserDialog(link, copied));
  });

  on('AddBSLink', AddBSLink);
  on('UserShowlog', () => show(userInfo));
  on('qingchuhuancun', () => {
    qinghuancun();
    window.alert('这里只清除本地缓存，更新数据已移至曲线页面底部。');
  });
  on('loginoutLink', () => void loginout());
  on('updatelogLink', () => void updatelog());
  on('contactLine', () => {});
  document.querySelectorAll('.mulu-nowhere').forEach((a) => a.addEventListener('click', (e) => e.preventDefault()));
  on('backButton', () => window.history.back());

  updateDiv.addEventListener('click', () => hide(updateDiv));
  $('#copyAccount').addEventListener('click', () => {
    accountField.select();
    let copied: boolean;
    try {
      copied = document.execCommand('copy');
    } catch {
      copied = false;
    }
    // A web view that refuses the copy must not be reported as a copy.
    window.alert(copied ? `账户已复制: ${accountField.value}` : `账户未能复制，请手动复制: ${accountField.value}`);
  });
  // Any tap on the account popup closes it, after its button did its work.
  userInfo.addEventListener('click', () => hide(userInfo));
  on('announcementClose', () => (announcement.style.display = 'none'));

  $('#registration').textContent = siteRegistration;

  const b = bridge();
  b.onReady(() => {
    b.setStatusBarStyle('light');
    b.onBackKey(backKeyHandler(b));
  });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
