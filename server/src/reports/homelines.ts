// The home page's new-issue and rate lines: deterministic by the day, as the rest of the market.
import { hashText } from '../market/series';
import { isTradingDay } from '../market/calendar';

/** The lines for a day: no issues on a closed day; otherwise 0 to 2 new shares and 0 to 1 new bonds. */
export function homeExtra(today: string): { newstockhtml: string; ratehtml: string } {
  const h = hashText(`issues ${today}`);
  const stocks = isTradingDay(today) ? h % 3 : 0;
  const bonds = isTradingDay(today) ? (h >>> 8) % 2 : 0;
  const parts: string[] = [];
  if (stocks) parts.push(`新股<span>${stocks}</span>只`);
  if (bonds) parts.push(`新债<span>${bonds}</span>只`);
  // One-day reverse repo yield, between 1.30% and 2.30%.
  const rate = (1.3 + ((h >>> 12) % 1000) / 1000).toFixed(3);
  return { newstockhtml: parts.length ? parts.join('') : '暂无新股和新债', ratehtml: `国债逆回购<span>${rate}%</span>` };
}
