// The liquidated-stocks page's own displaydzdData: the summary, then one line per month that opens
// into its closed positions. The page calls this one; the library's statement renderer of the same
// name does not run here.
import type { ClearedStock, LiquidationReport } from '@contract/reports';
import { refused } from '@core/gate';
import {
  bigFigure,
  dashIfEmpty,
  monthGroups,
  monthPadding,
  monthTotal,
  positionCells,
  rangeLabel,
  summarize,
  type Entry,
} from './liquidation-figures';

/** The month table of the last rendering; lives until the next. */
let groups = new Map<string, ClearedStock[]>();

function setText(selector: string, text: string): void {
  const e = document.querySelector(selector);
  if (e) e.textContent = text;
}

export function writeHeader(settings: { zhengquanname?: string; zhengquannumber?: string } | undefined): void {
  if (!settings) return;
  setText('.zqbroker', settings.zhengquanname ?? '');
  setText('.zqnumber2', ` ${settings.zhengquannumber ?? ''} `);
}

function td(...children: (Node | string)[]): HTMLTableCellElement {
  const c = document.createElement('td');
  c.append(...children);
  return c;
}

function coloured(text: string, colour: string, className = ''): HTMLSpanElement {
  const s = document.createElement('span');
  s.textContent = text;
  s.style.color = colour;
  if (className) s.className = className;
  return s;
}

function monthLine(month: string, stocks: ClearedStock[]): HTMLTableRowElement {
  const tr = document.createElement('tr');
  tr.className = 'monthline';
  tr.dataset.month = month;
  const arrow = document.createElement('i');
  arrow.className = 'jdx-tr';
  const label = document.createElement('span');
  label.className = 'monthtext';
  label.textContent = month;
  const total = monthTotal(stocks);
  const sum = coloured(total.text, total.colour, 'monthsum');
  sum.style.paddingRight = monthPadding(window.innerWidth);
  const cell = td(arrow, label, sum);
  cell.colSpan = 4;
  tr.append(cell);
  return tr;
}

function positionRow(s: ClearedStock): HTMLTableRowElement {
  const c = positionCells(s);
  const tr = document.createElement('tr');
  tr.className = 'posrow';
  const name = document.createElement('p');
  name.className = 'posname';
  name.textContent = c.name;
  const date = document.createElement('p');
  date.className = 'posdate';
  date.textContent = c.date;
  tr.append(
    td(name, date),
    td(coloured(c.amount, c.amountColour)),
    td(coloured(c.ratio, c.ratioColour)),
    td(coloured(c.market, c.marketColour)),
  );
  return tr;
}

/** Opens a month into its positions, or closes it again. */
export function toggleMonth(line: HTMLTableRowElement): void {
  const arrow = line.querySelector('.jdx-tr');
  if (line.nextElementSibling?.classList.contains('posrow')) {
    while (line.nextElementSibling?.classList.contains('posrow')) line.nextElementSibling.remove();
    arrow?.classList.remove('up');
    return;
  }
  const rows = (groups.get(line.dataset.month ?? '') ?? []).map(positionRow);
  line.after(...rows);
  arrow?.classList.add('up');
}

export function displaydzdData(reply: LiquidationReport): void {
  if (refused(reply)) return;
  writeHeader(reply?.userdata);
  const entries: Entry[] = Array.isArray(reply?.monthlyData) ? reply.monthlyData : [];
  const s = summarize(entries);
  const label = rangeLabel(reply?.dateRange);
  if (label) setText('#date-range-label', label);
  const big = document.querySelector<HTMLElement>('.yknum1');
  if (big) {
    big.textContent = bigFigure(s.result);
    big.style.color = s.result < 0 ? '#4691ee' : '#ff2536';
  }
  setText('#pjcw', `${s.rate.toFixed(2)}%`);
  setText('#unijynums', dashIfEmpty(reply?.clearTimes));
  setText('#chenggonglv', dashIfEmpty(reply?.holidayData?.average));
  setText('#jynums', dashIfEmpty(s.trades));
  setText('#yinglinums', s.avgProfit.toFixed(2));
  setText('#kuisunnums', s.avgLoss.toFixed(2));
  setText('#numdays', `+${s.maxProfit.toFixed(2)}`);
  setText('#kuisunmax', s.lossSum.toFixed(2));

  groups = monthGroups(entries);
  const body = document.querySelector<HTMLTableSectionElement>('.tablelist tbody');
  if (!body) return;
  body.replaceChildren(...[...groups].map(([month, stocks]) => monthLine(month, stocks)));
  // Bound afresh on every rendering, replacing the earlier one.
  body.onclick = (e) => {
    const line = e.target instanceof Element ? e.target.closest<HTMLTableRowElement>('tr.monthline') : null;
    if (line) toggleMonth(line);
  };
}
