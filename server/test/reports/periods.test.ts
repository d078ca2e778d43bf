import { describe, expect, it } from 'vitest';
import { curveRange, liquidationRange, statementRange } from '../../src/reports/periods';

describe('period starts', () => {
  it.each([
    [
      'three months from a month end lands on the shorter month',
      () => curveRange('qxthree', '2025-05-31', '2020-01-01').start,
      '2025-02-28',
    ],
    ['in a leap year', () => curveRange('qxthree', '2024-05-31', '2020-01-01').start, '2024-02-29'],
    ['across New Year', () => statementRange('1', '2025-02-15', '2020-01-01').start, '2024-11-15'],
    ['six months', () => liquidationRange('?six', '2025-08-31', '2020-01-01').start, '2025-02-28'],
    ['this month', () => statementRange('0', '2025-03-05', '2020-01-01').start, '2025-03-01'],
    ['all history starts with it', () => curveRange('all', '2025-03-05', '2023-07-14').start, '2023-07-14'],
    [
      'a history that starts later than a period keeps the period',
      () => curveRange('qxyear', '2025-03-05', '2025-02-10').start,
      '2025-01-01',
    ],
  ])('%s', (_label, start, expected) => {
    expect(start()).toBe(expected);
  });
});
