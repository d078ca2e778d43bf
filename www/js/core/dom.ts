// The element lookup every screen uses.
// Used by: every account screen.

/** The first element a selector names, typed as the caller knows it; pages ask only for what their markup holds. */
export function $<T extends Element = HTMLElement>(selector: string): T {
  return document.querySelector<T>(selector) as T;
}
