// The count-up of a figure: from, to, duration, refresh step, decimals, and the page's `formatter`.
// Used by: qx.

export type Formatter = (value: number, decimals: number) => string;

export interface CountUpOptions {
  duration?: number;
  step?: number;
  decimals?: number;
  formatter?: Formatter;
}

const running = new WeakMap<Element, () => void>();

const plain: Formatter = (value, decimals) => value.toFixed(decimals);

/**
 * Counts the element's text from `from` to `to`; a new count on the same element stops the old
 * one, so a figure never ends on an earlier load's number. Answers a stop function.
 */
export function countUp(el: Element, from: number, to: number, opts: CountUpOptions = {}): () => void {
  running.get(el)?.();
  const duration = opts.duration ?? 1000;
  const step = opts.step ?? 10;
  const decimals = opts.decimals ?? 2;
  const format = opts.formatter ?? window.formatter ?? plain;
  const steps = Math.max(1, Math.round(duration / step));
  let n = 0;
  el.textContent = format(from, decimals);
  const timer = setInterval(() => {
    n += 1;
    const value = n >= steps ? to : from + ((to - from) * n) / steps;
    el.textContent = format(value, decimals);
    if (n >= steps) stop();
  }, step);
  const stop = () => {
    clearInterval(timer);
    if (running.get(el) === stop) running.delete(el);
  };
  running.set(el, stop);
  return stop;
}
