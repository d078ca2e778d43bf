import { describe, expect, it } from 'vitest';
import { closedDayLabel } from '../../src/reports/calendar';
import { builtinHolidays } from '../../../contract/holidays';

describe('labels of closed days', () => {
  const listed = (d: string) => builtinHolidays.includes(d);
  it.each([
    ['2025-01-01', '元旦'],
    ['2025-01-28', '春节'],
    ['2025-02-02', '春节'], // a Sunday inside the closure
    ['2025-04-04', '清明'],
    ['2025-05-05', '劳动节'],
    ['2025-05-31', '端午'],
    ['2024-09-16', '中秋'],
    ['2025-10-08', '国庆'],
    ['2028-04-29', '劳动节'],
    ['2025-03-08', '休'],
  ])('%s is %s', (date, label) => {
    expect(closedDayLabel(date, listed)).toBe(label);
  });
});
