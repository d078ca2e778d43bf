// What the buy and sell forms share: the stock lookup, the name rule, the header, the input font
// and the status-bar inset.
// Used by: mc, mingxi, mr.
import { NO_MATCH, type QuoteLookup } from '@contract/quotes';
import type { TradeLoadReply } from '@contract/trades';
import { now } from '@core/clock';
import { chinaClock, chinaDate } from '@contract/clock';
import { loginstatus, refused } from '@core/gate';
import { lookupStock, postOp } from '@core/service';
import { getGlobalUsername } from '@core/state';
import { applyAppleTabBar } from '@core/tabbar';
import { statusInset, type StatusBarGeometry } from '@core/statusbar';
import { textOf } from '@core/text';

/** A five-character name starting with "C" or "N" (a new listing's mark) is cut to three characters. */
export function cutName(name: string): string {
  const chars = Array.from(name);
  return chars.length === 5 && (chars[0] === 'C' || chars[0] === 'N') ? chars.slice(0, 3).join('') : name;
}

export function isNoMatch(lookup: QuoteLookup): boolean {
  return lookup.gpname === NO_MATCH;
}

/** A "YYYY-MM-DD" on a Saturday or Sunday; any other text is not. */
export function isWeekend(date: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return false;
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).getUTCDay();
  return day === 0 || day === 6;
}

/** Text of a reply value; a missing one is empty, never "undefined". */
export function valueText(v: unknown): string {
  return textOf(v);
}

/** Shares shown for a quantity in hands; odd lots round away the float error of × 100. */
export function sharesOf(num: unknown): string {
  const n = Number(num);
  return Number.isFinite(n) && valueText(num) !== '' ? String(Math.round(n * 100)) : '';
}

/** The quantity field's start: a new trade's row carries 0, which leaves the field for the member. */
export function quantityOf(num: unknown): string {
  const shares = sharesOf(num);
  return shares === '0' ? '' : shares;
}

/**
 * Lookups answer in any order; only the answer to the latest request is drawn, so an older one
 * never overwrites the fields of the code typed since.
 */
export function latestLookup(): (code: string) => Promise<QuoteLookup | null> {
  let sequence = 0;
  return async (code) => {
    const mine = ++sequence;
    const answer = await lookupStock(code);
    return mine === sequence && answer && typeof answer === 'object' ? answer : null;
  };
}

/** The member's alias above the account number. */
export function fillHeader(userdata: unknown): void {
  if (!userdata || typeof userdata !== 'object') return;
  const u = userdata as Record<string, unknown>;
  const alias = document.getElementById('biemingname');
  const number = document.getElementById('zhengquannumber');
  if (alias) alias.textContent = valueText(u.biemingname);
  if (number) number.textContent = valueText(u.zhengquannumber);
}

/** Phones zoom into fields whose font is under 16 px; this overrides the styles. */
export function applyInputFont(root: ParentNode = document): void {
  root.querySelectorAll<HTMLInputElement>('input').forEach((i) => i.style.setProperty('font-size', '16px', 'important'));
}

/** The page body and the header start below the bar; the strip under the bar is B + 0.2 rem. */
export function tradeFormPCTiao(geometry: StatusBarGeometry, remToPx: number, fallback = 0): void {
  const h = statusInset(geometry, remToPx, fallback);
  document.body.style.marginTop = `${h}rem`;
  const header = document.getElementById('header');
  if (header) header.style.top = `${h}rem`;
  const strip = document.querySelector<HTMLElement>('.ztlyanse');
  if (strip) strip.style.height = `${h + 0.2}rem`;
  applyAppleTabBar();
}

/**
 * Inside the login gate: `setup` reads the address, the hidden user name takes the member's, the
 * load request goes out. A refused member goes to the login page, a refused load (a record that is
 * not there, or of the other side) shows its reason and leaves the form; the settings fill the
 * header and today's date and time before `onReply` sees the reply.
 */
export function openTradeForm(
  rec: 'mairuload' | 'mcload',
  setup: (params: URLSearchParams) => void,
  onReply: (reply: TradeLoadReply) => void,
): void {
  loginstatus(() => {
    const params = new URLSearchParams(window.location.search);
    setup(params);
    const username = document.getElementById('username') as HTMLInputElement | null;
    if (username) username.value = getGlobalUsername() ?? '';
    applyInputFont();
    const fields = { id: params.get('id') ?? '', code: params.get('code') ?? '', username: getGlobalUsername() };
    postOp('user', rec, fields).then(
      (reply) => {
        if (refused(reply)) return;
        if (reply.userdata) {
          fillHeader(reply.userdata);
          (document.getElementById('jiaoyiriqi') as HTMLInputElement).value = chinaDate(now());
          (document.getElementById('jiaoyitime') as HTMLInputElement).value = chinaClock(now());
        }
        onReply(reply);
        // a code that names no stock loads without a row, its reason in `beizhu`
        if (!reply.row && typeof reply.beizhu === 'string' && reply.beizhu !== '') window.alert(reply.beizhu);
      },
      (err: unknown) => console.error(`${rec} failed`, err),
    );
  });
}
