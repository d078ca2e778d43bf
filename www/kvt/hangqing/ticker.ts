// The one-line ticker: every 3000 ms the next of six lines slides up; after the sixth it slides
// back down to the first.
export const TICKER_MS = 3000;
export const LINE_REM = 1.73;
export const TICKER_LINES = 6;

export const nextLine = (index: number, count = TICKER_LINES): number => (index + 1) % count;

export function startTicker(list: HTMLElement, count = TICKER_LINES): () => void {
  let index = 0;
  list.style.transition = 'transform 1s ease-in-out';
  const timer = window.setInterval(() => {
    index = nextLine(index, count);
    list.style.transform = `translateY(${-index * LINE_REM}rem)`;
    list.dataset.line = String(index);
  }, TICKER_MS);
  return () => window.clearInterval(timer);
}
