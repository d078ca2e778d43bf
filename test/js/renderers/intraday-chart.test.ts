import { afterEach, describe, expect, it, vi } from 'vitest';

const chart = { resize: vi.fn(), setOption: vi.fn(), clear: vi.fn() };
vi.mock('@platform/charts-intraday', () => ({ chartIn: () => chart, echarts: { getInstanceByDom: () => undefined } }));

const { renderIntradayChart } = await import('@renderers/intraday-chart');
import type { HoldingRow } from '@contract/holdings';

const row = { code: '600036', shoupan: '10.00', jytype: 0 } as unknown as HoldingRow;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('renderIntradayChart', () => {
  it.each([
    ['no connection', () => Promise.reject(new TypeError('offline'))],
    ['an answer that is not JSON', () => Promise.resolve(new Response('<html>busy</html>', { status: 502 }))],
  ])('after %s leaves the box without a chart and without its loading text', async (_what, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const box = document.createElement('div');
    await renderIntradayChart(box, 'sh600036', row, 'Android');
    expect(chart.clear).toHaveBeenCalledTimes(1);
    expect(box.querySelector('.chart-quote-header')?.textContent).toBe('');
  });

  it('with minutes draws the chart and its header', async () => {
    const data = { data: { sh600036: { data: { data: ['0930 10.10 5 5050', '0931 10.20 5 5100'] } } } };
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(JSON.stringify(data)))),
    );
    const box = document.createElement('div');
    await renderIntradayChart(box, 'sh600036', row, 'Android');
    expect(chart.clear).not.toHaveBeenCalled();
    expect(box.querySelector('.chart-quote-header')?.textContent).toContain('10.20');
  });
});

describe('the range texts', () => {
  it('stand over the lines on a backdrop, so a line through a corner never hides its figure', async () => {
    const { chartOption } = await import('@renderers/intraday-chart');
    // The price runs along the top edge, where the top figure stands.
    const minutes = ['0930 10.50 5 5250', '0931 10.49 5 5245', '0932 10.50 5 5250'];
    const { option } = chartOption(row, minutes);
    const lines = (option.series as { z?: number }[]).map((s) => s.z ?? 2);
    const texts = option.graphic as { z?: number; style: { text: string; backgroundColor?: string } }[];
    expect(texts).toHaveLength(6);
    for (const t of texts) {
      expect(t.z ?? 0).toBeGreaterThan(Math.max(...lines));
      expect(t.style.backgroundColor).toMatch(/^rgba\(/);
    }
  });
});
