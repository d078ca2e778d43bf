// The account summary panel of the holdings page.
import type { AccountSummary } from '@contract/holdings';
import { Global_PhoneType, type PhoneType } from '@core/config';
import { fieldText, knownSummaryClass } from '@renderers/holdings-format';

const COLOUR_CLASSES = ['fontred', 'fontblue', 'fontgray', 'fontblack', 'hred', 'pblue'];

/** On Apple a positive day figure loses its plus sign; a negative one keeps its minus. */
export function dayFigureText(dryk: string, phone: PhoneType): string {
  if (phone !== 'Apple') return dryk;
  const bare = dryk.replace('+', '').replace(/,/g, '');
  return bare.trim() !== '' && Number(bare) > 0 ? dryk.replace('+', '') : dryk;
}

/** Font sizes of the day figure by its length: [figure, top margin, ratio span], or null. */
export function daySizes(text: string): [string, string, string] | null {
  if (text.length > 10) return ['0.83rem', '0.16rem', '0.66rem'];
  if (text.length > 9) return ['0.9rem', '0.1rem', '0.7rem'];
  return null;
}

/** A CSS percentage for the bar, or 0% for anything that is not one. */
export function shareWidth(cangwei: string): string {
  return /^\d+(?:\.\d+)?%$/.test(cangwei.trim()) ? cangwei.trim() : '0%';
}

function setText(id: string, text: string): HTMLElement | null {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
  return el;
}

export function showzj(summary: AccountSummary, phone: PhoneType = Global_PhoneType): void {
  const dryk = dayFigureText(fieldText(summary.dryk), phone);

  const cangwei = document.getElementById('cangwei');
  if (cangwei) {
    const raw = fieldText(summary.cangwei);
    const span = document.createElement('span');
    span.textContent = `仓位\u00a0${parseFloat(raw) === 0 || raw.trim() === '' ? '--' : raw}`;
    cangwei.replaceChildren(span);
    cangwei.style.backgroundSize = `${shareWidth(raw)} 1.35rem`;
    cangwei.classList.toggle('cangwei-empty', !(parseFloat(raw) > 0));
  }

  setText('zichan', fieldText(summary.zzc));
  const tyk = setText('tyk', fieldText(summary.zyk));
  setText('totalsz', fieldText(summary.zsz));
  setText('kequ', fieldText(summary.zkq));
  setText('keyong', fieldText(summary.zky));
  const day = document.getElementById('dryk');
  let ratio: HTMLSpanElement | null = null;
  if (day) {
    ratio = document.createElement('span');
    ratio.className = 'drykl';
    ratio.textContent = fieldText(summary.drykl);
    day.replaceChildren(document.createTextNode(dryk), ratio);
  }

  if (summary.zykcss) {
    if (tyk) {
      tyk.classList.remove(...COLOUR_CLASSES);
      const cls = knownSummaryClass(summary.zykcss);
      if (cls) tyk.classList.add(cls);
    }
    if (day && ratio) {
      day.classList.remove(...COLOUR_CLASSES);
      const cls = knownSummaryClass(summary.drykcss);
      if (cls) day.classList.add(cls);
      const sizes = daySizes(dryk);
      if (sizes) {
        day.style.fontSize = sizes[0];
        day.style.marginTop = sizes[1];
        ratio.style.fontSize = sizes[2];
      }
      const ratioCls = knownSummaryClass(summary.dryklcss);
      if (ratioCls) day.classList.add(ratioCls);
    }
  }

  setText('drcjios', fieldText(summary.zhengquanname));
  setText('zqnumber2', fieldText(summary.zhengquannumber));
}
