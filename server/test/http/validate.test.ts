import { describe, expect, it } from 'vitest';
import { testService } from '../helpers';

const buy = {
  rec: 'mairu',
  status: '0',
  mairutype: 'add',
  gptype: '0',
  jiaoyiriqi: '2025-03-05',
  jiaoyitime: '10:00:00',
  gupiaono: '600519',
  gupiao: '',
  jiage: '20.50',
  gushu: '100',
  id: '',
};
const sell = {
  rec: 'maichu',
  status: '1',
  maichutype: 'add',
  jiaoyiriqi: '2025-03-05',
  jiaoyitime: '10:00:00',
  gupiaono: '600519',
  gupiao: '',
  jiage: '20.50',
  gushu: '100',
  id: '',
};
const transfer = {
  rec: 'shu-recieve',
  params: '?date',
  zztype: '0',
  zijinjine: '1000',
  timeriqi: '2025-03-05',
  timem: '09:30',
  action: 'submit_transfer',
};
const watch = { rec: 'zx_add', code: '600036', codetype: '0' };

const SQL = "1'; DROP TABLE trades; --";
const HTML = '<img src=x onerror=alert(1)>';

// [what, base form, overrides]; every case must be refused with a message.
const cases: [string, Record<string, string>, Record<string, string>][] = [
  ['buy without a date', buy, { jiaoyiriqi: '' }],
  ['buy on 2025-02-30', buy, { jiaoyiriqi: '2025-02-30' }],
  ['buy on a date written otherwise', buy, { jiaoyiriqi: '05/03/2025' }],
  ['buy tomorrow', buy, { jiaoyiriqi: '2025-03-08' }],
  ['buy at 25:00:00', buy, { jiaoyitime: '25:00:00' }],
  ['buy at 10:60:00', buy, { jiaoyitime: '10:60:00' }],
  ['buy without a time', buy, { jiaoyitime: '' }],
  ['buy of an unknown code', buy, { gupiaono: '999999' }],
  ['buy of a five-digit code', buy, { gupiaono: '60051' }],
  ['buy with SQL as the code', buy, { gupiaono: SQL }],
  ['buy at price 0', buy, { jiage: '0' }],
  ['buy at a negative price', buy, { jiage: '-1' }],
  ['buy at a price of four decimals', buy, { jiage: '1.2345' }],
  ['buy at a price that is text', buy, { jiage: 'abc' }],
  ['buy of a negative quantity', buy, { gushu: '-100' }],
  ['buy of a fractional quantity', buy, { gushu: '100.5' }],
  ['buy of 0 shares', buy, { gushu: '0' }],
  ['buy without a quantity', buy, { gushu: '' }],
  ['unlisted buy without a name', buy, { gptype: '3', gupiaono: '830799', gupiao: '' }],
  ['unlisted buy with an HTML name', buy, { gptype: '3', gupiaono: '830799', gupiao: HTML }],
  ['unlisted buy with an SQL name', buy, { gptype: '3', gupiaono: '830799', gupiao: SQL }],
  ['unlisted buy with a name over 20 characters', buy, { gptype: '3', gupiaono: '830799', gupiao: '长'.repeat(21) }],
  ['unlisted buy named "-1"', buy, { gptype: '3', gupiaono: '830799', gupiao: '-1' }],
  ['unlisted buy named "NaN"', buy, { gptype: '3', gupiaono: '830799', gupiao: 'NaN' }],
  ['unlisted buy named "2026-02-30"', buy, { gptype: '3', gupiaono: '830799', gupiao: '2026-02-30' }],
  ['unlisted buy named "(1.5)"', buy, { gptype: '3', gupiaono: '830799', gupiao: '(1.5)' }],
  // what the pages' number reading takes for 1000, 16 and 12
  ['unlisted buy named "1e3"', buy, { gptype: '3', gupiaono: '830799', gupiao: '1e3' }],
  ['unlisted buy named "0x10"', buy, { gptype: '3', gupiaono: '830799', gupiao: '0x10' }],
  ['unlisted buy named " 12 "', buy, { gptype: '3', gupiaono: '830799', gupiao: ' 12 ' }],
  ['unlisted buy named "0b101"', buy, { gptype: '3', gupiaono: '830799', gupiao: '0b101' }],
  ['buy of 10^14 yuan', buy, { jiage: '100000', gushu: '1000000000' }],
  ['buy a million yuan above 10^12 yuan', buy, { jiage: '1000.001', gushu: '1000000000' }],
  ['buy update to 10^14 yuan', buy, { mairutype: 'update', id: '1', jiage: '100000', gushu: '1000000000' }],
  ['sale of 10^14 yuan', sell, { jiage: '100000', gushu: '1000000000' }],
  ['buy of an unknown type', buy, { gptype: '7', gupiaono: '830799', gupiao: '某公司' }],
  ['buy with an unknown mode', buy, { mairutype: 'replace' }],
  ['buy update without an id', buy, { mairutype: 'update', id: '' }],
  ['buy update of a missing id', buy, { mairutype: 'update', id: '99999' }],
  ['buy update with SQL as the id', buy, { mairutype: 'update', id: SQL }],
  ['sale of an unknown code', sell, { gupiaono: '999999' }],
  ['sale at price 0', sell, { jiage: '0.000' }],
  ['sale of a fractional quantity', sell, { gushu: '1.5' }],
  ['sale on 2025-02-29', sell, { jiaoyiriqi: '2025-02-29' }],
  ['sale update of a purchase', sell, { maichutype: 'update', id: '1' }],
  ['transfer without an amount', transfer, { zijinjine: '' }],
  ['transfer of 0', transfer, { zijinjine: '0' }],
  ['transfer of a negative amount', transfer, { zijinjine: '-5' }],
  ['transfer of 1.2.3', transfer, { zijinjine: '1.2.3' }],
  ['transfer of three decimals', transfer, { zijinjine: '1.234' }],
  ['transfer on 2025-02-30', transfer, { timeriqi: '2025-02-30' }],
  ['transfer on a Saturday', transfer, { timeriqi: '2025-03-01' }],
  ['transfer at 24:10', transfer, { timem: '24:10' }],
  ['transfer of an unknown type', transfer, { zztype: '2' }],
  ['transfer with SQL as the date', transfer, { timeriqi: SQL }],
  ['watch an unknown code', watch, { code: '999999' }],
  ['watch HTML', watch, { code: HTML }],
  ['watch with an unknown badge', watch, { codetype: '9' }],
  ['watch a code twice', watch, { code: '600519' }],
  ['delete a trade with a bad id', { rec: 'deletejy', id: '' }, {}],
  ['delete a trade with SQL as the id', { rec: 'deletejy', id: SQL }, {}],
  ['delete a transfer with a bad id', { rec: 'shu-deleteTransaction', transaction_id: '-1' }, {}],
  ['delete a watch entry not in the list', { rec: 'zx_delete', deletecode: '000002' }, {}],
];

