// The holdings list renderer: hands the summary to the page, has the rows sorted, writes one entry
// per listed holding with its hidden action bar, or switches the page to its empty layout.
// Used by: cc, ggmingxi.
import type { AccountSummary, HoldingRow, HoldingsReply } from '@contract/holdings';
import { Global_PhoneType, type PhoneType } from '@core/config';
import { go } from '@core/gate';
import {
  NAME_SIZE,
  SYMBOL_ATTR,
  changeColourClass,
  dayChangeText,
  fieldText,
  knownRowClass,
  nameSize,
  rowColourClass,
} from './holdings-format';
import { encodeStockLink, holdingsStockLink } from '@core/stocklink';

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

const q = encodeURIComponent;
const ACTION_LABELS = ['详情', '买入', '卖出', '股票图', '行情'];

/** The action bar's addresses for a row: detail, buy, sell, stock pictures and quotes. */
export function actionHrefs(r: HoldingRow): string[] {
  const code = q(fieldText(r.code));
  const link = encodeStockLink(holdingsStockLink(fieldText(r.name), fieldText(r.code), fieldText(r.xianjia)));
  return [
    `ggmingxi.html?code=${code}&gpname=${q(fieldText(r.name))}&shoupan=${q(fieldText(r.shoupan))}`,
    `mr.html?code=${code}`,
    `mc.html?code=${code}&num=${q(fieldText(r.kynum))}`,
    `bs/qx1.html?data=${link}`,
    'hq.html',
  ];
}

function div(className: string, withText = false): HTMLDivElement {
  const el = document.createElement('div');
  el.className = className;
  if (withText) el.appendChild(document.createTextNode(''));
  return el;
}

/**
 * The empty shape of one entry in one colour pair; every entry is a copy of it, which is far
 * faster than building 30 elements per row.
 */
function buildPrototype(phone: PhoneType, colour: string, change: string): DocumentFragment {
  const frag = document.createDocumentFragment();
  frag.appendChild(div('gpsep'));
  const item = div('gpitem');
  const first = div('gpli1');
  const second = div('gpli2');
  first.append(
    div(`li1 liname ${colour}`, true),
    div(`li2 ${colour}`, true),
    div(`li3 ${colour}`, true),
    div(`li4 ${colour}`, true),
    div(`li5 ${change}`, true),
  );
  second.append(
    div(`li1 shizhi ${colour}${phone === 'Apple' ? '' : ' shizhi-android'}`, true),
    div(`li2 ${colour}`, true),
    div(`li3 ${colour}`, true),
    div(`li4 ${colour}`, true),
    div(`li5 ${change}`, true),
  );
  item.append(first, second, div(`liright li6 ${colour}`, true));
  if (phone !== 'Apple') item.appendChild(div(`liright li7 ${colour}`, true));
  // The five buttons are drawn in the bar's picture; the links lie over them.
  const bar = div('gulicz');
  for (const label of ACTION_LABELS) {
    const a = document.createElement('a');
    a.className = 'gulicz-cell';
    a.setAttribute('aria-label', label);
    bar.appendChild(a);
  }
  item.appendChild(bar);
  frag.appendChild(item);
  return frag;
}

const prototypes = new Map<string, DocumentFragment>();
const rowOfItem = new WeakMap<Element, HoldingRow>();

/** Gives a copied action bar the addresses of its row; they are worked out only when it opens. */
export function fillActionLinks(bar: Element, item: Element): void {
  const row = rowOfItem.get(item);
  if (!row) return;
  const hrefs = actionHrefs(row);
  bar.querySelectorAll('a').forEach((a, i) => a.setAttribute('href', hrefs[i]));
}

const setText = (el: Element, text: string) => {
  (el.firstChild as Text).data = text;
};

function prototypeFor(phone: PhoneType, key: string, colour: string, change: string): DocumentFragment {
  let proto = prototypes.get(key);
  if (!proto || proto.ownerDocument !== document) {
    proto = buildPrototype(phone, colour, change);
    prototypes.set(key, proto);
  }
  return proto;
}

/** What decides an entry's shape and classes; an entry of the same shape can be written again. */
const SHAPE = 'data-shape';

