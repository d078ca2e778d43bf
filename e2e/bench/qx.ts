// The profit-curve page against the local service: the time from navigation to the month's
// curve drawn, with the curve answer fetched and with it read from the cache.
import type { Browser } from '@playwright/test';
import type { Figure } from './figure';
import { median, navigationTimes } from './local';

export const title = 'Profit-curve page (kvt/qx), local service';

const RUNS = 15;
// A weekday evening: the market is closed, so the page may use its cache.
const NOW = new Date('2026-03-18T20:00:00+08:00');
const MEMBER = 'benchqx';

async function post(url: string, form: Record<string, string>, cookie = ''): Promise<{ json: Record<string, unknown>; cookie: string }> {
  const res = await fetch(`${url}/tandril/tandril2_05_21/php/user.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    body: new URLSearchParams(form).toString(),
  });
  return {
    json: (await res.json()) as Record<string, unknown>,
    cookie: res.headers
      .getSetCookie()
      .map((c) => c.split(';')[0])
      .join('; '),
  };
}

async function seed(url: string): Promise<{ cookie: string; record: unknown }> {
  await post(url, { rec: 'register', username: MEMBER, password: 'secret123' });
  const { cookie } = await post(url, { rec: 'login', username: MEMBER, password: 'secret123' });
  const trades: [string, string, string, string][] = [
    ['mairu', '2026-01-05', '4.60', '2000'],
    ['mairu', '2026-02-03', '4.70', '1000'],
    ['maichu', '2026-03-03', '4.80', '1500'],
  ];
  for (const [rec, date, price, shares] of trades) {
    const side: Record<string, string> =
      rec === 'mairu'
        ? { status: '0', gptype: '0', price: '', z_pr: '', mairutype: 'add', shichanglx: '' }
        : { status: '1', shichang: '', shichanglx: '', maichutype: 'add' };
    await post(
      url,
      {
        rec,
        username: MEMBER,
        jiaoyiriqi: date,
        jiaoyitime: '10:00:00',
        gupiaono: '600000',
        gupiao: '',
        jiage: price,
        gushu: shares,
        id: '',
        ...side,
      },
      cookie,
    );
  }
  const record = (await post(url, { rec: 'loginstatus', type: 'index', username: MEMBER }, cookie)).json;
  return { cookie, record };
}

// Tells the benchmark the moment the chart box is marked drawn (the page's clock is faked).
const WATCH = `document.addEventListener('DOMContentLoaded', () => {
  new MutationObserver((_, o) => { o.disconnect(); window.benchMark(); })
    .observe(document.getElementById('echart'), { attributes: true, attributeFilter: ['data-drawn-period'] });
});`;

export async function run(browser: Browser): Promise<Figure[]> {
  const { fetched, cached } = await navigationTimes(browser, { path: 'kvt/qx.html', now: NOW, runs: RUNS, seed, watch: WATCH });
  return [
    { name: 'navigation to curve drawn, answer fetched (median)', value: median(fetched), unit: 'ms', goal: 400 },
    { name: 'navigation to curve drawn, answer cached (median)', value: median(cached), unit: 'ms', goal: 400 },
  ];
}
