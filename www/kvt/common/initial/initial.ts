// The settings screen: the account's settings on the service, and the reset of all its data.
import type { LoginRecord, SettingsReply } from '@contract/accounts';
import { settingsToken } from '@core/config';
import { go, qinghuancun, readLoginRecord, refused, writeLoginRecord } from '@core/gate';
import { postFormOp, postOp, type Fields } from '@core/service';
import { getGlobalUsername, setGlobalUsername } from '@core/state';
import { statusInset } from '@core/statusbar';
import { curveKey, HOLDINGS_KEY } from '@core/cache';
import { readSettingsForm, isDarkSetting, fillSettingsFields } from './form';
import { startLibrary } from '@core/library';

startLibrary();

const form = document.getElementById('userset') as HTMLFormElement;
const strip = document.querySelector<HTMLElement>('.ztlyanse')!;
const head = document.querySelector<HTMLElement>('.set-head')!;
(document.getElementById('token') as HTMLInputElement).value = settingsToken;

window.PC_Tiao = (geometry, remToPx, fallback = 0) => {
  const inset = statusInset(geometry, remToPx, fallback);
  strip.style.height = `${inset}rem`;
  head.style.marginTop = `${inset}rem`;
  head.style.top = `${inset}rem`;
};

const DARK_DELAY_MS = 100;

export function fillSettingsForm(answer: LoginRecord): void {
  if (refused(answer, 'login.html')) return;
  fillSettingsFields(form, answer);
  setTimeout(() => {
    (form.elements.namedItem('darkModeToggle') as HTMLSelectElement).value = isDarkSetting(answer.userdata?.uimode) ? 'true' : 'false';
  }, DARK_DELAY_MS);
}

const CACHED_ANSWERS = [HOLDINGS_KEY, ...['qxmonth', 'qxthree', 'qxyear', 'all'].map(curveKey)];

export async function saveSettings(): Promise<void> {
  const fields: Fields = readSettingsForm(form);
  let answer: SettingsReply;
  try {
    answer = await postFormOp('user', 'initial', fields);
  } catch (err) {
    console.error('saving the settings failed', err);
    alert('提交出现错误，请检查网络');
    return;
  }
  if (answer.status === 'SUCCESS' || (typeof answer.name === 'string' && answer.name !== '')) {
    const record = readLoginRecord();
    if (record?.userdata) {
      record.userdata.uimode = String(fields.darkModeToggle);
      writeLoginRecord(record);
    }
    for (const key of CACHED_ANSWERS) localStorage.removeItem(key);
    alert('设置成功！');
    go('index.html');
    return;
  }
  alert(`保存失败: ${answer.beizhu || '未知错误'}`);
}

export async function reset(): Promise<void> {
  if (!confirm('确定删除?')) return;
  try {
    const answer = await postOp('user', 'reset', { username: getGlobalUsername() });
    if (answer.status !== 'SUCCESS') return;
  } catch (err) {
    console.error('reset failed', err);
    return;
  }
  qinghuancun();
  window.location.reload();
}

form.addEventListener('submit', (e) => {
  e.preventDefault();
  void saveSettings();
});
document.getElementById('resetLink')!.addEventListener('click', (e) => {
  e.preventDefault();
  void reset();
});
document.querySelector('.set-back')!.addEventListener('click', () => history.back());

const record = readLoginRecord();
if (record && typeof record.name === 'string' && record.name !== '') {
  setGlobalUsername(record.name);
  postOp('user', 'loginstatus', { type: 'initial', username: record.name }).then(fillSettingsForm, (err: unknown) =>
    console.error('loading the settings failed', err),
  );
}