describe('bad input', () => {
  it.each(cases)('refuses %s with a message and stores nothing', async (_what, base, overrides) => {
    const s = testService({ now: '2025-03-07T16:00:00+08:00' });
    const alice = s.member('alice');
    const post = (form: Record<string, string>) => s.post('user', { username: 'alice', ...form }, alice.cookie);
    expect((await post(buy)).status).toBe('SUCCESS'); // trade 1, a purchase
    expect((await post({ ...watch, code: '600519' })).status).toBe('success');
    const snapshot = async () => [
      await post({ rec: 'mingxiload' }),
      await post({ rec: 'shu-recieve', params: '?all' }),
      await post({ rec: 'zx_read' }),
      await post({ rec: 'ccload' }),
    ];
    const before = await snapshot();
    const r = await post({ ...base, ...overrides });
    expect(r.status).toMatch(/^(FAIL|fail)$/);
    const message = r.beizhu ?? r.message; // a text, or toMatch fails
    expect(message).toMatch(/[\u4e00-\u9fff]/);
    expect(message).not.toContain('<');
    expect(await snapshot()).toEqual(before);
  });

  it('a form over the size limit is refused', async () => {
    const s = testService({ now: '2025-03-07T16:00:00+08:00' });
    const alice = s.member('alice');
    const r = await s.post('user', { username: 'alice', ...buy, gupiao: 'x'.repeat(70_000) }, alice.cookie);
    expect(r.status).toBe('FAIL');
  });
});
