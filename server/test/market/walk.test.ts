import { describe, expect, it } from 'vitest';
import { correlation, limitPrices, walk, type WalkBar, type WalkDay, type WalkSpec } from '../../src/market/walk';

const TEN = { up: 0.1, down: 0.1 };
const N = 120;

/** A spec of N days at a 10% limit whose index moves ±1% (real), with some days set. */
function spec(set: Record<number, Partial<WalkDay>> = {}, over: Partial<WalkSpec> = {}): WalkSpec {
  const days: WalkDay[] = Array.from({ length: N }, (_, t) => ({
    date: `2030-${String(1 + Math.floor(t / 28)).padStart(2, '0')}-${String(1 + (t % 28)).padStart(2, '0')}`,
    limit: TEN,
    indexReturn: t === 0 ? 0 : 0.01 * Math.sin(t * 1.7),
    indexReal: true,
    ...set[t],
  }));
  return { key: '600000', days, beta: 1, sigma: 0.015, smallSigma: 0.004, base: 1000, floatHands: 1e6, turnover: 0.01, ...over };
}

const bar = (close: number): WalkBar => ({ date: '', open: close, high: close, low: close, close, volume: 7 });
const closes = (bars: WalkBar[]) => bars.map((b) => b.close);
const returns = (xs: readonly number[]) => xs.slice(1).map((x, i) => Math.log(x / xs[i]));
const withinLimits = (s: WalkSpec, bars: WalkBar[], skip: readonly number[] = []) =>
  bars.every((b, t) => t === 0 || skip.includes(t) || s.days[t].real || b.close <= limitPrices(bars[t - 1].close, s.days[t].limit).up);

describe('the walk', () => {
  it.each<[string, WalkSpec, (bars: WalkBar[], s: WalkSpec) => void]>([
    [
      'serves a real bar as it is, on its day',
      spec({ 40: { real: { ...bar(1234), date: 'x', high: 1300, low: 1200 } } }),
      (bars) => expect(bars[40]).toEqual({ date: 'x', open: 1234, high: 1300, low: 1200, close: 1234, volume: 7 }),
    ],
    [
      'passes through a real close and lands on the next one, each walked day within its limit',
      spec({ 10: { close: 1000 }, 50: { close: 1400 } }),
      (bars, s) => {
        expect([bars[10].close, bars[50].close]).toEqual([1000, 1400]);
        expect(withinLimits(s, bars)).toBe(true);
      },
    ],
    [
      'into an ex-rights close it follows its own steps: the gap falls on the ex-rights day',
      spec({ 10: { close: 3000 }, 30: { close: 1000, exRights: true } }),
      (bars, s) => {
        expect(bars[30].close).toBe(1000);
        expect(Math.abs(Math.log(bars[29].close / 3000))).toBeLessThan(0.25);
        expect(withinLimits(s, bars, [30])).toBe(true);
      },
    ],
    [
      'after the last real price it follows its real index closely',
      spec({ 0: { close: 1000 } }),
      (bars, s) => {
        const idx = s.days.slice(1).map((d) => d.indexReturn);
        expect(correlation(returns(closes(bars)), idx)).toBeGreaterThan(0.8);
      },
    ],
    [
      'where the index is walked too it runs free, pulled back towards the last real price',
      spec(
        Object.fromEntries(Array.from({ length: N }, (_, t) => [t, t === 0 ? { close: 1000, indexReal: false } : { indexReal: false }])),
        {
          sigma: 0.03,
        },
      ),
      (bars) => expect(Math.abs(Math.log(bars[N - 1].close / 1000))).toBeLessThan(1),
    ],
    [
      'on a day without a limit it may move past the board limit (a registration listing)',
      spec({ 0: { close: 1000, limit: null }, 1: { close: 2500, limit: null } }),
      (bars) => expect(bars[1].close).toBe(2500),
    ],
    [
      'on a walked ex-date of a share issue the close drops to its reference price',
      spec({ 0: { close: 3000 }, 20: { reference: (prev) => prev / 3 } }, { beta: 0, sigma: 0.0001, smallSigma: 0.0001 }),
      (bars) => expect(Math.abs(bars[20].close / bars[19].close - 1 / 3)).toBeLessThan(0.01),
    ],
  ])('%s', (_, s, check) => check(walk(s), s));

  it('draws each day by its key and date: a new close changes only the walked days between the real prices around it', () => {
    const before = walk(spec({ 10: { close: 1000 }, 50: { close: 1400 }, 90: { close: 1200 } }));
    const after = walk(spec({ 10: { close: 1000 }, 50: { close: 1400 }, 70: { close: 1500 }, 90: { close: 1200 } }));
    expect(after.slice(0, 51)).toEqual(before.slice(0, 51));
    // a month-end close keeps its close; its open, high and low follow the new day before it
    expect(after[90].close).toBe(before[90].close);
    expect(after.slice(91)).toEqual(before.slice(91));
    expect(after.slice(51, 90)).not.toEqual(before.slice(51, 90));
    expect(walk(spec({ 10: { close: 1000 } }))).toEqual(walk(spec({ 10: { close: 1000 } })));
  });
});
