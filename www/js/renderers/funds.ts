// The funds home's figures: the funds block from the holdings answer, the curve block's header from the month curve.
// Used by: index.
import type { HoldingsReply } from '@contract/holdings';
import type { CurveReply } from '@contract/curve';
import { now } from '@core/clock';
import { chinaTime } from '@contract/clock';
import { Global_PhoneType } from '@core/config';
import { monthSignOrBlue } from '@core/figures';
import { qxload } from './homecurve';
import { $ } from '@core/dom';

/** Colour classes the service may name for a figure; anything else is not put on the page. */
const FIGURE_CLASSES = new Set(['fontred', 'fontblue', 'fontred2', 'fontblue2', 'fontblue3']);
const NEUTRAL = { dark: '#cfcfcf', light: '#333333' };
export const MONTH_LABEL_SUFFIX = '月参考盈亏';
const MONTH_FIGURE_SIZE = '1.15rem';

const isDark = () => document.body.classList.contains('dark-mode');

/** The number a figure text stands for, with "+", "%" and "," removed; NaN when it is none. */
export function figureNumber(text: string): number {
  const t = text.trim().replace(/[+%,]/g, '');
  return t === '' ? 0 : Number(t);
}

/** A figure counts as nothing when it is "--" or zero: it then shows in the neutral colour. */
export const isNilFigure = (text: string) => text.trim() === '--' || figureNumber(text) === 0;

/** Apple phones show a rising day ratio with its sign; a ratio that has one keeps just that one. */
export function signedRatio(ratio: string): string {
  const n = Number(ratio.replace('+', '').replace('%', '').replace(',', ''));
  return n > 0 && !ratio.trim().startsWith('+') ? `+${ratio}` : ratio;
}

/** The lead over the index: the word, and the figure with two decimals; a lead that is not a number is shown as sent. */
export function leadOverIndex(paoying: string): { word: '赢' | '输'; figure: string } {
  const t = paoying.trim().replace('%', '');
  const n = t === '' ? NaN : Number(t);
  return { word: n > 0 ? '赢' : '输', figure: Number.isNaN(n) ? paoying.trim() || '--' : `${n.toFixed(2)}%` };
}

/** Apple phones colour the return and the lead by their shown value. */
export function appleFigureColor(shown: string): string {
  const n = Number(shown.replace('%', ''));
  return n > 0 ? '#e83030' : n === 0 ? '#999' : '#4e87d6';
}

function colourFigure(els: HTMLElement[], text: string, cls: string): void {
  const nil = isNilFigure(text);
  for (const el of els) {
    for (const c of FIGURE_CLASSES) el.classList.remove(c);
    if (nil) {
      el.style.color = isDark() ? NEUTRAL.dark : NEUTRAL.light;
    } else {
      el.style.color = '';
      if (FIGURE_CLASSES.has(cls)) el.classList.add(cls);
    }
  }
}

/** Writes the funds block from a holdings answer; a failed answer leaves the placeholders. */
export function loaddata(reply: HoldingsReply): void {
  const zj = reply?.zj;
  if (reply?.status !== 'SUCCESS' || !zj) return;
  const [total, yk, sz, day, ratio] = ['htotal', 'htotalyk', 'htotalsz', 'hdyyk', 'hykbl'].map((id) => $(`#${id}`) as HTMLElement | null);
  if (!total || !yk || !sz || !day || !ratio) return;

  if (String(zj.dryk).length >= 12) day.style.fontSize = '16px';
  total.textContent = zj.zzc;
  yk.textContent = zj.zyk;
  sz.textContent = zj.zsz;
  day.textContent = zj.dryk;
  ratio.textContent = zj.drykl;

  colourFigure([yk], String(zj.zyk), zj.zykcss);
  colourFigure([day, ratio], String(zj.dryk), zj.drykcss);

  if (Global_PhoneType === 'Apple') ratio.textContent = signedRatio(String(zj.drykl));
}

/** Writes the curve block's header from the month curve, then draws the small curve. */
export function DisplayQxData(reply: CurveReply): void {
  if (reply?.status !== 'SUCCESS') return;
  const label = $('#homeyuetop');
  if (label) label.textContent = `${chinaTime(now()).month}${MONTH_LABEL_SUFFIX}`;

  const myyk = String(reply.myyk ?? '');
  const month = $('#totalm');
  if (month) {
    month.textContent = myyk;
    month.style.fontSize = MONTH_FIGURE_SIZE;
  }
  const block = document.querySelector<HTMLElement>('.homeyue1');
  if (block) {
    block.classList.remove('hred', 'pblue');
    const cls = monthSignOrBlue(myyk);
    if (cls) block.classList.add(cls);
  }

  const shouyi = $('#shouyi');
  if (shouyi) shouyi.textContent = String(reply.sylzhudata?.myyklstr ?? '');

  const lead = leadOverIndex(String(reply.paoying ?? ''));
  const word = $('#hpaotxt');
  if (word) word.textContent = lead.word;
  const leadEl = $('#homepaoyin');
  if (leadEl) leadEl.textContent = lead.figure;

  if (Global_PhoneType === 'Apple') {
    if (shouyi) shouyi.style.color = appleFigureColor(shouyi.textContent ?? '');
    if (leadEl) leadEl.style.color = appleFigureColor(leadEl.textContent ?? '');
  } else {
    const transfer = document.querySelector<HTMLElement>('.shu-final');
    if (transfer) transfer.style.marginTop = '7.2rem';
  }

  qxload(reply);
}
