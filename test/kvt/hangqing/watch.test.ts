import { describe, expect, it } from 'vitest';
import { FALL, FLAT, RISE, nameSize, watchFigures, watchStockLink } from '../../../www/kvt/hangqing/watch';

describe('watchlist figures', () => {
  it.each([
    [{ xianjia: '10.5', shoupan: '10', fudu: 0.0123 }, '1.23%', '0.50', RISE],
    [{ xianjia: '9.80', shoupan: '10.00', fudu: -0.005 }, '-0.50%', '-0.20', FALL],
    [{ xianjia: '10.00', shoupan: '10.00', fudu: 0 }, '0.00%', '0.00', FLAT],
    // a change that rounds to minus zero is flat, and shown without the sign
    [{ xianjia: '10.001', shoupan: '10.004', fudu: -0.00003 }, '0.00%', '0.00', FLAT],
    // a missing price shows a dash, not NaN
    [{ xianjia: undefined as unknown as string, shoupan: '10', fudu: Number.NaN }, '--', '--', FLAT],
  ])('%o', (item, rate, change, colour) => {
    const f = watchFigures(item);
    expect([f.rate, f.change, f.colour]).toEqual([rate, change, colour]);
  });

  it('takes the smaller type for names over five characters', () => {
    expect(nameSize('贵州茅台')).toBe('1.1rem');
    expect(nameSize('中国石油化工')).toBe('0.9rem');
  });

  it('hands the rate on as both zhangfu and fudu', () => {
    expect(JSON.stringify(watchStockLink({ gpname: '招商银行', code: '600036' }, '1.23%'))).toBe(
      '{"gpname":"招商银行","code":"600036","zhangfu":"1.23%","prehref":"zx","fudu":"1.23%"}',
    );
  });
});
