// Every operation's reply for one fixture ledger, compared byte for byte with the recorded file.
// A change that moves any reply fails here; when the change is meant, record the file again with
//   GOLDEN_RECORD=1 npx vitest run server/test/operations.golden.test.ts
// and read its diff before committing it.
import { afterAll, describe, expect, it } from 'vitest';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fixSeries, unfixSeries } from '../src/market/series';
import { TODAY, buy, fixPrices, memberOf, scriptHistory, sell } from './history';
import { testService } from './helpers';

const GOLDEN = new URL('./golden/replies.json', import.meta.url);

interface Step {
  step: string;
  status: number;
  body: string;
}

async function record(): Promise<Step[]> {
  fixPrices();
  fixSeries('000002', { '2024-12-02': 800, '2025-03-05': 820 });
  const s = testService({ now: TODAY });
  const steps: Step[] = [];
  const send = async (step: string, path: string, init?: RequestInit) => {
    const res = await s.app.request(path, init);
    steps.push({ step, status: res.status, body: await res.text() });
  };
  const form = (endpoint: string, fields: Record<string, string>, cookie?: string) =>
    send(`${endpoint} ${fields.rec ?? ''} ${JSON.stringify(fields)}`, `/tandril/tandril2_05_21/php/${endpoint}.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      body: new URLSearchParams(fields).toString(),
    });

  // Accounts, before and without a session.
  await form('user', { rec: 'register', username: 'bob', password: 'secret123' });
  await form('user', { rec: 'register', username: 'bob', password: 'secret123' });
  await form('user', { rec: 'register', username: 'b b', password: 'secret123' });
  await form('user', { rec: 'login', username: 'bob', password: 'wrong-one' });
  await form('user', { rec: 'login', username: 'bob', password: 'secret123' });
  await form('user', { rec: 'updatelog' });
  await form('user', { rec: 'nosuchop', username: 'bob' });
  await form('user', { rec: 'ccload', username: 'bob' });
  await form('user', { rec: 'zx_read', username: 'bob' });
  await form('user', { rec: 'shu-recieve', username: 'bob', params: '?all' });
  await form('getgp', { type: 'getgp', daima: '600000' });
  await form('getgp', { type: 'getgp', daima: '999999' });
  await send('siteconfig', '/tandril/admin/siteconfig.php');
  await send('minute sh600000', '/quote/minute?code=sh600000&rec=getDayKlinedata');
  await send('minute unknown', '/quote/minute?code=sh999999&rec=getDayKlinedata');
  await send('kline sh600000', '/appstock/app/fqkline/get?param=sh600000,day,2025-2-20,2025-03-05,10,qfq');
  await send('kline sh000001', '/appstock/app/fqkline/get?param=sh000001,day,,,5,qfq');

  // The member's ledger: the scripted history, then a rewrite, a delete, a stock outside the
  // table, a sale beyond the holding, transfers both ways and a watchlist.
  const m = memberOf(s, 'alice');
  const user = (fields: Record<string, string>) => form('user', { username: 'alice', ...fields }, m.cookie);
  const qx = (fields: Record<string, string>) => form('userqx', { username: 'alice', ...fields }, m.cookie);
  await form('user', { rec: 'login', username: 'alice', password: 'secret123' });
  await scriptHistory(m);
  await buy(m, '2025-02-10', '14:00:00', '600036', '19.00', '300');
  await sell(m, '2025-02-11', '10:00:00', '600036', '19.50', '300');
  await user({ rec: 'mingxiload' });
  const ledger = JSON.parse(steps[steps.length - 1].body) as { datas: { Id: number; jycode: string; jydate: string; type: number }[] };
  const idOf = (date: string, side: number) => ledger.datas.find((d) => d.jydate === date && d.type === side)!.Id;
  await user({ rec: 'mairuload', id: String(idOf('2025-02-10', 0)), code: '' });
  await user({ rec: 'mcload', id: String(idOf('2025-02-11', 1)), code: '' });
  await user({ rec: 'mairuload', id: '', code: '600000' });
  await user({ rec: 'mcload', id: '', code: '600036' });
  await user({ rec: 'mcload', id: '', code: '' });
  await user({
    rec: 'mairu',
    status: '0',
    mairutype: 'update',
    gptype: '0',
    jiaoyiriqi: '2025-02-10',
    jiaoyitime: '14:30:00',
    gupiaono: '600036',
    gupiao: '',
    jiage: '19.20',
    gushu: '400',
    id: String(idOf('2025-02-10', 0)),
  });
  await user({ rec: 'deletejy', id: String(idOf('2025-02-11', 1)) });
  await user({ rec: 'deletejy', id: String(idOf('2025-02-11', 1)) });
  await user({
    rec: 'mairu',
    status: '0',
    mairutype: 'add',
    gptype: '3',
    jiaoyiriqi: '2025-02-12',
    jiaoyitime: '10:00:00',
    gupiaono: '830001',
    gupiao: '北交样本',
    jiage: '8.00',
    gushu: '500',
    id: '',
  });
  await user({
    rec: 'maichu',
    status: '1',
    maichutype: 'add',
    gupiaono: '830001',
    gupiao: '',
    jiaoyiriqi: '2025-03-04',
    jiaoyitime: '10:00:00',
    jiage: '9.10',
    gushu: '200',
    id: '',
  });
  await user({
    rec: 'maichu',
    status: '1',
    maichutype: 'add',
    gupiaono: '600030',
    gupiao: '',
    jiaoyiriqi: '2025-03-04',
    jiaoyitime: '11:00:00',
    jiage: '14.20',
    gushu: '100',
    id: '',
  });
  await user({
    rec: 'mairu',
    status: '0',
    mairutype: 'add',
    gptype: '0',
    jiaoyiriqi: '2025-13-01',
    jiaoyitime: '10:00:00',
    gupiaono: '600000',
    jiage: '10',
    gushu: '100',
    id: '',
  });
  await user({
    rec: 'maichu',
    status: '1',
    maichutype: 'add',
    gupiaono: '600000',
    jiaoyiriqi: '2025-03-05',
    jiaoyitime: '10:00:00',
    jiage: '-1',
    gushu: '100',
    id: '',
  });
  await user({
    rec: 'shu-recieve',
    params: '?date',
    zztype: '1',
    zijinjine: '2500.50',
    timeriqi: '2025-02-27',
    timem: '14:05',
    action: 'add',
  });
  await user({ rec: 'shu-recieve', params: '?date', zztype: '0', zijinjine: '300', timeriqi: '2025-03-05', timem: '', action: 'add' });
  await user({ rec: 'shu-recieve', params: '?date', zztype: '0', zijinjine: '300', timeriqi: '2025-03-01', timem: '', action: 'add' });
  await user({ rec: 'shu-recieve', params: '?all' });
  const transfers = JSON.parse(steps[steps.length - 1].body) as { data: { id: number }[] };
  await user({ rec: 'shu-deleteTransaction', transaction_id: String(transfers.data[0].id) });
  await user({ rec: 'shu-deleteTransaction', transaction_id: String(transfers.data[0].id) });
  await user({ rec: 'zx_add', code: '600000', codetype: '1' });
  await user({ rec: 'zx_add', code: '600036', codetype: '0' });
  await user({ rec: 'zx_add', code: '600000', codetype: '0' });
  await user({ rec: 'zx_add', code: '999999', codetype: '0' });
  await user({ rec: 'zx_delete', deletecode: '600036' });
  await user({ rec: 'zx_delete', deletecode: '600036' });
  await user({ rec: 'zx_read' });

  // What the screens read of that ledger.
  const reads = async () => {
    await user({ rec: 'ccload' });
    await user({ rec: 'indexload' });
    await user({ rec: 'drcjload' });
    await user({ rec: 'lsload', starttime: '', endtime: '' });
    await user({ rec: 'lsload', starttime: '2025-03-04', endtime: '2024-12-01' });
    await user({ rec: 'lsload', starttime: '2025-02-30', endtime: '' });
    await user({ rec: 'mingxiload' });
    for (const type of ['0', '1', '2', '3', '4', '5', 'x']) await user({ rec: 'dzdload', type });
    for (const type of ['?monthly', '?three', '?six', '?year', '?all', '?default']) await user({ rec: 'liquidatedstocks', type });
    for (const code of ['600000', '600036', '600030', '830001', '000002', '12345']) await user({ rec: 'ggmingxi', jycode: code });
    for (const zhouqi of ['qxmonth', 'qxthree', 'qxyear', 'all', 'week']) await qx({ rec: 'qxload', zhouqi });
    await qx({ rec: 'qxload', zhouqi: 'qxmonth', RiliFlag: 'true' });
    for (const [year, yue] of [
      ['2025', '3'],
      ['2025', '02'],
      ['2024', '12'],
      ['2025', '13'],
      ['25', '1'],
    ])
      await qx({ rec: 'qxrili', year, yue });
    await qx({ rec: 'gengqx' });
    for (const rec of ['thisMonthData', 'threeMonthsData', 'thisYearData']) await qx({ rec });
  };
  await reads();

  // Settings change the figures: other fees and display rules, other initial funds.
  await user({ rec: 'loginstatus', type: 'index' });
  await user({ rec: 'loginstatus', type: 'initial' });
  await user({ rec: 'loginstatus', type: 'other' });
  await user({ rec: 'initial', token: 'stale', qszijin: '1' });
  await user({ rec: 'initial', token: 'test-token', qszijin: '-5' });
  await user({ rec: 'initial', token: 'test-token', qszijin: '150000', qcyingli: '3', qcchengben: '2', bieming: '样本', mian5flag: '0' });
  await user({ rec: 'ccload' });
  await user({ rec: 'dzdload', type: '5' });
  await user({ rec: 'liquidatedstocks', type: '?all' });
  await user({ rec: 'ggmingxi', jycode: '600030' });
  await qx({ rec: 'qxload', zhouqi: 'all', RiliFlag: 'true' });

  // Identity: another member's name, no cookie.
  await form('user', { rec: 'ccload', username: 'bob' }, m.cookie);
  await form('user', { rec: 'zx_read', username: 'alice' });
  await form('user', { rec: 'shu-recieve', username: 'alice', params: '?all' });
  await form('userqx', { rec: 'qxload', username: 'alice', zhouqi: 'all' });

  await user({ rec: 'reset' });
  await user({ rec: 'ccload' });
  await qx({ rec: 'qxload', zhouqi: 'all' });
  await user({ rec: 'logout' });
  await user({ rec: 'ccload' });
  return steps;
}

describe('golden replies', () => {
  afterAll(() => unfixSeries());

  it('answers every operation of the fixture ledger exactly as recorded', async () => {
    const steps = await record();
    if (process.env.GOLDEN_RECORD === '1' || !existsSync(GOLDEN)) {
      writeFileSync(GOLDEN, `${JSON.stringify(steps, null, 1)}\n`);
    }
    const golden = JSON.parse(readFileSync(GOLDEN, 'utf8')) as Step[];
    expect(steps.map((s) => s.step)).toEqual(golden.map((s) => s.step));
    for (let i = 0; i < steps.length; i++) expect(steps[i], steps[i].step).toEqual(golden[i]);
  });
});
