// The curve screen of one period: header figures, comparison list and line, chart, calendar start.
// Used by: qx.
import type { CalendarMonthReply } from '@contract/calendar';
import type { CurvePeriod, CurveReply } from '@contract/curve';
import { curveKey, curveStampKey, LoadQxLoaclData, storeAnswer } from '@core/cache';
import { Global_PhoneType } from '@core/config';
import { refused } from '@core/gate';
import { withCurrentCopy } from '@core/ledgerVersion';
import { isMarketOpen } from '@core/market';
import { requestOp } from '@core/service';
import { getDefaultFont, getGlobalUsername, setBarColor, getBarColor } from '@core/state';
import { barWidth, groupedAmount, signValue } from './curveFigures';
import { wholeAmount } from '@core/figures';
import { curveDrawing, drawCurveChart, type CurveDrawing } from './curveChart';
import { countUp } from '@platform/countup';
import { bridge } from '@platform/bridge';
import { callFrameColorHook } from '@core/statusbar';
import { $ } from '@core/dom';

export const GAIN_RED = '#ea3035';
export const LOSS_BLUE = '#498eed';
const ACCOUNT_BAR_RED = '#f12f37';
export const RED_PICTURE = './qx/redbg_nian_03.png';
export const BLUE_PICTURE = './qx/bluebg_nian_03.png';
const BEAT_WORDS = '跑赢上证指数';
const BEHIND_WORDS = '跑输上证指数';
const CALENDAR_POLL_MS = 500;

const TAB_LABELS: Record<CurvePeriod, string> = { qxmonth: '本月', qxthree: '近三月', qxyear: '今年', all: '全部' };

/** The page's running-number form: thousands grouped, two decimals, a "+" on gains. */
export function formatter(value: number, decimals = 2): string {
  const text = groupedAmount(value, decimals);
  return value > 0 && Number(value.toFixed(decimals)) !== 0 ? `+${text}` : text;
}

/** Each load takes a number; only the latest load may write the screen. */
let latestLoad = 0;

function markTabs(period: string): string {
  const items = document.querySelectorAll<HTMLElement>('.qxnav li, .qxnavtop li');
  items.forEach((li) => li.classList.remove('active'));
  let label = '';
  items.forEach((li) => {
    if (li.dataset.period === period) {
      li.classList.add('active');
      label = li.textContent?.trim() ?? '';
    }
  });
  return label || TAB_LABELS[period as CurvePeriod] || '';
}

function activeLabel(): string {
  return $('.qxnav li.active')?.textContent?.trim() ?? '';
}

/** The curve request of this screen: always with the month's calendar. */
export function fetchCurveData(period: string, callback: (reply: CurveReply) => void): Promise<void> {
  return requestOp('userqx', 'qxload', { zhouqi: period, RiliFlag: 'true', username: getGlobalUsername() }, callback);
}

/** Loads and renders the curve screen for a period. */
export function zongloadqx(period: string): void {
  const load = ++latestLoad;
  const label = markTabs(period);
  const title = $('.qxitme1');
  if (title) {
    title.textContent = `${label}盈亏`;
    if (label.includes('蛇年')) {
      title.style.fontFamily = "kvtRiliBold, 'digital'";
      title.style.opacity = '1';
    }
  }
  const render = (reply: CurveReply) => {
    if (load === latestLoad) renderCurveScreen(reply, load);
  };
  if (isMarketOpen()) {
    void fetchCurveData(period, render);
    return;
  }
  withCurrentCopy(
    () => LoadQxLoaclData<CurveReply>(period),
    (cached) => {
      if (cached) {
        if (!cached.RiliData) startCalendarWhenReady();
        render(cached);
        return;
      }
      void fetchCurveData(period, (reply) => {
        storeAnswer(curveKey(period), curveStampKey(period), reply);
        render(reply);
      });
    },
  );
}

function applyColourScheme(amount: number): void {
  const loss = amount < 0;
  const colour = loss ? LOSS_BLUE : GAIN_RED;
  const middle = $('#qxmiddle');
  if (middle) middle.style.backgroundImage = `url("${loss ? BLUE_PICTURE : RED_PICTURE}")`;
  const header = $('#headerqx');
  if (header) header.style.backgroundColor = colour;
  const strip = $('.ztlyanse');
  if (strip) strip.style.backgroundColor = colour;
  setBarColor(colour);
  handBarColour();
}

