// The bar of actions under a tapped holding row: a copy of the row's hidden template.
import { fillActionLinks } from '@renderers/holdings';

const TAP_SLOP_PX = 10;

export function toggleRowActions(list: HTMLElement, row: HTMLElement): void {
  const wasOpen = row.classList.contains('item-active');
  list.querySelectorAll('.gulicz-inserted-actions').forEach((bar) => bar.remove());
  list.querySelectorAll('.item-active').forEach((r) => r.classList.remove('item-active'));
  if (wasOpen) return;
  const template = row.querySelector('.gulicz');
  if (!template) return;
  const bar = template.cloneNode(true) as HTMLElement;
  bar.classList.replace('gulicz', 'gulicz-inserted-actions');
  bar.style.display = 'flex';
  fillActionLinks(bar, row);
  row.after(bar);
  row.classList.add('item-active');
}

/** One tap opens or closes the bar once, whether it arrives as a touch, a click, or both. */
export function bindRowActions(list: HTMLElement): void {
  let startX = 0;
  let startY = 0;
  let handled = false;
  const rowOf = (target: EventTarget | null) => (target instanceof Element ? target.closest<HTMLElement>('.gpitem') : null);
  list.addEventListener(
    'touchstart',
    (e) => {
      if (!rowOf(e.target)) return;
      const t = e.touches[0];
      startX = t.clientX;
      startY = t.clientY;
      handled = false;
    },
    { passive: true },
  );
  list.addEventListener('touchend', (e) => {
    const row = rowOf(e.target);
    if (!row) return;
    const t = e.changedTouches[0];
    if (Math.abs(t.clientX - startX) >= TAP_SLOP_PX || Math.abs(t.clientY - startY) >= TAP_SLOP_PX) return;
    if (handled) return;
    handled = true;
    toggleRowActions(list, row);
    if (e.cancelable) e.preventDefault(); // no click follows
  });
  list.addEventListener('click', (e) => {
    const row = rowOf(e.target);
    if (!row) return;
    if (handled) {
      handled = false;
      return;
    }
    toggleRowActions(list, row);
  });
}
