// The bank transfers screen: a form that records a transfer, and the list of them on the service.
import type { TransferRecord } from '@contract/transfers';
import { loginstatus, qinghuancun } from '@core/gate';
import { isServiceFailure, postOp } from '@core/service';
import { RECORD_NOT_DELETED, TRANSFER_NOT_RECORDED } from '@core/outage';
import { getGlobalUsername } from '@core/state';
import { amountText, deleteOutcome, fieldText, filterAmount, formProblem, listOf, submitOutcome } from './transfers';
import { startLibrary } from '@core/library';
import { $ } from '@core/dom';

startLibrary();

const form = $<HTMLFormElement>('#transferForm');
const amount = $<HTMLInputElement>('#zijinjine');
const time = $<HTMLInputElement>('#timem');
const message = $('#message');
const formSection = $('#formSection');
const listSection = $('#listSection');
const listArea = $('#transactions');

const START_TIME = '00:00';

export function showError(text: string): void {
  message.textContent = text;
  message.className = 'zz-message error';
}

export function showSuccess(text: string): void {
  message.textContent = text;
  message.className = 'zz-message ok';
}

export function clearForm(): void {
  form.reset();
  time.value = START_TIME;
}

function showSection(which: 'form' | 'list'): void {
  formSection.hidden = which !== 'form';
  listSection.hidden = which !== 'list';
}

function line(label: string, value: string | Node): HTMLParagraphElement {
  const p = document.createElement('p');
  const l = document.createElement('span');
  l.textContent = label;
  const v = document.createElement('span');
  if (typeof value === 'string') v.textContent = value;
  else v.appendChild(value);
  p.append(l, v);
  return p;
}

function deleteLink(): HTMLAnchorElement {
  const a = document.createElement('a');
  a.href = '#';
  a.className = 'zz-delete';
  a.textContent = '删除';
  return a;
}

/** One line in the list area in place of records: the empty list, or why there is no list. */
function renderListNotice(text: string, error = false): void {
  listArea.hidden = false;
  const p = document.createElement('p');
  p.className = error ? 'zz-empty error' : 'zz-empty';
  p.textContent = text;
  listArea.replaceChildren(p);
}

const NO_RECORDS = '没有转账记录';
const LIST_FAILED = '转账记录获取失败，请稍后再试';
const UNREADABLE = '响应解析失败';

export function renderTransactions(list: readonly TransferRecord[]): void {
  if (list.length === 0) {
    renderListNotice(NO_RECORDS);
    return;
  }
  listArea.hidden = false;
  listArea.replaceChildren();
  for (const r of list) {
    const block = document.createElement('div');
    block.className = 'zz-item';
    if (r.id !== undefined && r.id !== null) block.dataset.id = String(r.id);
    block.append(
      line('类型', fieldText(r.type)),
      line('日期', fieldText(r.date)),
      line('时间', fieldText(r.time)),
      line('金额', amountText(r.amount)),
      line('操作', deleteLink()),
    );
    listArea.appendChild(block);
  }
}

/** A list that could not be had says so; it shows no made-up record the member might take for one. */
export function renderFallbackTransactions(): void {
  renderListNotice(LIST_FAILED, true);
}

// A later list request wins: an older answer that arrives after it is dropped.
let listRequest = 0;

export async function loadTransactions(params: string): Promise<void> {
  const mine = ++listRequest;
  let reply: unknown;
  try {
    reply = await postOp('user', 'shu-recieve', { username: getGlobalUsername(), params });
  } catch (err) {
    console.error('transfer list failed', err);
    if (mine === listRequest) renderFallbackTransactions();
    return;
  }
  if (mine !== listRequest) return;
  const list = listOf(reply);
  if (list) renderTransactions(list);
  else renderFallbackTransactions();
}

async function submit(): Promise<void> {
  const input = {
    zztype: $<HTMLSelectElement>('#zztype').value,
    zijinjine: amount.value,
    timeriqi: $<HTMLInputElement>('#timeriqi').value,
    timem: time.value,
  };
  const problem = formProblem(input);
  if (problem) {
    showError(problem);
    return;
  }
  let reply: unknown;
  try {
    reply = await postOp('user', 'shu-recieve', { username: getGlobalUsername(), params: '?date', ...input, action: 'submit_transfer' });
  } catch (err) {
    console.error('transfer failed', err);
    showError(isServiceFailure(err) ? TRANSFER_NOT_RECORDED : '网络错误');
    return;
  }
  const outcome = submitOutcome(reply);
  if (outcome.kind === 'refused') {
    showError(outcome.message);
    return;
  }
  qinghuancun(); // the cash moved: the cached holdings, curve and statement are out of date
  listRequest++; // this list is newer than any list still on its way
  showSection('list');
  if (outcome.kind === 'unreadable') {
    // the list section is the one in view: the reason goes there, and stays on the form's line too
    renderListNotice(UNREADABLE, true);
    showError(UNREADABLE);
    return;
  }
  showSuccess('转账提交成功！');
  renderTransactions(outcome.list);
  clearForm();
}

async function remove(block: HTMLElement): Promise<void> {
  const id = block.dataset.id;
  if (!id) return;
  if (!window.confirm('确定要删除这条转账记录吗?')) return;
  let reply: unknown;
  try {
    reply = await postOp('user', 'shu-deleteTransaction', { username: getGlobalUsername(), transaction_id: id });
  } catch (err) {
    console.error('transfer delete failed', err);
    window.alert(isServiceFailure(err) ? RECORD_NOT_DELETED : '删除错误');
    return;
  }
  const outcome = deleteOutcome(reply);
  if (!outcome.deleted) {
    window.alert(outcome.message);
    return;
  }
  qinghuancun();
  block.remove();
  if (!listArea.querySelector('.zz-item')) renderListNotice(NO_RECORDS);
}

function start(): void {
  loginstatus((record) => {
    const settings = record.userdata;
    if (!settings) return;
    $('#zqname').textContent = fieldText(settings.zhengquanname);
    $('#zqnumber').textContent = fieldText(settings.zhengquannumber);
  });
  time.value = START_TIME;
  amount.addEventListener('input', () => {
    const kept = filterAmount(amount.value);
    if (kept !== amount.value) amount.value = kept;
  });
  document.querySelectorAll<HTMLButtonElement>('.zz-tab').forEach((tab) => {
    tab.addEventListener('click', () => {
      document.querySelectorAll('.zz-tab').forEach((t) => t.classList.toggle('active', t === tab));
      const which = tab.dataset.tab === 'list' ? 'list' : 'form';
      showSection(which);
      if (which === 'list') void loadTransactions('?all');
    });
  });
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    void submit();
  });
  listArea.addEventListener('click', (e) => {
    const link = (e.target as HTMLElement).closest('.zz-delete');
    if (!link) return;
    e.preventDefault();
    const block = link.closest<HTMLElement>('.zz-item');
    if (block) void remove(block);
  });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
