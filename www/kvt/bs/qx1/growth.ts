// The colour of a typed growth rate: green below zero, grey at zero, the bar's red otherwise
// (also when no leading number can be read).
export const GROWTH_DOWN = '#08a94b';
export const GROWTH_FLAT = '#bdbdbd';
export const GROWTH_UP = '#fe0000';

export function growthColour(text: string): string {
  const n = parseFloat(text.replace('%', ''));
  if (n < 0) return GROWTH_DOWN;
  if (n === 0) return GROWTH_FLAT;
  return GROWTH_UP;
}

/** The raw `data` value of a query string, percent-escapes decoded and "+" kept as it is. */
export function rawQueryValue(search: string, name: string): string | null {
  for (const part of search.replace(/^\?/, '').split('&')) {
    const i = part.indexOf('=');
    const key = i < 0 ? part : part.slice(0, i);
    if (key !== name) continue;
    try {
      return decodeURIComponent(i < 0 ? '' : part.slice(i + 1));
    } catch {
      return null;
    }
  }
  return null;
}
