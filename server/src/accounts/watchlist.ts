// The member's watchlist, with the Shanghai Composite always first.
import type { MemberContext } from '../http/context';
import type { WatchItem, WatchReadReply, WatchAddReply, WatchDeleteReply } from '../../../contract/watchlist';
import { INDICES, findStock } from '../market/listings';
import { quoteAt } from '../market/quotes';
import { formatPriceCents } from '../lib/money';
import { handle, oneOf, refuse, stockCode } from '../http/validate';

export const MAX_WATCH_ENTRIES = 200;

function item(key: string, name: string, code: string, codeType: string, now: Date): WatchItem {
  const q = quoteAt(key, now);
  const fudu = q.previousClose > 0 ? Math.round(((q.price - q.previousClose) / q.previousClose) * 1e6) / 1e6 : 0;
  return { gpname: name, code, xianjia: formatPriceCents(q.price), shoupan: formatPriceCents(q.previousClose), fudu, codeType };
}

const failed = (message: string) => ({ status: 'fail' as const, message });
/** The refusal of identity, in the watchlist's own spelling. */
export const WATCH_REFUSAL = failed('请先登录');

function read(ctx: MemberContext): WatchReadReply {
  const now = ctx.clock.now();
  const rows = ctx.db.prepare('SELECT code, code_type FROM watchlist WHERE member_id = ? ORDER BY id').all(ctx.member.id) as {
    code: string;
    code_type: string;
  }[];
  const index = INDICES[0];
  const datas = [item(index.symbol, index.name, index.code, '0', now)];
  for (const r of rows) {
    const l = findStock(r.code);
    if (l) datas.push(item(l.code, l.name, l.code, r.code_type, now));
  }
  return { status: 'success', datas };
}

function add(ctx: MemberContext): WatchAddReply {
  const memberId = ctx.member.id;
  const code = stockCode(ctx.form.code);
  const l = findStock(code);
  if (!l) refuse('股票代码错误，请重新输入');
  const codeType = oneOf(ctx.form.codetype || '0', ['0', '1', '2'] as const, '请选择正确的图标');
  const db = ctx.db;
  return db.transaction((): WatchAddReply => {
    if (db.prepare('SELECT 1 FROM watchlist WHERE member_id = ? AND code = ?').get(memberId, code)) refuse(`${l.name}已在自选股中`);
    const count = (db.prepare('SELECT COUNT(*) AS n FROM watchlist WHERE member_id = ?').get(memberId) as { n: number }).n;
    if (count >= MAX_WATCH_ENTRIES) refuse(`自选股最多${MAX_WATCH_ENTRIES}只`);
    db.prepare('INSERT INTO watchlist (member_id, code, code_type, created_at) VALUES (?, ?, ?, ?)').run(
      memberId,
      code,
      codeType,
      ctx.clock.now().toISOString(),
    );
    return { status: 'success', message: `${l.name}添加成功` };
  })();
}

function remove(ctx: MemberContext): WatchDeleteReply {
  const memberId = ctx.member.id;
  const r = ctx.db.prepare('DELETE FROM watchlist WHERE member_id = ? AND code = ?').run(memberId, (ctx.form.deletecode ?? '').trim());
  if (r.changes !== 1) refuse('自选股中没有这只股票');
  return { status: 'SUCESS', message: '删除成功' };
}

export const watchRead = handle(read, failed);
export const watchAdd = handle(add, failed);
export const watchDelete = handle(remove, failed);
