// Arithmetic of the year wheel: its items, where it opens, what confirming writes.

export const SINCE_LABEL = '2025年以来';

export interface WheelItem {
  label: string;
  value: number;
}

/** One item per year, then the "since" item valued one past the last year. */
export function yearItems(beginYear: number, endYear: number): WheelItem[] {
  const items: WheelItem[] = [];
  for (let y = beginYear; y <= endYear; y++) items.push({ label: `${y}年`, value: y });
  items.push({ label: SINCE_LABEL, value: endYear + 1 });
  return items;
}

/**
 * The item the wheel opens on: the field's own year, so that confirming at once
 * keeps it. A field without a year, or holding the "since" text, opens on the
 * since item when it has been chosen, else on the first year.
 */
export function openingIndex(dataYear: string | null, beginYear: number, endYear: number): number {
  const count = endYear - beginYear + 2;
  if (dataYear === SINCE_LABEL) return count - 1;
  const year = parseInt(String(dataYear ?? ''), 10);
  if (Number.isNaN(year)) return 0;
  return Math.min(Math.max(year - beginYear, 0), count - 1);
}

/** What "确定" writes: the field text and the `data-year` value. */
export function confirmedChoice(picked: string, endYear: number): { text: string; value: string; since: boolean } {
  if (picked === String(endYear + 1)) return { text: SINCE_LABEL, value: SINCE_LABEL, since: true };
  return { text: `${picked}年`, value: picked, since: false };
}
