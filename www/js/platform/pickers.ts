// Wheel columns on better-scroll: a list that snaps to whole rows and tells which row is chosen.
import BScroll from '@better-scroll/core';
import WheelPlugin from '@better-scroll/wheel';

BScroll.use(WheelPlugin);

export interface WheelColumn {
  /** The row in the selection band. */
  selectedIndex(): number;
  /** Scrolls so that row `index` stops in the band, in `ms` milliseconds. */
  wheelTo(index: number, ms?: number): void;
  destroy(): void;
}

export interface WheelColumnOptions {
  selectedIndex?: number;
  /** Called with the row in the band whenever a scroll ends. */
  onSelect?: (index: number) => void;
}

/**
 * `wrapper` holds one list whose children are the rows; the list's own top margin puts the first row
 * in the band, so only a row can stop there.
 */
export function wheelColumn(wrapper: HTMLElement, opts: WheelColumnOptions = {}): WheelColumn {
  const list = wrapper.firstElementChild as HTMLElement | null;
  const wheelWrapperClass = list?.classList[0] ?? 'wheel-scroll';
  const bs = new BScroll(wrapper, {
    wheel: { selectedIndex: opts.selectedIndex ?? 0, rotate: 0, adjustTime: 300, wheelWrapperClass, wheelItemClass: 'wheel-item' },
    probeType: 3,
    scrollbar: false,
    click: true,
    tap: 'tap',
  });
  bs.on('scrollEnd', () => opts.onSelect?.(bs.getSelectedIndex()));
  return {
    selectedIndex: () => bs.getSelectedIndex(),
    wheelTo: (index, ms = 300) => bs.wheelTo(index, ms),
    destroy: () => bs.destroy(),
  };
}
