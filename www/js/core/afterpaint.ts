// Work that must not hold up what the page has just written: it starts once that frame is painted.
// Used by: index, klineTest, qx.

/** Resolves after the next frame has been drawn (a task queued from its frame callback). */
export function afterPaint(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}
