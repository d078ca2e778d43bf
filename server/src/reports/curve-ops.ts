// The curve screen's operations on userqx.php: the curve of a period, the calendar month, the
// regeneration and the three stretch updates, all read from the member's replay.
import type { MemberContext } from '../http/context';
import type { CurveReply, RegenerateReply, StretchReply } from '../../../contract/curve';
import type { CalendarMonthReply } from '../../../contract/calendar';
import { replayCache, type ReplayCache } from '../ledger/replay-cache';
import { isHoliday, isTradingDay } from '../market/calendar';
import { curveReply, stretchDays } from './curve';
import { calendarMonth, yearData, type CalendarMarket } from './calendar';
import { curveRange, isCurvePeriod } from './periods';
import type { CalendarYearData } from '../../../contract/calendar';

export const calendarMarket: CalendarMarket = {
  isTradingDay: (d) => isTradingDay(d),
  isHoliday: (d) => isHoliday(d),
};

const fail = (beizhu: string) => ({ status: 'FAIL' as const, beizhu, message: beizhu });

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

export function yearsOf(cache: ReplayCache, id: number): CalendarYearData {
  return cache.memo(id, 'years', (r) => yearData(r.series));
}

/** "qxload": the curve of a period, with the current month's calendar when asked. */
export function curve(ctx: MemberContext): CurveReply | ReturnType<typeof fail> {
  const cache = replayCache(ctx.db, ctx.clock);
  const period = (ctx.form.zhouqi ?? '').trim();
  if (!isCurvePeriod(period)) return fail('未知的统计周期');
  const id = ctx.member.id;
  const reply = { ...cache.memo(id, `curve:${period}`, (r) => curveReply(r.series, period)) };
  if (ctx.form.RiliFlag === 'true') {
    const today = cache.replay(id).series.today;
    const year = Number(today.slice(0, 4));
    const month = Number(today.slice(5, 7));
    reply.RiliData = cache.memo(id, `rili:${year}-${month}`, (r) =>
      calendarMonth(r.series, year, month, calendarMarket, yearsOf(cache, id)),
    );
  }
  return reply;
}

/** "qxrili": one month of the profit calendar. */
export function calendar(ctx: MemberContext): CalendarMonthReply | ReturnType<typeof fail> {
  const cache = replayCache(ctx.db, ctx.clock);
  const ym = parseMonth(ctx.form);
  if (!ym) return fail('年份或月份不正确');
  const id = ctx.member.id;
  return cache.memo(id, `rili:${ym.year}-${ym.month}`, (r) =>
    calendarMonth(r.series, ym.year, ym.month, calendarMarket, yearsOf(cache, id)),
  );
}

// The member's replay is brought up to date by every write and every new minute, so that the
// regeneration and the stretch updates find it current: they read it, nothing is thrown away.

/** "gengqx": brings the member's derived figures up to date. */
export function regenerate(ctx: MemberContext): RegenerateReply {
  replayCache(ctx.db, ctx.clock).replay(ctx.member.id);
  return { status: 'SUCCESS', dataflag: true };
}

/** The three stretch updates: the account's cumulative return day by day. */
function stretch(field: 'thisMonthData' | 'threeMonthsData' | 'thisYearData', period: 'qxmonth' | 'qxthree' | 'qxyear') {
  return (ctx: MemberContext): StretchReply => {
    const s = replayCache(ctx.db, ctx.clock).replay(ctx.member.id).series;
    return { status: 'SUCCESS', [field]: stretchDays(s, curveRange(period, s.today, s.start)) };
  };
}

export const thisMonth = stretch('thisMonthData', 'qxmonth');
export const threeMonths = stretch('threeMonthsData', 'qxthree');
export const thisYear = stretch('thisYearData', 'qxyear');
