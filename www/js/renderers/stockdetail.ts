// The stock detail screen: reads the page's query, asks the service for the stock's figures,
// and draws them with the trade list; the K-line box lives in stockdetail-kline.ts.
// Used by: ggmingxi.
import type { HoldingRow, HoldingsReply } from '@contract/holdings';
import { Global_PhoneType, type PhoneType } from '@core/config';
import { go, refused } from '@core/gate';
import { HOLDINGS_KEY } from '@core/cache';
import { actionHrefs } from './holdings';
import { requestOp } from '@core/service';
import { getGlobalUsername, setBarColor } from '@core/state';
import { bridge } from '@platform/bridge';
import { callFrameColorHook } from '@core/statusbar';
import { initKlineToggle } from './stockdetail-kline';
import {
  buildView,
  readDetailQuery,
  signTone,
  totalIsPositive,
  type SignTone,
  type StockDetailTransaction,
  type StockDetailView,
} from './stockdetail-view';

export const DETAIL_BAR_COLOR = '#f12f37';
export const TONE_COLOURS: Record<SignTone, string> = {
  gain: 'rgba(255, 37, 54, 255)',
  loss: 'rgba(36, 123, 230, 255)',
  flat: '#323232',
};
export const SELL_COLOUR = 'rgba(36, 123, 230, 255)';
export const BUY_COLOUR = 'rgba(248,55,70,255)';
const PICTURES = 'common/ggmingxi/';

/** The previous and next visible holding of the cached list, when the stock is one of two or more. */
export function neighbours(code: string, storage: Storage = localStorage): { prev: HoldingRow; next: HoldingRow } | null {
  let reply: HoldingsReply | null;
  try {
    reply = JSON.parse(storage.getItem(HOLDINGS_KEY) ?? 'null') as HoldingsReply | null;
  } catch {
    return null;
  }
  const rows = Array.isArray(reply?.data) ? reply.data.filter((r) => r && r.showflag === 'true') : [];
  const i = rows.findIndex((r) => r.code === code);
  if (rows.length <= 1 || i < 0) return null;
  return { prev: rows[(i - 1 + rows.length) % rows.length], next: rows[(i + 1) % rows.length] };
}

function placeArrows(code: string): void {
  document.querySelectorAll('.neighbour-arrow').forEach((a) => a.remove());
  const around = neighbours(code);
  const line = document.querySelector('.price-ratio-wrapper');
  if (!around || !line) return;
  for (const side of ['left', 'right'] as const) {
    const img = document.createElement('img');
    img.className = `neighbour-arrow neighbour-${side}`;
    img.src = `${PICTURES}${side}.png`;
    img.alt = '';
    const row = side === 'left' ? around.prev : around.next;
    img.dataset.code = row.code;
    // A tap opens the neighbour's detail, as its holdings row would.
    img.addEventListener('click', () => go(actionHrefs(row)[0]));
    if (side === 'left') line.prepend(img);
    else line.append(img);
  }
}

let latest = 0;

/** Reads the query, asks for the stock's figures and hands the view to `callback`. */
export function ggmingxifetchDatas(callback: (view: StockDetailView) => void, search: string = location.search): Promise<void> | undefined {
  const query = readDetailQuery(search);
  if (!query) return undefined;
  placeArrows(query.code);
  const ticket = ++latest;
  return requestOp('user', 'ggmingxi', { jycode: query.code, username: getGlobalUsername() }, (answer) => {
    if (ticket !== latest) return; // a newer request is on its way
    if (!answer || typeof answer !== 'object') return;
    if (refused(answer)) return;
    callback(buildView(answer, query));
  });
}

function setText(id: string, text: string, colour?: string): void {
  const el = document.getElementById(id);
  if (!el) return;
  el.textContent = text;
  if (colour) el.style.color = colour;
}

function span(className: string, text: string): HTMLSpanElement {
  const s = document.createElement('span');
  s.className = className;
  s.textContent = text;
  return s;
}

/** One trade: side, date and total, then price, amount, quantity and fee in two lines of two. */
export function renderTransactionRow(t: StockDetailTransaction, phone: PhoneType = Global_PhoneType): HTMLElement {
  const sell = t.buy_sell === '卖出';
  const block = document.createElement('div');
  block.className = `trade-row ${sell ? 'trade-sell' : 'trade-buy'}`;
  block.style.backgroundImage = `url("${PICTURES}${sell ? '17' : '16'}.png")`;
  const head = document.createElement('div');
  head.className = 'trow trow-head';
  const side = span('tside', t.buy_sell);
  side.style.color = sell ? SELL_COLOUR : BUY_COLOUR;
  const date = span('tdate', phone === 'Apple' && t.time ? `${t.date} ${t.time}` : t.date);
  const total = span(`ttotal ${totalIsPositive(t.total) ? 'total-up' : 'total-other'}`, t.total ?? '');
  head.append(side, date, total);
  const line = (a: [string, string], b: [string, string]) => {
    const row = document.createElement('div');
    row.className = 'trow trow-values';
    row.append(span(a[0], a[1]), span(b[0], b[1]));
    return row;
  };
  block.append(head, line(['tprice', t.price], ['tamount', t.amount]), line(['tquantity', t.quantity], ['ttaxes', t.taxes]));
  return block;
}

/** The smallest share of its own size a big figure shrinks to. */
const SMALLEST_FIT = 0.5;

/**
 * Shrinks a figure's font until its text fits its box: the boxes of the two big P&L figures end
 * where the background picture writes its labels, which a six-digit amount would run over.
 */
export function fitFigure(el: HTMLElement): void {
  el.style.fontSize = '';
  const full = parseFloat(getComputedStyle(el).fontSize);
  if (!(full > 0)) return;
  let size = full;
  while (el.scrollWidth > el.clientWidth && size > full * SMALLEST_FIT) {
    size = Math.max(full * SMALLEST_FIT, size * 0.94);
    el.style.fontSize = `${size.toFixed(2)}px`;
  }
}

/** Draws the view into the page and prepares the K-line box. */
export function ggmingxidispaly(view: StockDetailView): void {
  setBarColor(DETAIL_BAR_COLOR);
  bridge().setStatusBarColor(DETAIL_BAR_COLOR);
  callFrameColorHook();
  setText('industrial', view.industrial);
  setText('currentPrice', view.currentPrice);
  setText('userRatio', view.userRatio);
  setText('containerdate', view.containerdate);
  const s = view.stats;
  const toned = (id: string, text: string, shown = text) => setText(id, shown, TONE_COLOURS[signTone(text)]);
  toned('floatingpl', s.floatingpl);
  toned('floatingplratio', s.floatingplratio);
  toned('rpl', s.rpl);
  toned('rplratio', s.rplratio, `${s.rplratio}%`);
  toned('realizepl', s.realizepl);
  setText('noOfHoldingDays', s.noOfHoldingDays);
  setText('transactiontaxes', s.transactiontaxes);
  setText('individualStockPositions', `${s.individualStockPositions}%`);
  for (const id of ['floatingpl', 'floatingplratio', 'rpl', 'rplratio']) {
    const el = document.getElementById(id);
    if (el) fitFigure(el);
  }
  const list = document.getElementById('transactions');
  if (list) list.replaceChildren(...view.transactions.map((t) => renderTransactionRow(t)));
  initKlineToggle(view);
}
