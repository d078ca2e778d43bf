// The member's per-period replacement figures of the curve screen, kept on the device.
import { formatByDate } from '@renderers/calendarGrid';

export interface IndexOverride {
  val: string;
  bar: string;
}

export interface DayOverride {
  idx: number;
  val: string;
}

export interface CurveAdjustment {
  profitAmt: string;
  profitRate: string;
  paoText: string;
  paoVal: string;
  startDate: string;
  endDate: string;
  zhishilist: IndexOverride[];
  calLeiji: string;
  calSz: string;
  calDays: DayOverride[];
}

export const adjustmentKey = (period: string) => `qxModifyData_${period}`;

/** The stored record of a period; undefined when there is none, null when it does not parse. */
export function readAdjustment(period: string): CurveAdjustment | null | undefined {
  const text = localStorage.getItem(adjustmentKey(period));
  if (text === null) return undefined;
  try {
    const record: unknown = JSON.parse(text);
    return record && typeof record === 'object' ? (record as CurveAdjustment) : null;
  } catch {
    return null;
  }
}

export function writeAdjustment(period: string, record: CurveAdjustment): void {
  localStorage.setItem(adjustmentKey(period), JSON.stringify(record));
}

/** A day lies in the range when both ends are set and it falls between them, both included. */
export function inRange(date: string | null | undefined, start: string, end: string): boolean {
  if (!date || !start || !end) return false;
  const day = formatByDate(date);
  return formatByDate(start) <= day && day <= formatByDate(end);
}
