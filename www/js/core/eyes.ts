// The eye control: two icons, exactly one visible; the amounts count as masked while the slashed
// eye shows. One handler per tap area, the latest binding replacing the earlier one.
// Used by: every account screen.
import { isDarkPage } from './darkmode-state';
import { $ } from './dom';

export const EYE = {
  lightOpen: './dzd/eye.png',
  lightHidden: './index/eyehidden.png',
  darkOpen: './cc/eyeDark.png',
  darkHidden: './cc/eyeHiddenDark.png',
  ccDarkOpen: './cc/eyeDark1.png',
  indexDarkHidden: './cc/eyeHiddenDark1.png',
} as const;

const eyeOpen = () => $('#eye-open') as HTMLImageElement | null;
const eyeHidden = () => $('#eye-hidden') as HTMLImageElement | null;

export function isMasked(): boolean {
  const hidden = eyeHidden();
  return !!hidden && hidden.style.display !== 'none' && getComputedStyle(hidden).display !== 'none';
}

export function setEyeIcons(open: string | null, hidden: string | null): void {
  const o = eyeOpen();
  const h = eyeHidden();
  if (o && open) o.src = open;
  if (h && hidden) h.src = hidden;
}

/** Shows the slashed eye when the open one shows, and the reverse. */
export function flipEyes(): void {
  const o = eyeOpen();
  const h = eyeHidden();
  if (!o || !h) return;
  if (isMasked()) {
    h.style.display = 'none';
    o.style.display = '';
  } else {
    h.style.display = 'inline-block';
    o.style.display = 'none';
  }
}

/** Sets both icons to the current mode's pair. */
export function updateEyeIconSrc(): void {
  if (isDarkPage()) setEyeIcons(EYE.darkOpen, EYE.darkHidden);
  else setEyeIcons(EYE.lightOpen, EYE.lightHidden);
}

const bound = new WeakMap<Element, EventListener>();

/** Binds `handler` to the tap area, replacing whatever this module bound there before. */
export function bindEyeArea(area: Element, handler: () => void): void {
  const old = bound.get(area);
  if (old) area.removeEventListener('click', old);
  const listener: EventListener = (e) => {
    e.preventDefault();
    handler();
  };
  bound.set(area, listener);
  area.addEventListener('click', listener);
}
