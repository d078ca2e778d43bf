// The funds home's loader: checks the login with the service, fills the header, and loads the funds
// figures, the month curve and the extra lines, each from a fresh cache when the market is closed.
import type { LoginRecord, UserSettings } from '@contract/accounts';
import type { HoldingsReply } from '@contract/holdings';
import type { CurveReply } from '@contract/curve';
import { appAddress } from '@core/config';
import { go, readLoginRecord, writeLoginRecord } from '@core/gate';
import { setGlobalUsername } from '@core/state';
import { ajaxQxData, ajaxindexloadData, ajaxtheData } from '@core/service';
import { askLoginState, withCurrentCopy } from '@core/ledgerVersion';
import { HOLDINGS_KEY, HOLDINGS_STAMP_KEY, LoadQxLoaclData, curveKey, curveStampKey, loadlocalstrogeData, storeAnswer } from '@core/cache';
import { isMarketOpen } from '@core/market';
import { DisplayQxData, loaddata } from '@renderers/funds';

const MONTH = 'qxmonth';
const CERT_ICON = './index/renzhengicon.png';

/** The cached-answer pattern: fetched while the market is open, else a fresh copy or a fetch that is kept. */
function loadCached<T>(
  cached: () => T | null,
  fetch: (cb: (r: T) => void) => void,
  key: string,
  stampKey: string,
  render: (r: T) => void,
): void {
  if (isMarketOpen()) {
    fetch(render);
    return;
  }
  withCurrentCopy(cached, (copy) => {
    if (copy) {
      render(copy);
      return;
    }
    fetch((reply) => {
      storeAnswer(key, stampKey, reply);
      render(reply);
    });
  });
}

/** The broker line: the name, and the certification badge `xz_sg` asks for. Service texts go in as text. */
export function writeBrokerLine(el: HTMLElement, settings: Pick<UserSettings, 'zhengquanname' | 'xz_sg'>): void {
  const name = String(settings.zhengquanname ?? '');
  const level = String(settings.xz_sg ?? '');
  el.replaceChildren(name);
  if (level !== '1' && level !== '2') return;
  const badge = document.createElement('span');
  badge.className = 'renzheng';
  if (level === '2') {
    const icon = document.createElement('img');
    icon.src = CERT_ICON;
    icon.alt = '';
    badge.append(icon, `已启用${name}安全认证`);
  } else {
    badge.append(`由${name}安全认证`);
  }
  el.append(badge);
}

export function accountLine(settings: Pick<UserSettings, 'biemingname' | 'zhengquanindexnumber'>): string {
  const alias = settings.biemingname;
  return typeof alias === 'string' && alias !== '' ? alias : `资金账户 ${settings.zhengquanindexnumber ?? ''}`;
}

function onStatus(answer: LoginRecord): void {
  writeLoginRecord(answer); // whatever its status: the next gate works from it
  if (answer?.status === 'FAIL') return;
  const settings = answer?.userdata;
  if (!settings) return;

  const p1 = document.getElementById('namep1');
  if (p1) writeBrokerLine(p1, settings);
  const p2 = document.getElementById('namep2');
  if (p2) p2.textContent = accountLine(settings);
  const logo = document.getElementById('homelogo') as HTMLImageElement | null;
  if (logo && settings.logosrc) logo.src = settings.logosrc;

  void ajaxindexloadData((extra) => {
    // Both lines are HTML the service writes as HTML.
    const xg = document.querySelector('.homexg1');
    if (xg && typeof extra?.newstockhtml === 'string') xg.innerHTML = extra.newstockhtml;
    const rate = document.querySelector('.homexg2');
    if (rate && typeof extra?.ratehtml === 'string') rate.innerHTML = extra.ratehtml;
  });

  loadCached<CurveReply>(
    () => LoadQxLoaclData<CurveReply>(MONTH),
    (cb) => void ajaxQxData(MONTH, cb),
    curveKey(MONTH),
    curveStampKey(MONTH),
    DisplayQxData,
  );
}

export function startHomeLoader(): void {
  const record = readLoginRecord();
  const name = record?.name;
  if (typeof name !== 'string' || name === '') {
    go(appAddress('kvt/login.html'));
    return;
  }
  setGlobalUsername(name);
  askLoginState().then(onStatus, (err: unknown) => {
    // No answer: the header keeps its start texts; nothing is reported to the member.
    console.error('loginstatus failed', err);
  });

  loadCached<HoldingsReply>(loadlocalstrogeData<HoldingsReply>, (cb) => void ajaxtheData(cb), HOLDINGS_KEY, HOLDINGS_STAMP_KEY, loaddata);
}
