// The transfer form's rules and how a reply of the service is read, apart from the page.
import type { TransferRecord, TransferReply } from '@contract/transfers';
import { textOf } from '@core/text';

/** What the member types into the amount keeps only digits and points. */
export function filterAmount(text: string): string {
  return text.replace(/[^\d.]/g, '');
}

export interface TransferInput {
  zztype: string;
  zijinjine: string;
  timeriqi: string;
  timem: string;
}

/** The refusal of a form the page will not send, or null when it may be sent. */
export function formProblem(input: TransferInput): string | null {
  if (!input.zztype || !input.timeriqi || !input.zijinjine) return '转账类型和转账日期是必填项！';
  if (!/^(\d+\.?\d*|\.\d+)$/.test(input.zijinjine) || !Number.isFinite(Number(input.zijinjine))) return '请输入有效的金额数字！';
  return null;
}

export type SubmitOutcome = { kind: 'done'; list: TransferRecord[] } | { kind: 'refused'; message: string } | { kind: 'unreadable' };

/**
 * The service words a refusal as status "fail" with its reason in `message`, so only "success"
 * counts as a transfer made.
 */
export function submitOutcome(reply: unknown): SubmitOutcome {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Partial<TransferReply>;
  if (r.status !== 'success') {
    const message = typeof r.message === 'string' && r.message !== '' ? r.message : '提交失败';
    return { kind: 'refused', message };
  }
  return Array.isArray(r.data) ? { kind: 'done', list: r.data } : { kind: 'unreadable' };
}

/** The list of a "?all" reply, or null when it carries none. */
export function listOf(reply: unknown): TransferRecord[] | null {
  const data = reply && typeof reply === 'object' ? (reply as TransferReply).data : undefined;
  return Array.isArray(data) ? data : null;
}

/** A delete reply may come as JSON text; anything else than "success" is a refusal with its message. */
export function deleteOutcome(reply: unknown): { deleted: true } | { deleted: false; message: string } {
  let r: unknown = reply;
  if (typeof r === 'string') {
    try {
      r = JSON.parse(r);
    } catch {
      r = {};
    }
  }
  const o = (r && typeof r === 'object' ? r : {}) as { status?: unknown; message?: unknown };
  if (o.status === 'success') return { deleted: true };
  return { deleted: false, message: typeof o.message === 'string' && o.message !== '' ? o.message : '删除失败' };
}

/** An amount of zero or none shows "无金额". */
export function amountText(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '' || Number(amount) === 0) return '无金额';
  return textOf(amount);
}

/** A field of a record as text: a missing one shows empty rather than "undefined". */
export function fieldText(value: unknown): string {
  return textOf(value);
}
