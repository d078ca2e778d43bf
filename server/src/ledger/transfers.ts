// Bank transfers into and out of the brokerage account.
import type { MemberContext } from '../http/context';
import type { DB } from '../lib/db';
import type { TransferRecord, TransferReply, TransferDeleteReply } from '../../../contract/transfers';
import { chinaDate } from '../lib/clock';
import { isTradingDay } from '../market/calendar';
import { memberWritten } from './version';
import { formatCents } from '../lib/money';
import { amount, handle, oneOf, pastDate, recordId, refuse } from '../http/validate';

/** One stored transfer. */
export interface Transfer {
  id: number;
  /** 0 into the account, 1 out of it. */
  direction: 0 | 1;
  date: string;
  /** "HH:MM", or "" when the member left it out. */
  time: string;
  amountCents: number;
}

interface TransferRow {
  id: number;
  direction: number;
  transfer_date: string;
  transfer_time: string;
  amount_cents: number;
}

const toTransfer = (r: TransferRow): Transfer => ({
  id: r.id,
  direction: r.direction === 1 ? 1 : 0,
  date: r.transfer_date,
  time: r.transfer_time,
  amountCents: r.amount_cents,
});

/** A member's transfers in date, time and id order. */
export function transfersOf(db: DB, memberId: number): Transfer[] {
  const rows = db
    .prepare(
      'SELECT id, direction, transfer_date, transfer_time, amount_cents FROM transfers WHERE member_id = ? ORDER BY transfer_date, transfer_time, id',
    )
    .all(memberId) as TransferRow[];
  return rows.map(toTransfer);
}

/** One transfer of the member, or undefined when the id is not theirs. */
export function transferOf(db: DB, memberId: number, id: number): Transfer | undefined {
  const r = db
    .prepare('SELECT id, direction, transfer_date, transfer_time, amount_cents FROM transfers WHERE id = ? AND member_id = ?')
    .get(id, memberId) as TransferRow | undefined;
  return r && toTransfer(r);
}

export function insertTransfer(db: DB, memberId: number, t: Omit<Transfer, 'id'>, now: Date): number {
  const r = db
    .prepare(
      'INSERT INTO transfers (member_id, direction, transfer_date, transfer_time, amount_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(memberId, t.direction, t.date, t.time, t.amountCents, now.toISOString());
  const id = Number(r.lastInsertRowid);
  memberWritten(memberId, db, { transfer: id });
  return id;
}

function record(t: Transfer): TransferRecord {
  return {
    id: t.id,
    type: t.direction === 0 ? '转入' : '转出',
    date: t.date,
    time: t.time,
    amount: formatCents(t.amountCents, { plain: true }),
  };
}

/** The member's transfers for the list, newest first. */
function listOf(db: DB, memberId: number): TransferRecord[] {
  return transfersOf(db, memberId).reverse().map(record);
}

/** "HH:MM" from the form's time; empty stays empty (the member may clear it). */
function transferTime(text: string | undefined): string {
  const t = (text ?? '').trim();
  if (!t) return '';
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(t);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3] ?? 0) > 59) refuse('转账时间不正确，请按“时:分”填写');
  return `${m[1].padStart(2, '0')}:${m[2]}`;
}

function submit(ctx: MemberContext, memberId: number): TransferReply {
  const f = ctx.form;
  const direction = oneOf(f.zztype, ['0', '1'] as const, '请选择转账类型') === '0' ? 0 : 1;
  const cents = amount(f.zijinjine, '转账金额');
  const date = pastDate(f.timeriqi, chinaDate(ctx.clock.now()), '转账日期');
  if (!isTradingDay(date)) refuse('请在股市交易日转账，非交易日不能转账');
  const time = transferTime(f.timem);
  insertTransfer(ctx.db, memberId, { direction, date, time, amountCents: cents }, ctx.clock.now());
  return { status: 'success', message: '转账成功', data: listOf(ctx.db, memberId) };
}

const failed = (message: string) => ({ status: 'fail' as const, message });

function list(ctx: MemberContext): TransferReply {
  const memberId = ctx.member.id;
  const params = ctx.form.params ?? '';
  if (params === '?all') return { status: 'success', data: listOf(ctx.db, memberId) };
  if (params !== '?date') return failed('未知的转账操作');
  return submit(ctx, memberId);
}

function remove(ctx: MemberContext): TransferDeleteReply {
  const memberId = ctx.member.id;
  const id = recordId(ctx.form.transaction_id, '转账记录');
  const r = ctx.db.prepare('DELETE FROM transfers WHERE id = ? AND member_id = ?').run(id, memberId);
  if (r.changes !== 1) refuse('没有找到这条转账记录');
  memberWritten(memberId, ctx.db, { transfer: id });
  return { status: 'success', message: '删除成功' };
}

/** The refusal of identity, in the transfer page's own spelling. */
export const TRANSFER_REFUSAL = failed('请先登录');

/** "shu-recieve": lists ("?all") or submits ("?date") a transfer. */
export const transferList = handle(list, failed);
export const transferDelete = handle(remove, failed);
