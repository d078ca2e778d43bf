// The curve screen's operations on userqx.php: the curve of a period, the calendar month, the
// regeneration and the three stretch updates; and the per-member cache of the daily series.
import type { MemberContext, Reply } from '../http/context';
import type { DB } from '../lib/db';
import type { Clock } from '../lib/clock';
import { chinaDate, chinaParts } from '../lib/clock';
import { onMemberWrite } from '../ledger/derived';
import { memberHistory } from '../ledger/trades';
import { closeAtIndex } from '../market/series';
import { findStock } from '../market/listings';
import { isHoliday, isTradingDay, tradingDate, tradingIndex } from '../market/calendar';
import { minutesElapsed, priceAt } from '../market/quotes';
import { buildSeries, type DailySeries, type SeriesMarket } from '../ledger/series';
import { INDEX_KEYS, curveReply, stretchDays } from './curve';
import { calendarMonth, yearData, type CalendarMarket } from './calendar';
import { curveRange, isCurvePeriod } from './periods';
import type { LedgerTransfer } from '../ledger/series';
import type { CalendarYearData } from '../../../contract/calendar';

const seriesMarket = (clock: Clock): SeriesMarket => ({
  tradingIndex: tradingIndex,
  tradingDate: tradingDate,
  closeAt: closeAtIndex,
  livePrice: (key) => priceAt(key, clock.now()),
  listed: (code) => findStock(code) !== undefined,
});

export const calendarMarket: CalendarMarket = {
  isTradingDay: (d) => isTradingDay(d),
  isHoliday: (d) => isHoliday(d),
};

const MAX_CACHED_MEMBERS = 200;

interface Derived {
  stamp: string;
  series: DailySeries;
  memo: Map<string, unknown>;
}

/**
 * A member's daily series and what is derived from it, computed on demand and kept until the
 * member writes anything, the curve data are regenerated, or the market moves on (a new minute
 * of today's session, a new day).
 */
export class DerivedCache {
  private readonly members = new Map<number, Derived>();

  constructor(
    private readonly db: DB,
    private readonly clock: Clock,
  ) {
    onMemberWrite((id) => this.drop(id));
  }

  drop(memberId: number): void {
    this.members.delete(memberId);
  }

  private stamp(): string {
    const now = this.clock.now();
    const p = chinaParts(now);
    return `${chinaDate(now)} ${minutesElapsed(p.hh, p.mm)}`;
  }

  series(memberId: number): DailySeries {
    const stamp = this.stamp();
    const hit = this.members.get(memberId);
    if (hit && hit.stamp === stamp) return hit.series;
    const series = computeSeries(this.db, memberId, this.clock);
    this.members.delete(memberId);
    // Least recently computed first out, so a busy service keeps its memory bounded.
    if (this.members.size >= MAX_CACHED_MEMBERS) this.members.delete(this.members.keys().next().value!);
    this.members.set(memberId, { stamp, series, memo: new Map() });
    return series;
  }

  /** A figure derived from the series, computed once per series. */
  memo<T>(memberId: number, key: string, make: (s: DailySeries) => T): T {
    const s = this.series(memberId);
    const d = this.members.get(memberId)!;
    if (!d.memo.has(key)) d.memo.set(key, make(s));
    return d.memo.get(key) as T;
  }
}

export function computeSeries(db: DB, memberId: number, clock: Clock): DailySeries {
  const h = memberHistory(db, memberId);
  const opened = db.prepare('SELECT created_at FROM members WHERE id = ?').get(memberId) as { created_at: string } | undefined;
  const transfers: LedgerTransfer[] = h.transfers.map((t) => ({
    date: t.date,
    time: t.time,
    amountCents: t.direction === 0 ? t.amountCents : -t.amountCents,
  }));
  const now = clock.now();
  return buildSeries({
    initialCents: h.initialCents,
    trades: h.trades,
    transfers,
    openedOn: opened ? chinaDate(new Date(opened.created_at)) : chinaDate(now),
    today: chinaDate(now),
    indices: INDEX_KEYS,
    market: seriesMarket(clock),
  });
}

const caches = new WeakMap<DB, DerivedCache>();

/** The derived cache of a database (one per service). */
export function derivedCache(db: DB, clock: Clock): DerivedCache {
  let c = caches.get(db);
  if (!c) {
    c = new DerivedCache(db, clock);
    caches.set(db, c);
  }
  return c;
}

const fail = (beizhu: string) => ({ status: 'FAIL', beizhu, message: beizhu });

/** `year` of four digits and `yue` 1..12 (a leading zero is tolerated). */
export function parseMonth(form: Record<string, string>): { year: number; month: number } | null {
  const y = (form.year ?? '').trim();
  const m = (form.yue ?? '').trim();
  if (!/^\d{4}$/.test(y) || !/^\d{1,2}$/.test(m)) return null;
  const year = Number(y);
  const month = Number(m);
  if (month < 1 || month > 12 || year < 1990 || year > 2100) return null;
  return { year, month };
}

export function yearsOf(cache: DerivedCache, id: number): CalendarYearData {
  return cache.memo(id, 'years', yearData);
}

/** "qxload": the curve of a period, with the current month's calendar when asked. */
export function curve(ctx: MemberContext): Reply {
  const cache = derivedCache(ctx.db, ctx.clock);
  const period = (ctx.form.zhouqi ?? '').trim();
  if (!isCurvePeriod(period)) return fail('未知的统计周期');
  const id = ctx.member.id;
  const reply = { ...cache.memo(id, `curve:${period}`, (s) => curveReply(s, period)) };
  if (ctx.form.RiliFlag === 'true') {
    const s = cache.series(id);
    const today = s.today;
    const year = Number(today.slice(0, 4));
    const month = Number(today.slice(5, 7));
    reply.RiliData = cache.memo(id, `rili:${year}-${month}`, (ser) => calendarMonth(ser, year, month, calendarMarket, yearsOf(cache, id)));
  }
  return reply as unknown as Reply;
}

/** "qxrili": one month of the profit calendar. */
export function calendar(ctx: MemberContext): Reply {
  const cache = derivedCache(ctx.db, ctx.clock);
  const ym = parseMonth(ctx.form);
  if (!ym) return fail('年份或月份不正确');
  const id = ctx.member.id;
  return cache.memo(id, `rili:${ym.year}-${ym.month}`, (s) => calendarMonth(s, ym.year, ym.month, calendarMarket, yearsOf(cache, id))) as unknown as Reply;
}

/** "gengqx": drops the member's derived figures and works them out again. */
export function regenerate(ctx: MemberContext): Reply {
  const cache = derivedCache(ctx.db, ctx.clock);
  cache.drop(ctx.member.id);
  cache.series(ctx.member.id);
  return { status: 'SUCCESS', dataflag: true };
}

/** The three stretch updates: the account's cumulative return day by day, worked out afresh. */
function stretch(field: string, period: 'qxmonth' | 'qxthree' | 'qxyear') {
  return (ctx: MemberContext): Reply => {
    const cache = derivedCache(ctx.db, ctx.clock);
    cache.drop(ctx.member.id);
    const s = cache.series(ctx.member.id);
    return { status: 'SUCCESS', [field]: stretchDays(s, curveRange(period, s.today, s.start)) };
  };
}

export const thisMonth = stretch('thisMonthData', 'qxmonth');
export const threeMonths = stretch('threeMonthsData', 'qxthree');
export const thisYear = stretch('thisYearData', 'qxyear');
