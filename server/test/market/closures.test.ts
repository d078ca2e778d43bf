import { describe, expect, it } from 'vitest';
import { isTradingDay, tradingDaysBetween } from '../../src/market/calendar';
import { serviceHolidays, unknownClosuresNotice } from '../../src/market/closures';
import { builtinHolidays } from '../../../contract/holidays';

describe('the exchanges calendar', () => {
  // Trading days per year as the exchanges' calendars give them
  const published: [number, number][] = [
    [2010, 242],
    [2011, 244],
    [2012, 243],
    [2013, 238],
    [2014, 245],
    [2015, 244],
    [2016, 244],
    [2017, 244],
    [2018, 243],
    [2019, 244],
    [2020, 243],
    [2021, 243],
    [2022, 242],
    [2023, 242],
    [2024, 242],
    [2025, 243],
    [2026, 242],
  ];
  it.each(published)('%i has %i trading days', (year, days) => {
    expect(tradingDaysBetween(`${year}-01-01`, `${year}-12-31`)).toHaveLength(days);
  });

  it('closes for the Spring Festival and National Day, and trades on 2024-09-19', () => {
    expect(tradingDaysBetween('2023-09-28', '2023-10-09')).toEqual(['2023-09-28', '2023-10-09']);
    expect(tradingDaysBetween('2023-01-20', '2023-01-30')).toEqual(['2023-01-20', '2023-01-30']);
    expect(isTradingDay('2024-09-19')).toBe(true);
    expect(isTradingDay('2024-09-16')).toBe(false);
  });

  it("agrees with the pages' built-in list over the years that list holds", () => {
    const years = new Set(builtinHolidays.map((d) => d.slice(0, 4)));
    expect(serviceHolidays.filter((d) => years.has(d.slice(0, 4)))).toEqual([...builtinHolidays]);
  });

  it('closes 2028 for Qingming from the Sunday to the Tuesday, and trades on the Wednesday and Thursday after', () => {
    expect(tradingDaysBetween('2028-03-31', '2028-04-06')).toEqual(['2028-03-31', '2028-04-05', '2028-04-06']);
  });
});

describe('a year past the closures on file', () => {
  it('is named once at start, and a covered year is not', () => {
    expect(unknownClosuresNotice('2027-01-13')).toBeNull();
    const line = unknownClosuresNotice('2029-03-01')!;
    expect(line).toContain('2029');
    expect(line).toContain('holidays are unknown');
  });
});
