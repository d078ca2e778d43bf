// Today's trades and the trade history: ask the service, write the header and one row per trade.
// Used by: drcj, ls.
import type { DealRow, TradeListReply } from '@contract/reports';
import { Global_PhoneType, type PhoneType } from '@core/config';
import { loginstatus, refused } from '@core/gate';
import { member, requestOp } from '@core/service';
import { sharesOf } from './statement-format';
import { amountSize, historyShares, quantitySize, rowClass } from './tradelists-format';
import { textOf } from '@core/text';

export type ListKind = 'today' | 'history';

// Only the answer to the latest request is drawn: an older one arriving late would replace it.
let latest = 0;

function cell(className: string, ...children: (Node | string)[]): HTMLDivElement {
  const d = document.createElement('div');
  d.className = className;
  d.append(...children);
  return d;
}

function line(tag: 'p' | 'span', className: string, text: unknown): HTMLElement {
  const e = document.createElement(tag);
  if (className) e.className = className;
  e.textContent = textOf(text);
  return e;
}

export function dealRow(row: DealRow, kind: ListKind, phone: PhoneType = Global_PhoneType): HTMLLIElement {
  const li = document.createElement('li');
  li.className = `${kind === 'today' ? 'hislist todaylist' : 'hislist'} ${rowClass(row.fontcolor)}`.trim();
  const when = line('p', kind === 'today' ? 'wuttoday' : 'wuthis', `${row.jydate ?? ''} ${row.jytime ?? ''}`);
  const shares = kind === 'history' ? historyShares(row.num, row.maimai, phone) : sharesOf(row.num);
  const qty = cell(`li3 ${kind === 'history' ? quantitySize(shares) : ''}`.trim(), String(shares));
  const amount = line('p', kind === 'history' ? amountSize(row.shizhi) : '', row.shizhi);
  li.append(
    cell('li1 liname', line('p', 'gpname', row.name), when),
    cell('li2', String(row.price ?? '')),
    qty,
    cell('li4', line('p', 'side', row.maimai), amount),
  );
  return li;
}

export function renderTradeList(reply: TradeListReply, kind: ListKind, phone: PhoneType = Global_PhoneType): void {
  if (refused(reply)) return;
  const u = reply?.userdata;
  if (u) {
    const name = document.querySelector('.biemingname');
    if (name) name.textContent = u.biemingname || u.zhengquanname || '';
    const number = document.querySelector('.zqnumber');
    if (number) number.textContent = u.zhengquannumber ?? '';
  }
  if (reply?.date1 && reply?.date2) {
    const start = document.querySelector<HTMLInputElement>('.starttime');
    const end = document.querySelector<HTMLInputElement>('.endtime');
    if (start) start.value = reply.date1;
    if (end) end.value = reply.date2;
  }
  const box = document.querySelector<HTMLElement>('.hislists4');
  if (!box) return;
  box.replaceChildren();
  box.classList.toggle('nodata', kind === 'today' && !Array.isArray(reply?.datas));
  for (const row of Array.isArray(reply?.datas) ? reply.datas : []) box.append(dealRow(row, kind, phone));
  box.lastElementChild?.classList.add('lastrow');
}

function load(rec: 'drcjload' | 'lsload', fields: { starttime?: string; endtime?: string }, kind: ListKind): void {
  loginstatus(() => {
    const mine = ++latest;
    void requestOp('user', rec, { ...fields, ...member() }, (reply) => {
      if (mine === latest) renderTradeList(reply, kind);
    });
  });
}

/** Always today's list; the arguments are accepted and have no effect. */
export function drcjload(_start?: string, _end?: string): void {
  load('drcjload', {}, 'today');
}

export function lsload(start?: string, end?: string): void {
  load('lsload', { starttime: start ?? '', endtime: end ?? '' }, 'history');
}
