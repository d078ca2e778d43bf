// Zoom and pan of the picture box: its CSS transform only; the stage reads `scale` to map touches.
const box = (): HTMLElement | null => document.getElementById('picBox');

/** The translation of a computed transform: "none", or matrix(a, b, c, d, e, f). */
export function translationOf(transform: string): { tx: number; ty: number } {
  if (!transform || transform === 'none') return { tx: 0, ty: 0 };
  const inner = transform.slice(transform.indexOf('(') + 1, transform.lastIndexOf(')'));
  const parts = inner.split(', ');
  return { tx: parseFloat(parts[4]) || 0, ty: parseFloat(parts[5]) || 0 };
}

function pointer(e: Event): { x: number; y: number } {
  const touches = (e as TouchEvent).touches;
  if (touches && touches.length > 0) return { x: touches[0].clientX, y: touches[0].clientY };
  const m = e as MouseEvent;
  return { x: m.clientX, y: m.clientY };
}

export function toggleZoom(): void {
  const el = box();
  window.scale = window.scale === window.maxScale ? 1 : window.maxScale;
  if (!el) return;
  el.style.transform = `scale(${window.scale})`;
  // Scaled about its top-left corner at the top, the box keeps its page offset, which the stage
  // subtracts before dividing by `scale`.
  el.style.transformOrigin = '0px 0px';
  if (window.scale !== 1) el.style.top = '0px';
}

export function panStart(e: Event): void {
  window.isMoving = true;
  window.lastPosition = pointer(e);
  const el = box();
  if (el) el.style.cursor = 'grabbing';
}

export function panMove(e: Event): void {
  const stage = window.canvas;
  const el = box();
  if (!window.isMoving || !stage || stage.targetPhoto || !el) return;
  const { x, y } = pointer(e);
  const dx = x - window.lastPosition.x;
  const dy = y - window.lastPosition.y;
  const { tx, ty } = translationOf(getComputedStyle(el).transform);
  el.style.transform = `translate(${tx + dx}px, ${ty + dy}px) scale(${window.scale})`;
  window.lastPosition = { x, y };
  if (e.cancelable) e.preventDefault();
}

export function panEnd(): void {
  window.isMoving = false;
  const el = box();
  if (el) el.style.cursor = 'grab';
}
