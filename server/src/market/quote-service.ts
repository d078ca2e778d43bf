// The quote service's routes: intraday minutes, daily K-line rows and the stock lookup.
import type { Context } from 'hono';
import type { Deps } from '../http/context';
import { chinaDate } from '../lib/clock';
import { isDate } from '../lib/days';
import { keyOfSymbol } from './listings';
import { barsBetween } from './series';
import { liveBar, lookup, quoteAt } from './quotes';

const price2 = (cents: number) => (cents / 100).toFixed(2);

/** Parses the K-line dates the pages send ("2024-3-1" as well as "2024-03-01"). */
function looseDate(text: string | undefined): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  if (!m) return null;
  const d = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
  return isDate(d) ? d : null;
}

const MAX_KLINE_ROWS = 2000;

/** "/quote/minute?code=SYMBOL": the session's minutes so far. */
export function minutes(c: Context, deps: Deps): Response {
  const symbol = c.req.query('code') ?? '';
  const key = keyOfSymbol(symbol);
  if (!key) return c.json({ code: 0, data: {} });
  const q = quoteAt(key, deps.clock.now());
  const rows = q.minutes.map((m) => `${m.label} ${price2(m.price)} ${m.volume} ${(m.price * m.volume).toFixed(2)}`);
  return c.json({
    code: 0,
    data: { [symbol]: { data: { data: rows, date: q.session.replaceAll('-', ''), prec: price2(q.previousClose) } } },
  });
}

/** "/appstock/app/fqkline/get?param=SYMBOL,day,START,END,COUNT,qfq": daily K-line rows. */
export function kline(c: Context, deps: Deps): Response {
  const [symbol = '', period = 'day', start, end, countText] = (c.req.query('param') ?? '').split(',');
  const key = keyOfSymbol(symbol);
  if (!key || period !== 'day') return c.json({ code: 0, data: {} });
  const now = deps.clock.now();
  const today = chinaDate(now);
  const to = looseDate(end) && looseDate(end)! < today ? looseDate(end)! : today;
  const count = Math.min(Math.max(Number(countText) || 320, 1), MAX_KLINE_ROWS);
  const from = looseDate(start) ?? '1990-01-01';
  // Today's row shows the session so far, as a live feed would; before the open there is none, and
  // the rows asked for end the day before.
  const bars = (from <= to ? barsBetween(key, from, to) : [])
    .map((b) => (b.date === today ? liveBar(key, now) : b))
    .filter((b) => b !== null && b !== undefined);
  const rows = bars
    .slice(Math.max(bars.length - count, 0))
    .map((bar) => [bar.date, price2(bar.open), price2(bar.close), price2(bar.high), price2(bar.low), String(bar.volume)]);
  return c.json({ code: 0, data: { [symbol]: { qfqday: rows } } });
}

/** getgp.php: the stock lookup of a typed code. */
export async function stockLookup(c: Context, deps: Deps): Promise<Response> {
  // A lookup form is a few bytes; anything long is not a code.
  const length = Number(c.req.header('content-length') ?? 0);
  const text = length > 4096 ? '' : await c.req.text();
  const form = new URLSearchParams(text.length > 4096 ? '' : text);
  return c.json(lookup(form.get('daima') ?? '', deps.clock.now()));
}
