// Ordering of the holding rows by a numeric field, as the sort header asks.
import type { HoldingRow } from '@contract/holdings';
import { leadingNumber } from '@core/figures';

/**
 * A row's value: missing counts as 0; otherwise the decimal number at the start of its text
 * ("12.5%" is 12.5, "1,234.00" is 1); a text that does not begin with a number gives NaN.
 */
export function sortValue(row: HoldingRow, field: string): number {
  const v = (row as unknown as Record<string, unknown>)[field];
  if (v === undefined || v === null) return 0;
  return leadingNumber(v);
}

/**
 * Bubble sort in place: equal values never swap, so ties keep the service's order, and a value
 * that is not a number compares false both ways, so it stays put and splits the sort.
 */
export function listSortBy<T extends HoldingRow>(rows: T[], field: string, order: string): T[] {
  if (field === '' || rows.length === 0) return rows;
  const n = rows.length;
  const values = rows.map((r) => sortValue(r, field));
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n - i - 1; j++) {
      const a = values[j];
      const b = values[j + 1];
      const swap = order === 'asc' ? a > b : order === 'desc' ? a < b : false;
      if (swap) {
        [rows[j], rows[j + 1]] = [rows[j + 1], rows[j]];
        [values[j], values[j + 1]] = [b, a];
      }
    }
  }
  return rows;
}
