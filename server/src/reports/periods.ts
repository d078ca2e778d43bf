// The stretches of time that the curve, statement and liquidations cover, each ending today.
import { addMonths, monthStart } from '../lib/days';
import type { CurvePeriod } from '../../../contract/curve';
import { curvePeriods } from '../../../contract/curve';

export interface Range {
  start: string;
  end: string;
}

type Stretch = 'month' | 'three' | 'six' | 'year' | 'all';

function stretch(kind: Stretch, today: string, historyStart: string): Range {
  const start =
    kind === 'month'
      ? monthStart(today)
      : kind === 'three'
        ? addMonths(today, -3)
        : kind === 'six'
          ? addMonths(today, -6)
          : kind === 'year'
            ? `${today.slice(0, 4)}-01-01`
            : historyStart < today
              ? historyStart
              : today;
  return { start, end: today };
}

export function isCurvePeriod(text: string): text is CurvePeriod {
  return (curvePeriods as readonly string[]).includes(text);
}

const curveStretch: Record<CurvePeriod, Stretch> = { qxmonth: 'month', qxthree: 'three', qxyear: 'year', all: 'all' };

export function curveRange(period: CurvePeriod, today: string, historyStart: string): Range {
  return stretch(curveStretch[period], today, historyStart);
}

const statementStretch: Record<string, Stretch> = { '0': 'month', '1': 'three', '2': 'six', '3': 'year', '4': 'all', '5': 'all' };

/** Statement `type`; a code no tab carries falls back to three months, the page's default. */
export function statementRange(type: string, today: string, historyStart: string): Range {
  return stretch(statementStretch[type] ?? 'three', today, historyStart);
}

const liquidationStretch: Record<string, Stretch> = {
  '?monthly': 'month',
  '?three': 'three',
  '?six': 'six',
  '?year': 'year',
  '?all': 'all',
};

/** Liquidations `type` (the page's query text); "?default" and anything unknown cover all history. */
export function liquidationRange(type: string, today: string, historyStart: string): Range {
  return stretch(liquidationStretch[type] ?? 'all', today, historyStart);
}
