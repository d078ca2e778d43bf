// The profit-curve page: load order, layout hook, sticky bar, year field and the first load.
import { getMonthdata } from './monthView';
import { startCalendar } from './wexo0103';
import { loginstatus } from '@core/gate';
import { Global_PhoneType } from '@core/config';
import { statusInset, type StatusBarGeometry } from '@core/statusbar';
import { now } from '@core/clock';
import { chinaTime } from '@contract/clock';
import { formatter, zongloadqx as libraryZongloadqx } from '@renderers/curveScreen';
import { getOneMonthData, getThreeMonthData, gengqx, oneYearData } from '@renderers/curveUpdates';
import { installAdjustmentForm, wrapPeriodLoad } from './adjust';
import { YearWheelPicker } from './yearPicker';
import { applyRootSize } from '@platform/scaling';
import { startLibrary } from '@core/library';

// The calendar script's month-tile view is the first in force on this page.
window.getMonthdata = getMonthdata;
startLibrary();

const STICKY_AFTER_PX = 150;
const YEAR_POLL_MS = 500;
const PICKER_DELAY_MS = 800;
const FIRST_LOAD_MS = 100;
const CLEANUP_MS = 300;
const IOS_STRIP = './qx/qx_052_ios.jpg';
const IOS_FONT_MS = 100;

applyRootSize();
window.formatter = formatter;
// The form's wrapper is the period load in force on this page.
const zongloadqx = wrapPeriodLoad(libraryZongloadqx);
window.zongloadqx = zongloadqx;

const year = chinaTime(now()).year;
const yearField = document.getElementById('dateSelectorOne') as HTMLInputElement | null;
if (yearField) {
  yearField.value = `${year}年`;
  yearField.setAttribute('data-year', String(year));
  yearField.addEventListener('focus', () => yearField.blur());
}

let iosFontTimer: ReturnType<typeof setInterval> | null = null;

/** The page's two calendar fonts; each loads only once text asks for it. */
function addCalendarFonts(): void {
  document.fonts.add(new FontFace('kvtRiliBold', 'url(common/fonts/kvtRili.ttf)', { weight: '700' }));
  document.fonts.add(new FontFace('digital', 'url(common/fonts/pingfang.TTF)'));
}

function PC_Tiao(data: StatusBarGeometry, remToPx: number, NewBarHeight = 0): void {
  const inset = statusInset(data, remToPx, NewBarHeight);
  const px = (rem: number) => `${rem}rem`;
  const wrapper = document.getElementById('wrapper');
  if (wrapper) wrapper.style.marginTop = px(inset);
  const strip = document.querySelector<HTMLElement>('.ztlyanse');
  if (strip) strip.style.height = px(inset + 0.2);
  const header = document.getElementById('headerqx');
  if (header) header.style.top = px(inset);
  const sticky = document.querySelector<HTMLElement>('.qxnavtop');
  if (sticky) sticky.style.top = px(inset + 2.9);
  if (Global_PhoneType !== 'Apple') return;
  const picture = document.querySelector<HTMLImageElement>('.qxitme5 img');
  if (picture) picture.src = IOS_STRIP;
  const face = new FontFace('kvtRili', 'url(common/fonts/kvtRili.ttf)');
  document.fonts.add(face);
  face.load().then(
    () => {
      if (iosFontTimer) clearInterval(iosFontTimer);
      iosFontTimer = setInterval(() => {
        document.querySelectorAll<HTMLElement>('#pelmo-rilitbody a').forEach((a) => (a.style.fontFamily = "kvtRiliBold, 'digital'"));
      }, IOS_FONT_MS);
    },
    (err: unknown) => console.error('calendar font', err),
  );
}
window.PC_Tiao = PC_Tiao;

function bindPeriodBars(): void {
  document.querySelectorAll<HTMLElement>('.qxnav li, .qxnavtop li').forEach((li) => {
    li.addEventListener('click', () => {
      const period = li.dataset.period;
      if (period) window.zongloadqx?.(period);
    });
  });
}

function bindStickyBar(): void {
  const sticky = document.querySelector<HTMLElement>('.qxnavtop');
  const update = () => {
    if (sticky) sticky.style.display = window.scrollY > STICKY_AFTER_PX ? 'flex' : 'none';
  };
  window.addEventListener('scroll', update, { passive: true });
  update();
}

export function gengxinshuju(): void {
  alert('更新曲线数据较慢，请耐心等待，完成后请点击刷新页面！');
  void gengqx();
}

export function removeGrayedOutData(): void {
  document.querySelectorAll('.pelmo-pervMonthDays, .pelmo-nextMonthDays').forEach((td) => {
    td.querySelectorAll('.pelmo-td-a-xiujia').forEach((b) => b.remove());
    td.querySelectorAll('a').forEach((a) => a.removeAttribute('jjrzt'));
  });
}

function bindBottomArea(): void {
  document.getElementById('btnOneMonth')?.addEventListener('click', () => void getOneMonthData());
  document.getElementById('btnThreeMonths')?.addEventListener('click', () => void getThreeMonthData());
  document.getElementById('btnOneYear')?.addEventListener('click', () => void oneYearData());
  document.getElementById('gengxinall')?.addEventListener('click', gengxinshuju);
  document.querySelectorAll('.reloadpage').forEach((a) => a.addEventListener('click', () => location.reload()));
}

function startYearPoll(): void {
  let noted = yearField?.value ?? '';
  setInterval(() => {
    const value = yearField?.value ?? '';
    if (value === noted) return;
    noted = value;
    const digits = value.replace(/\D/g, '');
    if (digits && window.getMonthdata && yearField) {
      yearField.setAttribute('data-year', digits);
      window.getMonthdata(digits, '#yuebox');
    }
  }, YEAR_POLL_MS);
}

let picker: YearWheelPicker | null = null;

function makePicker(): void {
  document.getElementById('datePlugin')?.remove();
  const container = document.createElement('div');
  container.id = 'datePlugin';
  document.body.prepend(container);
  if (!yearField || picker) return;
  try {
    picker = new YearWheelPicker('dateSelectorOne', { acceptId: 'dateSelectorOne', beginYear: 2015, endYear: year, format: '-' });
  } catch (err) {
    console.error('year picker', err);
  }
}

function onReady(): void {
  addCalendarFonts();
  startCalendar();
  document
    .querySelectorAll('.pelmo-month-a-next, .pelmo-month-a-prev')
    .forEach((a) => a.addEventListener('click', () => setTimeout(removeGrayedOutData, CLEANUP_MS)));
  startYearPoll();
  setTimeout(makePicker, PICKER_DELAY_MS);
  bindPeriodBars();
  bindStickyBar();
  bindBottomArea();
  installAdjustmentForm();
  Object.assign(window, { gengxinshuju, removeGrayedOutData });
  loginstatus(() => setTimeout(() => window.zongloadqx?.('qxmonth'), FIRST_LOAD_MS));
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', onReady, { once: true });
else onReady();
