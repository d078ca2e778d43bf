import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '@core/clock';
import { getLastMarketCloseTime, getStockExchangePrefix, isMarketOpen } from '@core/market';
import { setHolidays } from '@core/state';
import { builtinHolidays } from '@contract/holidays';

// 2025-03-03 is a Monday in a week without closures.
const china = (text: string) => new Date(`${text}+08:00`);
const DAY = { Mon: '2025-03-03', Tue: '2025-03-04', Fri: '2025-03-07', Sat: '2025-03-08', Sun: '2025-03-09' };

afterEach(() => {
  setClock(null);
  setHolidays(builtinHolidays);
});

describe('isMarketOpen', () => {
  it.each([
    ['09:29:59', false],
    ['09:30:00', true],
    ['11:30:59', true],
    ['11:31:00', false],
    ['12:59:59', false],
    ['13:00:00', true],
    ['14:59:59', true],
    ['15:00:00', false],
  ])('on a weekday at %s: %s', (time, open) => {
    setClock(china(`${DAY.Tue}T${time}`));
    expect(isMarketOpen()).toBe(open);
  });

  it('is closed on a Saturday and open on a listed weekday during trading hours', () => {
    setClock(china(`${DAY.Sat}T10:00:00`));
    expect(isMarketOpen()).toBe(false);
    setHolidays([DAY.Tue]);
    setClock(china(`${DAY.Tue}T10:00:00`));
    expect(isMarketOpen()).toBe(true);
  });

  it('reads China time, not the machine zone', () => {
    expect(new Date('2025-03-04T00:00:00Z').getTimezoneOffset()).not.toBe(-480);
    // 02:00 UTC is 10:00 in China
    expect(isMarketOpen(new Date('2025-03-04T02:00:00Z'))).toBe(true);
  });
});

describe('getLastMarketCloseTime', () => {
  it.each([
    [`${DAY.Tue}T08:00:00`, `${DAY.Mon}T15:00:00`],
    [`${DAY.Mon}T08:00:00`, '2025-03-02T15:00:00'],
    [`${DAY.Tue}T09:30:00`, `${DAY.Tue}T11:30:00`],
    [`${DAY.Tue}T11:30:30`, `${DAY.Tue}T11:30:00`],
    [`${DAY.Tue}T12:00:00`, `${DAY.Tue}T11:30:00`],
    [`${DAY.Tue}T13:00:00`, `${DAY.Tue}T15:00:00`],
    [`${DAY.Tue}T15:00:30`, `${DAY.Tue}T15:00:00`],
    [`${DAY.Tue}T20:00:00`, `${DAY.Tue}T15:00:00`],
    [`${DAY.Sat}T10:00:00`, `${DAY.Fri}T15:00:00`],
    [`${DAY.Sun}T10:00:00`, `${DAY.Sat}T15:00:00`],
  ])('at %s it is %s', (at, close) => {
    setClock(china(at));
    const c = getLastMarketCloseTime();
    expect(c.toISOString()).toBe(china(close).toISOString());
    expect(c.getMilliseconds()).toBe(0);
  });

  it('steps back over listed days', () => {
    setHolidays(['2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08']);
    setClock(china(`${DAY.Sun}T10:00:00`));
    expect(getLastMarketCloseTime().toISOString()).toBe(china(`${DAY.Tue}T15:00:00`).toISOString());

    setHolidays([DAY.Mon]);
    setClock(china(`${DAY.Mon}T16:00:00`));
    expect(getLastMarketCloseTime().toISOString()).toBe(china('2025-02-28T15:00:00').toISOString());
  });

  it('steps back over a real closure of the built-in list', () => {
    // The Saturday after the 2025 National Day week: Oct 1-8 closed, Sep 30 a Tuesday.
    setClock(china('2025-10-08T20:00:00'));
    expect(getLastMarketCloseTime().toISOString()).toBe(china('2025-09-30T15:00:00').toISOString());
  });
});

describe('getStockExchangePrefix', () => {
  it.each([
    ['600519', 'sh'],
    ['900901', 'sh'],
    ['510300', 'sh'],
    ['000001', 'sz'],
    ['300750', 'sz'],
    ['200596', 'sz'],
    ['830799', ''],
    ['430047', ''],
    ['159915', ''],
    ['210001', ''],
    ['60', ''],
    [600519, ''],
  ])('%s gives "%s"', (code, prefix) => {
    expect(getStockExchangePrefix(code)).toBe(prefix);
  });
});

describe('the built-in holiday list', () => {
  it('is sorted, unique and well formed, covering 2024 to 2028', () => {
    expect([...builtinHolidays].sort()).toEqual(builtinHolidays);
    expect(new Set(builtinHolidays).size).toBe(builtinHolidays.length);
    for (const d of builtinHolidays) expect(new Date(`${d}T00:00:00Z`).toISOString().slice(0, 10)).toBe(d);
    expect(builtinHolidays[0]).toBe('2024-01-01');
    for (const d of ['2024-02-12', '2025-02-04', '2026-06-19', '2027-02-10', '2028-10-04']) expect(builtinHolidays).toContain(d);
  });
});
