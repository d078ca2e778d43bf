// The funds home against the local service: the time from navigation (its automatic reload
// included) to the funds figures drawn, with the answers fetched and with them read from the cache.
import type { Browser } from '@playwright/test';
import type { Figure } from './figure';
import { median, navigationTimes } from './local';

export const title = 'Funds home (kvt/index), local service';

const RUNS = 15;
// A weekday evening: the market is closed, so the page may use its caches.
const NOW = new Date('2026-03-18T20:00:00+08:00');
const MEMBER = 'benchhome';

/** Registers and logs in the member with a transfer and a few trades; answers its cookie and login record. */
async function seed(url: string): Promise<{ cookie: string; record: unknown }> {
  const jar = new Map<string, string>();
  const cookieHeader = () => [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
  const post = async (form: Record<string, string>) => {
    const cookie = cookieHeader();
    const res = await fetch(`${url}/tandril/tandril2_05_21/php/user.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      body: new URLSearchParams({ username: MEMBER, ...form }).toString(),
    });
    for (const c of res.headers.getSetCookie()) {
      const [pair] = c.split(';');
      const at = pair.indexOf('=');
      jar.set(pair.slice(0, at), pair.slice(at + 1));
    }
    return (await res.json()) as Record<string, unknown>;
  };
  await post({ rec: 'register', password: 'secret123' });
  await post({ rec: 'login', password: 'secret123' });
  await post({
    rec: 'shu-recieve',
    params: '?date',
    zztype: '0',
    zijinjine: '30000',
    timeriqi: '2026-02-02',
    timem: '09:00:00',
    action: 'add',
  });
  const buy = {
    rec: 'mairu',
    status: '0',
    gptype: '0',
    price: '',
    z_pr: '',
    mairutype: 'add',
    shichanglx: '',
    jiaoyitime: '10:00:00',
    gupiao: '',
    id: '',
  };
  await post({ ...buy, jiaoyiriqi: '2026-02-03', gupiaono: '600000', jiage: '4.70', gushu: '3000' });
  await post({ ...buy, jiaoyiriqi: '2026-03-02', gupiaono: '000001', jiage: '11.00', gushu: '1000' });
  const record = await post({ rec: 'loginstatus', type: 'index' });
  if (record.status !== 'SUCCESS') throw new Error(`the member could not be seeded: ${JSON.stringify(record)}`);
  return { cookie: cookieHeader(), record };
}

// Tells the benchmark when the total assets figure first shows something other than its placeholder.
// It watches from the start of the document, as the cached figures are written before the page has loaded.
const WATCH = `new MutationObserver((_, o) => {
  const total = document.getElementById('htotal');
  if (total && total.textContent !== '--') { o.disconnect(); window.benchMark(); }
}).observe(document, { childList: true, characterData: true, subtree: true });`;

export async function run(browser: Browser): Promise<Figure[]> {
  const { fetched, cached } = await navigationTimes(browser, { path: 'kvt/index.html', now: NOW, runs: RUNS, seed, watch: WATCH });
  return [
    { name: 'navigation to funds figures, answers fetched (median)', value: median(fetched), unit: 'ms', goal: 300 },
    { name: 'navigation to funds figures, answers cached (median)', value: median(cached), unit: 'ms', goal: 300 },
  ];
}
