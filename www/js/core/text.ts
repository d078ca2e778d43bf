// A reply field as the text a screen shows; used by the renderers and pages that read loose reply values.
// Used by: cc, drcj, dzd, dzdc, ggmingxi, initial, ls, mc, mingxi, mr, mulu, qx, shu-final, zx.

/** Missing is empty; a text as it is; a number or flag as written; anything else as JSON, never "[object Object]". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? '';
}