function handBarColour(): void {
  const colour = getBarColor();
  if (Global_PhoneType === 'Android') {
    const b = bridge();
    b.setStatusBarColor(colour);
    b.onReady(() => b.setStatusBarColor(getBarColor()));
  }
  callFrameColorHook();
}

interface RowFigures {
  figure: string;
  width: string;
  sign: string;
}

function comparisonRows(reply: CurveReply): RowFigures[] {
  const s = reply.sylzhudata;
  if (!s) return [];
  return [
    { figure: s.myyklstr, width: s.myyklfs, sign: s.myykl },
    { figure: s.shaykl, width: s.shayklfs, sign: s.shaykl },
    { figure: s.shykl, width: s.shyklfs, sign: s.shykl },
    { figure: s.chykl, width: s.chyklfs, sign: s.chykl },
  ];
}

function renderComparison(reply: CurveReply): void {
  const rows = document.querySelectorAll<HTMLElement>('.zhishilist .jd');
  comparisonRows(reply).forEach((row, i) => {
    const el = rows[i];
    if (!el) return;
    const bar = el.querySelector<HTMLElement>('.jdt');
    const figure = el.querySelector<HTMLElement>('.sz');
    const loss = signValue(row.sign) < 0;
    if (bar) {
      bar.style.width = barWidth(row.width);
      bar.style.backgroundColor = loss ? LOSS_BLUE : i === 0 ? ACCOUNT_BAR_RED : GAIN_RED;
    }
    if (figure) {
      figure.textContent = String(row.figure ?? '');
      figure.style.color = loss ? LOSS_BLUE : GAIN_RED;
    }
  });
}

/** Writes one reply on the screen; `load` is the load it answers. */
export function renderCurveScreen(reply: CurveReply, load = latestLoad): void {
  if (refused(reply)) return;
  if (reply.RiliData) startCalendarWhenReady(reply.RiliData);
  const rate = reply.sylzhudata?.myyklstr ?? '';
  const rateEl = $('.qxitme3 span');
  if (rateEl) rateEl.textContent = rate;
  const amount = wholeAmount(reply.qjyk);
  const amountEl = $('.qxitme2 span');
  if (amountEl) countUp(amountEl, 0, Number.isNaN(amount) ? 0 : amount, { duration: 1000, step: 10, decimals: 2 });
  applyColourScheme(Number.isNaN(amount) ? 0 : amount);
  renderComparison(reply);
  const pao = String(reply.paoying ?? '');
  const paoValue = $('.qxpao2');
  const paoText = $('.qxpao1');
  const behind = signValue(pao) < 0;
  if (paoValue) {
    paoValue.textContent = pao;
    paoValue.style.color = behind ? LOSS_BLUE : GAIN_RED;
  }
  if (paoText) paoText.textContent = activeLabel() + (behind ? BEHIND_WORDS : BEAT_WORDS);
  const box = $('#echart');
  if (box) drawChart(box, curveDrawing(reply), load);
}

function drawChart(box: HTMLElement, drawing: CurveDrawing, load: number): void {
  const font = getDefaultFont();
  drawCurveChart(
    box,
    drawing,
    font,
    () => load === latestLoad,
    () => {
      box.dataset.drawnPeriod = $('.qxnav li.active')?.dataset.period ?? '';
      applyDefaultFont(font);
    },
  );
}

function applyDefaultFont(font: string): void {
  if (Global_PhoneType === 'Apple') {
    for (const sel of ['.qxitme2', '.qxitme3', '.qxpao2']) {
      const el = $(sel);
      if (el) el.style.fontFamily = font;
    }
  } else {
    document.querySelectorAll<HTMLElement>('select').forEach((s) => (s.style.fontFamily = font));
    const amount = $('.qxitme2');
    if (amount) amount.style.fontFamily = font;
  }
}

/** Waits for the calendar's two selects, then shows the selected month, with `data` when given. */
export function startCalendarWhenReady(data?: CalendarMonthReply): void {
  const timer = setInterval(() => {
    const year = document.getElementById('pelmo-yearSelect') as HTMLSelectElement | null;
    const month = document.getElementById('pelmo-selectmonth') as HTMLSelectElement | null;
    if (!year || !month || !window.getjjrszModelByYear) return;
    clearInterval(timer);
    const y = year.value;
    const m = parseInt(month.value, 10);
    window.getjjrszModelByYear(
      y,
      m,
      () => {
        window.createTabledate?.(y, m, 0);
        const label = document.getElementById('yuefen');
        if (label) label.textContent = String(m);
      },
      data,
    );
  }, CALENDAR_POLL_MS);
}