function fillEntry(item: HTMLElement, row: HoldingRow, phone: PhoneType): void {
  item.setAttribute(SYMBOL_ATTR, fieldText(row.symbol));
  item.setAttribute('data-code', fieldText(row.code));
  rowOfItem.set(item, row);
  const cells = item.children;
  const a = cells[0].children;
  const b = cells[1].children;
  setText(a[0], fieldText(row.name));
  const size = nameSize(row.name, row.fontjj);
  (a[0] as HTMLElement).style.fontSize = size === NAME_SIZE.normal ? '' : `${size}rem`; // the usual size is the style sheet's
  setText(a[1], fieldText(row.yingkui));
  setText(a[2], fieldText(row.gushu));
  setText(a[3], fieldText(row.xianjia));
  setText(a[4], fieldText(row.dryk));
  setText(b[0], fieldText(row.shizhi));
  setText(b[1], row.yingkuilv === undefined || row.yingkuilv === null || row.yingkuilv === '' ? '' : `${row.yingkuilv}%`);
  setText(b[2], fieldText(row.kynum));
  setText(b[3], fieldText(row.chengben));
  setText(b[4], dayChangeText(row.zhangfu));
  setText(cells[2], fieldText(row.jydate));
  if (phone !== 'Apple') setText(cells[3], row.huanrate ? `${row.huanrate}%` : '');
}

function shapeOf(row: HoldingRow, phone: PhoneType): { key: string; colour: string; change: string; extra: string } {
  const colour = rowColourClass(row.yingkui);
  const change = changeColourClass(row.zhangfu);
  const extra = knownRowClass(row.stylecss);
  return { key: `${phone} ${colour} ${change} ${extra}`, colour, change, extra };
}

/** One list entry: the separator line and the row block. */
export function rowEntry(row: HoldingRow, phone: PhoneType = Global_PhoneType): DocumentFragment {
  const shape = shapeOf(row, phone);
  const frag = prototypeFor(phone, `${phone} ${shape.colour} ${shape.change}`, shape.colour, shape.change).cloneNode(
    true,
  ) as DocumentFragment;
  const item = frag.lastChild as HTMLElement;
  if (shape.extra) item.className = `gpitem ${shape.extra}`;
  item.setAttribute(SHAPE, shape.key);
  fillEntry(item, row, phone);
  return frag;
}

interface Written {
  sep: Element;
  item: HTMLElement;
}

/** The entries in the list that may be written again: same stock, same shape, nothing masked. */
function reusableEntries(box: HTMLElement): Map<string, Written> {
  const out = new Map<string, Written>();
  for (const item of Array.from(box.getElementsByClassName('gpitem')) as HTMLElement[]) {
    const sep = item.previousElementSibling;
    const code = item.getAttribute('data-code');
    if (!sep || !sep.classList.contains('gpsep') || code === null || out.has(code)) continue;
    if (item.getElementsByClassName('hblack').length || item.classList.contains('item-active')) continue;
    out.set(code, { sep, item });
  }
  return out;
}

/** Writes the entries of the listed rows into `gplistbox`, replacing what it held. */
export function showuserx(rows: HoldingRow[], phone: PhoneType = Global_PhoneType): void {
  const box = document.getElementById('gplistbox');
  const frag = document.createDocumentFragment();
  // A re-sort or a fresh answer writes into the entries already there where it can: moving and
  // rewriting them costs a fraction of building the list anew. What is not reused goes.
  const old = box ? reusableEntries(box) : new Map<string, Written>();
  const negative: HoldingRow[] = [];
  for (const row of rows) {
    if (row.error) window.alert(String(row.error));
    if (Number(row.gushu) < 0) negative.push(row);
    if (row.showflag !== 'true') continue;
    const code = fieldText(row.code);
    const reuse = old.get(code);
    if (reuse && reuse.item.getAttribute(SHAPE) === shapeOf(row, phone).key) {
      old.delete(code);
      fillEntry(reuse.item, row, phone);
      frag.append(reuse.sep, reuse.item);
    } else frag.appendChild(rowEntry(row, phone));
  }
  if (box) box.replaceChildren(frag);
  page?.afterListWrite?.();
  if (typeof window.reinitializeScrollingOnDataLoad === 'function') window.reinitializeScrollingOnDataLoad();
  if (negative.length) {
    // The list is written first, so the member sees it behind the messages: one per stock to fix.
    for (const r of negative) window.alert(`${NEGATIVE_LEAD}'${fieldText(r.name)}${NEGATIVE_TAIL}`);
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
