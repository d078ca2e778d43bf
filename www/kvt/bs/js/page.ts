// Page-level state of the editor shared by its handlers, and the small DOM helpers they use.
import type { StockLink } from '@core/stocklink';
import { $ } from '@core/dom';

/** What the stock picture screen leaves under "BS_Lin" for the editor. */
export interface EditorHandover {
  linkData: StockLink;
  Username: string;
  Imgsrc: string;
  Option: string;
}

export const HANDOVER_KEY = 'BS_Lin';

export const editor = {
  pageQuery: new URLSearchParams(),
  startRecord: null as EditorHandover | null,
  backgroundShown: false,
};

/** Stand-alone mode: `type` has a non-empty value; read afresh by each handler. */
export const standAlone = (): boolean => (editor.pageQuery.get('type') ?? '') !== '';

export function show(selector: string, shown: boolean): void {
  const el = $(selector);
  if (el) el.style.display = shown ? 'block' : 'none';
}

export const isShown = (selector: string): boolean => {
  const el = $(selector);
  return !!el && getComputedStyle(el).display !== 'none';
};

/** A tap on the control; the page takes a click, which fires once per tap. */
export function onTap(selector: string, fn: (e: Event) => void): void {
  document.querySelectorAll<HTMLElement>(selector).forEach((el) => el.addEventListener('click', fn));
}
