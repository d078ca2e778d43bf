// One card per trade of the ledger, values as the service gives them.
import type { TradeRecord } from '@contract/trades';
import { sharesOf, valueText } from '@renderers/tradeform';

/** The side classes the page styles; any other class from the service is left off. */
const SIDE_CLASSES = ['fontred', 'fontblue'];

export interface CardActions {
  delgp(id: string): void;
  editgp(id: string, type: unknown): void;
}

function pair(label: string, value: string): HTMLSpanElement {
  const span = document.createElement('span');
  const em = document.createElement('em');
  em.textContent = label;
  const v = document.createElement('b');
  v.className = 'v';
  v.style.fontWeight = 'normal';
  v.textContent = value;
  span.append(em, v);
  return span;
}

function line(...pairs: HTMLSpanElement[]): HTMLDivElement {
  const div = document.createElement('div');
  div.className = 'jyline';
  div.append(...pairs);
  return div;
}

export function tradeCard(r: TradeRecord, actions: CardActions): HTMLDivElement {
  const id = valueText(r.Id);
  const card = document.createElement('div');
  card.className = 'jycard';
  card.dataset.id = id;
  const top = document.createElement('div');
  top.className = 'jytop';
  const side = document.createElement('span');
  side.className = 'side';
  const cls = valueText(r.maimiaclass);
  if (SIDE_CLASSES.includes(cls)) side.classList.add(cls);
  side.textContent = valueText(r.maimai);
  const when = document.createElement('span');
  when.className = 'when';
  when.textContent = `${valueText(r.jydate)} ${valueText(r.jytime)}`;
  const no = document.createElement('span');
  no.className = 'jyid';
  no.textContent = `编号：${id}`;
  top.append(side, when, no);
  const body = document.createElement('div');
  body.className = 'jybody';
  body.append(
    line(pair('代码', valueText(r.jycode).slice(3)), pair('名称', valueText(r.name))),
    line(pair('价格', valueText(r.price)), pair('金额', valueText(r.shizhi))),
    line(pair('数量', sharesOf(r.num)), pair('费用', valueText(r.sxf))),
  );
  const buttons = document.createElement('div');
  buttons.className = 'jybtns';
  const del = document.createElement('button');
  del.type = 'button';
  del.className = 'del';
  del.textContent = '删除';
  del.addEventListener('click', () => actions.delgp(id));
  const edit = document.createElement('button');
  edit.type = 'button';
  edit.className = 'edit';
  edit.textContent = '修改';
  edit.addEventListener('click', () => actions.editgp(id, r.type));
  buttons.append(del, edit);
  card.append(top, body, buttons);
  return card;
}

/** A purchase (type 0, also as the text "0") opens in the buy form, anything else in the sell form. */
export function editAddress(id: string, type: unknown): string {
  const page = String(type) === '0' ? 'mr.html' : 'mc.html';
  return `${page}?id=${encodeURIComponent(id)}`;
}
