// The curve of one period: the account's and the indices' cumulative returns day by day, and the
// figures that frame them.
import type { CurveComparison, CurvePeriod, CurvePoint, CurveReply, StretchDay } from '../../../contract/curve';
import { calendarDays } from '../lib/days';
import { curveRange, type Range } from './periods';
import { dayBefore, indexChange, indexLevelAt, stretchFigures, type DailySeries } from '../ledger/series';
import { pct, pctNumber, signedMoney } from './figures';
import { fixed } from '../lib/money';
import { INDEX_KEYS } from '../ledger/replay';

export { INDEX_KEYS };

interface Returns {
  date: string;
  account: number;
  index: number;
}

/** Cumulative returns (fractions) on each trading day of the range, the Shanghai index beside. */
function dailyReturns(s: DailySeries, range: Range): Returns[] {
  const m = s.market;
  const base = indexLevelAt(s, INDEX_KEYS[0], dayBefore(range.start));
  const out: Returns[] = [];
  let g = 1;
  const firstIdx = m.tradingIndex(dayBefore(range.start)) + 1;
  const lastIdx = m.tradingIndex(range.end);
  for (let idx = firstIdx; idx <= lastIdx; idx++) {
    const k = idx - s.firstIndex;
    const date = m.tradingDate(idx);
    if (k >= 0 && k < s.days.length) g *= 1 + s.ratio[k];
    const level = k >= 0 && k < s.days.length ? s.indexLevels.get(INDEX_KEYS[0])![k] : m.closeAt(INDEX_KEYS[0], idx);
    out.push({ date, account: g - 1, index: base > 0 ? level / base - 1 : 0 });
  }
  return out;
}

/**
 * Value-axis bounds on a round step (1, 2 or 5 times a power of ten, at least 0.1, as the labels
 * show one decimal), about four steps tall, holding every value and zero.
 */
export function axisBounds(values: readonly number[]): { ymin: number; ymax: number; interval: number } {
  let lo = 0;
  let hi = 0;
  for (const v of values) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  if (hi - lo < 1e-9) return { ymin: -1, ymax: 1, interval: 0.5 };
  const raw = Math.max((hi - lo) / 4, 0.1);
  const mag = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 5, 10].map((f) => f * mag).find((st) => st >= raw - 1e-12)!;
  const clean = (x: number) => Number(x.toFixed(6));
  let ymin = clean(Math.floor(lo / step + 1e-9) * step);
  let ymax = clean(Math.ceil(hi / step - 1e-9) * step);
  // Leave the line a little air where it would touch the frame.
  if (lo < 0 && lo - ymin < step * 0.1) ymin = clean(ymin - step);
  if (hi > 0 && ymax - hi < step * 0.1) ymax = clean(ymax + step);
  return { ymin, ymax, interval: clean(step) };
}

/** Bar widths of the comparison list, the longest 90%, each signed as its return. */
function barWidth(r: number, longest: number): string {
  if (longest <= 0) return '0.00%';
  return `${fixed((r / longest) * 90, 2)}%`;
}

function comparison(account: number, indices: readonly number[]): CurveComparison {
  const [sh, sz, cy] = indices;
  const longest = Math.max(Math.abs(account), Math.abs(sh), Math.abs(sz), Math.abs(cy));
  const a = pct(account);
  return {
    myyklstr: a,
    myykl: a,
    myyklfs: barWidth(account, longest),
    shaykl: pct(sh),
    shayklfs: barWidth(sh, longest),
    shykl: pct(sz),
    shyklfs: barWidth(sz, longest),
    chykl: pct(cy),
    chyklfs: barWidth(cy, longest),
  };
}

/** First, middle and last day of the axis. */
function shownDays(axis: readonly string[]): string[] {
  if (!axis.length) return [];
  return [...new Set([axis[0], axis[Math.floor((axis.length - 1) / 2)], axis[axis.length - 1]])];
}

export function curveReply(s: DailySeries, period: CurvePeriod): CurveReply {
  const range = curveRange(period, s.today, s.start);
  const returns = dailyReturns(s, range);
  const points: CurvePoint[] = [];
  // A period that opens on a closed day starts from zero there, so the line begins at the axis.
  if (!returns.length || returns[0].date !== range.start) {
    points.push({ date: range.start, szykl: 0, first_ykl: 0, homeykl: 0, cdate: range.start });
  }
  for (const r of returns) {
    const acc = pctNumber(r.account);
    points.push({ date: r.date, szykl: pctNumber(r.index), first_ykl: acc, homeykl: acc, cdate: r.date });
  }
  const f = stretchFigures(s, range.start, range.end);
  const account = returns.length ? returns[returns.length - 1].account : 0;
  const idx = INDEX_KEYS.map((k) => indexChange(s, k, range.start, range.end));
  const bounds = axisBounds(points.flatMap((p) => [p.szykl, p.first_ykl]));
  const home = points.map((p) => p.homeykl);
  const axis = calendarDays(range.start, range.end);
  const amount = signedMoney(f.first <= f.last ? f.pnlCents : 0);
  return {
    status: 'SUCCESS',
    qjyk: amount,
    myyk: amount,
    sylzhudata: comparison(account, idx),
    paoying: pct(account - idx[0]),
    showtime: shownDays(axis),
    timesdata: axis,
    sjdata: points,
    ...bounds,
    minindexykl: Math.min(0, ...home),
    maxindexykl: Math.max(0, ...home),
    nowdate: s.today,
  };
}

/** The account's cumulative return on each trading day of a period (the stretch updates). */
export function stretchDays(s: DailySeries, range: Range): StretchDay[] {
  return dailyReturns(s, range).map((r) => ({ date: r.date, first_ykl: pctNumber(r.account) }));
}
