// Root font size rules: the pages are laid out in rem, so one rule scales a whole screen.
// Used by: bs/qx1, cc, cx, drcj, dzd, dzdc, ggmingxi, hq, index, ls, mc, mingxi, mr, qx, sy, zxun.
export type RootRule = { kind: 'width'; divisor: number } | { kind: 'fixed'; px: number };

/** Most screens: a 375 px wide phone gets 15.625 px to the rem. */
export const WIDTH_RULE: RootRule = { kind: 'width', divisor: 24 };
/** The liquidated-stocks screen keeps a fixed size. */
export const DZDC_RULE: RootRule = { kind: 'fixed', px: 15.625 };
/** The stock detail screen. */
export const GGMINGXI_RULE: RootRule = { kind: 'width', divisor: 26.875 };

export function rootSize(rule: RootRule, width: number): number {
  return rule.kind === 'fixed' ? rule.px : width / rule.divisor;
}

/** Sets the root size now and again whenever the window changes width. */
export function applyRootSize(rule: RootRule = WIDTH_RULE): () => void {
  const set = () => {
    document.documentElement.style.fontSize = `${rootSize(rule, document.documentElement.clientWidth || window.innerWidth)}px`;
  };
  set();
  window.addEventListener('resize', set);
  return () => window.removeEventListener('resize', set);
}

/** Pages whose head sets no root size: the editor writes its viewport, the K-line test page is laid out in px. */
export const NO_HEAD_RULE: readonly string[] = ['kvt/bs/index.html', 'kvt/klineTest.html'];

/** The rule a page's head applies while it is parsed (page path from www/); every account screen has one. */
export function headRuleOf(page: string): RootRule | null {
  if (!page.startsWith('kvt/') || NO_HEAD_RULE.includes(page)) return null;
  if (page === 'kvt/dzdc.html') return DZDC_RULE;
  if (page === 'kvt/ggmingxi.html') return GGMINGXI_RULE;
  return WIDTH_RULE;
}

/** A rule as a classic script for a page's head, so the first layout already has it. */
export function headScript(rule: RootRule): string {
  const size = rule.kind === 'fixed' ? `'${rule.px}px'` : `document.documentElement.clientWidth/${rule.divisor}+'px'`;
  return `document.documentElement.style.fontSize=${size}`;
}

/**
 * The stock detail's body font: 12 px, times the pixel ratio only where the page is laid out in
 * device pixels (its viewport scaled down by that ratio); elsewhere 36 px at ratio 3 would be huge.
 */
export function detailBodySize(ratio: number, layoutWidth: number, screenWidth: number): number {
  const scaledDown = ratio > 1 && screenWidth > 0 && Math.abs(layoutWidth - screenWidth * ratio) <= ratio;
  return scaledDown ? 12 * ratio : 12;
}
