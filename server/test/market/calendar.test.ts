import { describe, expect, it } from 'vitest';
import { isDate } from '../../src/lib/days';
import {
  calendarEnd,
  isTradingDay,
  lastTradingDay,
  nextTradingDay,
  previousTradingDay,
  tradingDaysBetween,
} from '../../src/market/calendar';

describe('trading calendar', () => {
  it.each([
    ['2025-02-28', true],
    ['2025-02-29', false],
    ['2024-02-29', true],
    ['2025-02-30', false],
    ['2025-13-01', false],
    ['2025-3-1', false],
    ['20250301', false],
  ])('isDate(%s) is %s', (text, ok) => expect(isDate(text)).toBe(ok));

  it('skips weekends and the Spring Festival closure', () => {
    expect(tradingDaysBetween('2025-01-24', '2025-02-06')).toEqual(['2025-01-24', '2025-01-27', '2025-02-05', '2025-02-06']);
    expect(previousTradingDay('2025-02-05')).toBe('2025-01-27');
    expect(previousTradingDay('2025-03-03')).toBe('2025-02-28');
    expect(lastTradingDay('2025-03-02')).toBe('2025-02-28');
    expect(nextTradingDay('2025-09-30')).toBe('2025-10-09');
    expect(isTradingDay('2025-10-08')).toBe(false);
  });
});

describe('the calendar as the years go by', () => {
  it('reaches some years past today, so prices still move in a year past any fixed end', async () => {
    const { testService, postAs } = await import('../helpers');
    const s = testService({ now: '2036-03-03T10:00:00+08:00' });
    // A member signed in at each date: a session does not last three months.
    const price = async (name: string) => {
      const r = await postAs(s, name, s.member(name).cookie)({ rec: 'mairuload', code: '600519', id: '' });
      return Number(r.row.price);
    };
    const march = await price('spring');
    s.clock.set('2036-06-16T10:00:00+08:00');
    expect(await price('summer')).not.toBe(march);
    expect(calendarEnd() >= '2041-12-31').toBe(true);
    expect(tradingDaysBetween('2036-06-16', '2036-06-20')).toHaveLength(5);
  });
});
