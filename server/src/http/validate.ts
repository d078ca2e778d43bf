// Checks of the member's form fields. Each answers the clean value, or throws a Refusal whose
// message is shown to the member as it stands.
import { isDate } from '../lib/days';
import { parseDecimal } from '../lib/money';
import type { OpContext } from './context';

export class Refusal extends Error {}

export function refuse(message: string): never {
  throw new Refusal(message);
}

/** The earliest date a record may carry: the market series start here. */
export const EARLIEST_DATE = '2010-01-01';

/** A date "YYYY-MM-DD" that exists, not before 2010 and not after today. */
export function pastDate(text: string | undefined, today: string, what: string): string {
  const t = (text ?? '').trim();
  if (!t) refuse(`请填写${what}`);
  if (!isDate(t)) refuse(`${what}不正确，请按“年-月-日”填写一个存在的日期`);
  if (t > today) refuse(`${what}不能晚于今天`);
  if (t < EARLIEST_DATE) refuse(`${what}不能早于2010年`);
  return t;
}

/** A time of day "HH:MM:SS" (or "HH:MM", taken as second 00). */
export function timeOfDay(text: string | undefined, what: string): string {
  const t = (text ?? '').trim();
  if (!t) refuse(`请填写${what}`);
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(t);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3] ?? 0) > 59) refuse(`${what}不正确，请按“时:分:秒”填写`);
  return `${m[1].padStart(2, '0')}:${m[2]}:${m[3] ?? '00'}`;
}

/** A six-digit stock code. */
export function stockCode(text: string | undefined): string {
  const t = (text ?? '').trim();
  if (!t) refuse('请填写股票代码');
  if (!/^\d{6}$/.test(t)) refuse('股票代码应为6位数字');
  return t;
}

/** A decimal above 0 with at most `decimals` places, as an integer of that scale. */
function positiveDecimal(text: string | undefined, what: string, decimals: number, max: number, places: string): number {
  const t = (text ?? '').trim();
  if (!t) refuse(`请填写${what}`);
  const v = parseDecimal(t, decimals);
  if (v === null) refuse(`${what}不正确，请填写最多${places}位小数的数字`);
  if (v <= 0) refuse(`${what}必须大于0`);
  if (v > max) refuse(`${what}超出范围`);
  return v;
}

/** A price per share above 0, at most three decimals, in thousandths of a yuan. */
export function price(text: string | undefined, what: string): number {
  return positiveDecimal(text, what, 3, 100_000_000, '三');
}

/** The largest amount one trade may come to: price x shares stays exact in the fee arithmetic. */
export const MAX_TRADE_YUAN = 1_000_000_000_000;

/** Refuses a trade of `priceMilli` (thousandths of a yuan) x `shares` above MAX_TRADE_YUAN. */
export function tradeWithinLimit(priceMilli: number, shares: number, what: string): void {
  if (BigInt(priceMilli) * BigInt(shares) > BigInt(MAX_TRADE_YUAN) * 1000n) refuse(`${what}超出范围：一笔交易最多1万亿元`);
}

/** A whole number of shares above 0. */
export function shares(text: string | undefined, what: string): number {
  const t = (text ?? '').trim();
  if (!t) refuse(`请填写${what}`);
  if (!/^\d+$/.test(t)) refuse(`${what}应为正整数`);
  const v = Number(t);
  if (v <= 0) refuse(`${what}必须大于0`);
  if (v > 1_000_000_000) refuse(`${what}超出范围`);
  return v;
}

/** An amount of money above 0 with at most two decimals, in cents. */
export function amount(text: string | undefined, what: string): number {
  return positiveDecimal(text, what, 2, 100_000_000_000, '两');
}

/** A record number: a positive whole number. */
export function recordId(text: string | undefined, what: string): number {
  const t = (text ?? '').trim();
  if (!/^\d{1,15}$/.test(t) || Number(t) <= 0) refuse(`没有找到这条${what}`);
  return Number(t);
}

export const MAX_NAME_CHARS = 20;

/** A stock name the member types: letters, digits, Chinese, blanks and a few marks. */
export function stockName(text: string | undefined): string {
  const t = (text ?? '').trim();
  if (!t) refuse('请填写股票名称');
  if ([...t].length > MAX_NAME_CHARS) refuse(`股票名称不能超过${MAX_NAME_CHARS}个字`);
  if (!/^[\p{L}\p{N} *.·()（）-]+$/u.test(t)) refuse('股票名称只能包含文字、字母和数字');
  // "-1" or "2026-02-30" is no name; nor are the words that the pages' number reading takes as one
  if (!/\p{L}/u.test(t) || /^[+-]?(NaN|Infinity)$/.test(t)) refuse('股票名称至少要有一个汉字或字母');
  // "1e3" or "0x10": the pages would read 1000 or 16
  if (Number.isFinite(Number(t))) refuse('股票名称不能是一个数字');
  return t;
}

/** One of a few allowed values. */
export function oneOf<T extends string>(text: string | undefined, allowed: readonly T[], message: string): T {
  const t = (text ?? '').trim();
  if (!(allowed as readonly string[]).includes(t)) refuse(message);
  return t as T;
}

/**
 * An operation handler from a function answering a typed reply; a Refusal thrown inside becomes
 * the operation's own failure reply with its message.
 */
export function handle<C extends OpContext, T extends object, F extends object>(
  fn: (ctx: C) => T,
  onRefusal: (message: string) => F,
): (ctx: C) => T | F {
  return (ctx) => {
    try {
      return { ...fn(ctx) };
    } catch (e) {
      if (e instanceof Refusal) return { ...onRefusal(e.message) };
      throw e;
    }
  };
}
