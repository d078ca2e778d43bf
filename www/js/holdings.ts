// The holdings list renderer: hands the summary to the page, has the rows sorted, writes one entry
// per listed holding with its hidden action bar, or switches the page to its empty layout.
import type { AccountSummary, HoldingRow, HoldingsReply } from '../../contract/holdings';
import { Global_PhoneType, type PhoneType } from './config';
import { go } from './gate';
import {
  SYMBOL_ATTR, changeColourClass, dayChangeText, fieldText, knownRowClass, nameSize, rowColourClass,
} from './holdings-format';
import { encodeStockLink, holdingsStockLink } from './stocklink';

/** What the renderer needs from the page that shows holdings. */
export interface HoldingsPage {
  showzj(summary: AccountSummary): void;
  listSortBy(rows: HoldingRow[], field: string, order: string): HoldingRow[];
  /** Runs after every list write, e.g. to mask a list drawn while the amounts are hidden. */
  afterListWrite?(): void;
}

let page: HoldingsPage | null = null;

export function setHoldingsPage(p: HoldingsPage | null): void {
  page = p;
}

const NEGATIVE_LEAD = '您的持仓股票';
const NEGATIVE_TAIL = "'卖出比买入还多了，请去调整，即将跳转流水账页面！";


function cell(tag: string, className: string, text: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text;
  return el;
}

function query(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

const ACTIONS: { label: string; href: (r: HoldingRow, link: string) => string }[] = [
  { label: '详情', href: (r) => `ggmingxi.html?${query({ code: fieldText(r.code), gpname: fieldText(r.name), shoupan: fieldText(r.shoupan) })}` },
  { label: '买入', href: (r) => `mr.html?${query({ code: fieldText(r.code) })}` },
  { label: '卖出', href: (r) => `mc.html?${query({ code: fieldText(r.code), num: fieldText(r.kynum) })}` },
  { label: '股票图', href: (_r, link) => `bs/qx1.html?data=${link}` },
  { label: '行情', href: () => 'hq.html' },
];

function actionBar(row: HoldingRow, link: string): HTMLElement {
  const bar = document.createElement('div');
  bar.className = 'gulicz';
  bar.style.display = 'none';
  for (const a of ACTIONS) {
    const slot = document.createElement('div');
    slot.className = 'gulicz-cell';
    const anchor = document.createElement('a');
    anchor.href = a.href(row, link);
    anchor.setAttribute('aria-label', a.label);
    anchor.textContent = a.label;
    slot.appendChild(anchor);
    bar.appendChild(slot);
  }
  return bar;
}

/** One list entry: the separator line and the row block. */
export function rowEntry(row: HoldingRow, phone: PhoneType = Global_PhoneType): DocumentFragment {
  const frag = document.createDocumentFragment();
  frag.appendChild(cell('div', 'gpsep', ''));

  const colour = rowColourClass(row.yingkui);
  const change = changeColourClass(row.zhangfu);
  const item = document.createElement('div');
  item.className = ['gpitem', knownRowClass(row.stylecss)].filter(Boolean).join(' ');
  item.setAttribute(SYMBOL_ATTR, fieldText(row.symbol));
  item.dataset.code = fieldText(row.code);

  const first = document.createElement('div');
  first.className = 'gpli1';
  const name = cell('div', `li1 liname ${colour}`, fieldText(row.name));
  name.style.fontSize = `${nameSize(row.name, row.fontjj)}rem`;
  first.append(
    name,
    cell('div', `li2 ${colour}`, fieldText(row.yingkui)),
    cell('div', `li3 ${colour}`, fieldText(row.gushu)),
    cell('div', `li4 ${colour}`, fieldText(row.xianjia)),
    cell('div', `li5 ${change}`, fieldText(row.dryk)),
  );

  const second = document.createElement('div');
  second.className = 'gpli2';
  const ratio = row.yingkuilv === undefined || row.yingkuilv === null || row.yingkuilv === '' ? '' : `${row.yingkuilv}%`;
  second.append(
    cell('div', `li1 shizhi ${colour}${phone === 'Apple' ? '' : ' shizhi-android'}`, fieldText(row.shizhi)),
    cell('div', `li2 ${colour}`, ratio),
    cell('div', `li3 ${colour}`, fieldText(row.kynum)),
    cell('div', `li4 ${colour}`, fieldText(row.chengben)),
    cell('div', `li5 ${change}`, dayChangeText(row.zhangfu)),
  );

  item.append(first, second, cell('div', `liright li6 ${colour}`, fieldText(row.jydate)));
  if (phone !== 'Apple') item.appendChild(cell('div', `liright li7 ${colour}`, row.huanrate ? `${row.huanrate}%` : ''));
  item.appendChild(actionBar(row, encodeStockLink(holdingsStockLink(fieldText(row.name), fieldText(row.code), fieldText(row.xianjia)))));
  frag.appendChild(item);
  return frag;
}

/** Writes the entries of the listed rows into `gplistbox`, replacing what it held. */
export function showuserx(rows: HoldingRow[], phone: PhoneType = Global_PhoneType): void {
  const box = document.getElementById('gplistbox');
  const frag = document.createDocumentFragment();
  let negative: HoldingRow | null = null;
  for (const row of rows) {
    if (row.error) window.alert(String(row.error));
    if (!negative && Number(row.gushu) < 0) negative = row;
    if (row.showflag !== 'true') continue;
    frag.appendChild(rowEntry(row, phone));
  }
  if (box) box.replaceChildren(frag);
  page?.afterListWrite?.();
  if (typeof window.reinitializeScrollingOnDataLoad === 'function') window.reinitializeScrollingOnDataLoad();
  if (negative) {
    // The list is written first, so the member sees it behind the message.
    window.alert(`${NEGATIVE_LEAD}'${fieldText(negative.name)}${NEGATIVE_TAIL}`);
    go('mingxi.html');
  }
}

function setEmptyLayout(empty: boolean): void {
  document.body.classList.toggle('cc-empty', empty);
  const list = document.getElementById('gplistbox');
  if (list) {
    list.style.display = empty ? 'none' : '';
    if (empty) list.replaceChildren();
  }
  for (const id of ['bottompic2', 'bottomkong']) {
    const el = document.getElementById(id);
    if (el) el.style.display = empty ? 'block' : 'none';
  }
}

function hasSummary(s: unknown): s is AccountSummary {
  return !!s && typeof s === 'object' && Object.keys(s).length > 0;
}

/** Renders one holdings answer, sorted by `field` in `order`. */
export function loadccdata(reply: HoldingsReply, field: string, order: string, phone: PhoneType = Global_PhoneType): void {
  if (hasSummary(reply.zj)) page?.showzj(reply.zj);
  const rows = Array.isArray(reply.data) ? reply.data : [];
  if (rows.some((r) => r && r.showflag === 'true')) {
    setEmptyLayout(false);
    if (page) page.listSortBy(rows, field, order);
    showuserx(rows, phone);
  } else {
    setEmptyLayout(true);
    page?.afterListWrite?.();
  }
}
