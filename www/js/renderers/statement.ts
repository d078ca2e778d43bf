// The statement renderer: the period summary and one expandable block per stock.
// Used by: dzd.
import type { StatementGroup, StatementReply, StatementTrade } from '@contract/reports';
import { refused } from '@core/gate';
import { knownClass, percentClass, sharesOf, signClass, signText, slashStart } from './statement-format';
import { textOf } from '@core/text';

export const BUY_WORD = '买入';
export const SELL_WORD = '卖出';
export const SELL_PICTURE = 'dzd/mai_05.png';
export const BUY_PICTURE = 'dzd/mai_03.png';

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

function setText(selector: string, value: unknown): void {
  const e = document.querySelector(selector);
  if (e) e.textContent = textOf(value);
}

function tradeRow(t: StatementTrade): HTMLTableRowElement {
  const buy = String(t.type) === '0';
  const tr = el('tr');
  const op = el('td', 'td1');
  op.append(el('p', 'opline', `${buy ? BUY_WORD : SELL_WORD}-${t.caozuo ?? ''}`));
  const when = el('p', 'timeline');
  const pic = el('img', 'sidepic');
  pic.src = buy ? BUY_PICTURE : SELL_PICTURE;
  pic.alt = '';
  when.append(pic, document.createTextNode(String(t.datetime ?? '')));
  op.append(when);
  const pq = el('td', 'td2 ttleft');
  pq.append(el('p', 'infofont1', String(t.price ?? '')), el('p', '', String(sharesOf(t.num))));
  const amt = el('td', 'td3');
  amt.append(el('p', percentClass(t.jine), String(t.jine ?? '')), el('p', '', String(t.sxf ?? '')));
  tr.append(op, pq, amt);
  return tr;
}

export function stockBlock(g: StatementGroup): HTMLElement {
  const block = el('div', 'dzlist');
  const head = el('div', 'dzlist-top');
  const left = el('div', 'dzlist-left');
  left.append(el('i', 'jd'), el('span', 'gpname', `${g.name ?? ''}-${g.code ?? ''}`));
  const colour = signClass(g.yk);
  left.append(el('span', `gpyk ${colour}`, signText(g.yk)), el('span', `gpykl ${colour}`, signText(g.ykl)));
  const right = el('div', 'dzlist-right');
  // A negative percentage is one character wider, so the gap narrows from 1rem to 0.5rem.
  if (parseFloat(String(g.gxl ?? '').replace('%', '')) < 0) right.classList.add('narrow');
  right.append(el('span', `gxl ${percentClass(g.gxl)}`, String(g.gxl ?? '')));
  head.append(left, right);
  const body = el('div', 'dzlist-con');
  body.hidden = true;
  const table = el('table', 'tablelist');
  const thead = el('tr', 'emptyhead');
  thead.append(el('th'), el('th'), el('th'));
  table.append(thead);
  for (const t of Array.isArray(g.trades) ? g.trades : []) table.append(tradeRow(t));
  body.append(table);
  block.append(head, body);
  return block;
}

export function displaydzdData(reply: StatementReply): void {
  if (refused(reply)) return;
  if (reply?.userdata) {
    setText('.zhengquanname', reply.userdata.zhengquanname);
    setText('.zqnumber2', reply.userdata.zhengquannumber);
  }
  const d = reply?.datas;
  if (!d) return;
  setText('#datastart', slashStart(d.startdate));
  setText('#dataend', d.enddate);
  const box = document.getElementById('qjykclass');
  if (box) box.className = `dzbox-num-left ${knownClass(d.qjykcss)}`.trim();
  setText('#yknum1', d.qjyk);
  setText('#yknum2', d.qjykl);
  const index = document.getElementById('dpqjykl');
  if (index) {
    index.textContent = String(d.dpqjykl ?? '');
    index.classList.remove('red', 'green');
    const c = knownClass(d.dpcss);
    if (c) index.classList.add(c);
  }
  for (const id of ['pjcw', 'unijynums', 'chenggonglv', 'jynums', 'yinglinums', 'kuisunnums', 'numdays'] as const) setText(`#${id}`, d[id]);
  const list = document.getElementById('dzlistContainer');
  if (!list) return;
  // Drawn again (a copy, then the answer), the blocks are replaced, never doubled; the column header stays.
  list.querySelectorAll(':scope > .dzlist:not(.dzhead)').forEach((b) => b.remove());
  for (const g of Array.isArray(d.gplist) ? d.gplist : []) list.append(stockBlock(g));
}
