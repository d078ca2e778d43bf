// A stand-alone developer page: the daily K-line of one fixed stock with sample marks.
import { klineHost } from '@core/config';
import { addAnnotation, renderKlineChart, testKline } from './chart';

const PARAM = 'sz000001,day,2024-3-1,2024-6-1,500,qfq';
const ANNOTATION_MS = 500;

function spans(start: string, end: string): void {
  (document.getElementById('startDate') as HTMLElement).textContent = start;
  (document.getElementById('endDate') as HTMLElement).textContent = end;
}

async function load(): Promise<void> {
  let reply: unknown;
  try {
    const res = await fetch(`${klineHost}/appstock/app/fqkline/get?param=${encodeURIComponent(PARAM)}`);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    reply = await res.json();
  } catch (err) {
    console.error('K-line request failed', err);
    spans('Failed', 'Failed');
    window.alert('Failed to fetch data.');
    return;
  }
  const k = testKline(reply);
  if (!k) {
    spans('N/A', 'N/A');
    window.alert('No data available.');
    return;
  }
  spans(k.dates[0], k.dates[k.dates.length - 1]);
  await renderKlineChart(k.dates, k.candles, k.middle, k.lowest, k.highest);
  setTimeout(() => {
    addAnnotation('2025-03-26', 24.96, 'Buy', 'green');
    addAnnotation('2025-05-12', 25.0, 'Sell', 'red');
  }, ANNOTATION_MS);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void load(), { once: true });
else void load();
