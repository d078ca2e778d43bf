// Bank transfers ("shu-recieve", "shu-deleteTransaction").

export interface TransferRecord {
  id: number;
  /** "转入" (into the account) or "转出" (out). */
  type: '转入' | '转出';
  /** "YYYY-MM-DD". */
  date: string;
  /** "HH:MM". */
  time: string;
  /** "10000.00", no separators. */
  amount: string;
}

export interface TransferReply {
  status: 'success' | 'fail';
  message?: string;
  /** The member's transfers, newest first (after a submit too). */
  data?: TransferRecord[];
}

export interface TransferDeleteReply {
  status: 'success' | 'fail';
  message?: string;
}
