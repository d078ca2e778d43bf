import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CalendarMonthReply, CalendarYearData } from '@contract/calendar';
import { DisplayRiliData, dayEntries, getGlobalriliykdata, resetCalendarData } from '@renderers/calendarData';
import { setNavigator } from '@core/gate';
import { setClock } from '@core/clock';
import { getMonthdata as scriptMonthView } from '../../../www/kvt/qx/monthView';
import { alerts, REFUSED, SIGNED_OUT } from '../../support/refusals';

const page = `
  <input id="dateSelectorOne" data-year="2025"><input type="hidden" id="showtype" value=" 0">
  <span id="leiji">old</span><span id="rilisz">old</span><input id="shouyi" value="x"><input id="shouyibili" value="y">
  <span class="nianspan"></span><ul id="yuebox" class="yuebox"></ul>
  <span id="mleiji"></span><span id="mleijilv"></span><span id="mrilisz"></span>
  <ul class="yearbox"></ul><span id="yleiji">keep</span><span id="yleijilv"></span><span id="yrilisz"></span>`;

const tiles = {
  '202502': { month: '二月', yk: '-80.00', ykl: '-0.40%', class: 'blue', ykbili: '-0.40%' },
  '202501': { month: '一月', yk: '1234.56', ykl: '1.23%', class: 'red', ykbili: '1.23%' },
  '202503': { month: '三月', yk: '-', ykl: '', ykbili: '-' },
} as const;

function yearData(overrides: Partial<CalendarYearData> = {}): CalendarYearData {
  return {
    data: {
      '2025': {
        year: 2025,
        class: 'red',
        data: tiles,
        yk: '1,154.56',
        ykl: '1.1%',
        dpykl: '-2%',
        maxyk: '1234.56',
        css: 'pred',
        szcss: 'pblue',
      },
      '2024': { year: 2024, data: {}, yk: '-', ykl: '-', dpykl: '0%', maxyk: '-', css: '', szcss: '' },
    },
    yk: '1,154.56',
    ykl: '1.1%',
    dpykl: '-2%',
    maxyk: '1,154.56',
    css: 'pred',
    szcss: 'pblue',
    ...overrides,
  };
}

function march(
  days = [
    { d: '2025-03-03', yk: '+10.00', ykl: 0.1 },
    { d: '2025-03-08', yk: '休' },
  ],
): CalendarMonthReply {
  return {
    status: 'SUCCESS',
    rililist: days,
    yk: '+10.00',
    ykl: '0.10%',
    ykcss: 'pred',
    szzf: '-1.23',
    szcss: 'pblue',
    yeardata: yearData(),
  };
}

const text = (sel: string) => document.querySelector(sel)?.textContent;
const tileTexts = (sel: string) => Array.from(document.querySelectorAll(`${sel} li`)).map((li) => li.textContent);

let visited: string[] = [];
beforeEach(() => {
  document.body.innerHTML = page;
  resetCalendarData();
  visited = [];
  setNavigator((a) => visited.push(a));
  setClock('2025-06-10T12:00:00+08:00');
  window.getMonthdata = scriptMonthView;
});
afterEach(() => setClock(null));

describe('DisplayRiliData', () => {
  it('fills the day line and appends the days, again for a month loaded twice', () => {
    let done = 0;
    DisplayRiliData(march(), () => done++);
    DisplayRiliData(march(), () => done++);
    expect(text('#leiji')).toBe('+10.00');
    expect(document.getElementById('leiji')!.className).toBe('pred');
    expect(text('#rilisz')).toBe('-1.23%');
    expect((document.getElementById('shouyibili') as HTMLInputElement).value).toBe('0.10%');
    expect(dayEntries().map((e) => e.d)).toEqual(['2025-03-03', '2025-03-08', '2025-03-03', '2025-03-08']);
    expect(done).toBe(2);
  });

  it('with no days keeps the figures but still takes the year data and redraws the tabs', () => {
    DisplayRiliData(march([]));
    expect(text('#leiji')).toBe('old');
    expect((document.getElementById('shouyi') as HTMLInputElement).value).toBe('x');
    expect(dayEntries()).toEqual([]);
    expect(getGlobalriliykdata()?.yk).toBe('1,154.56');
    expect(tileTexts('.yearbox')).toHaveLength(2);
  });

  it('a refused reply shows nothing, and goes to login only when the member is refused', () => {
    let done = false;
    const seen = alerts();
    DisplayRiliData(REFUSED, () => (done = true));
    expect([visited, seen]).toEqual([[], [REFUSED.beizhu]]);
    DisplayRiliData(SIGNED_OUT, () => (done = true));
    expect(visited).toEqual([expect.stringContaining('kvt/login.html')]);
    expect(done).toBe(false);
    expect(window.getMonthdata).toBe(scriptMonthView);
  });

  it('draws the year tab with whole grouped amounts and marks no year without figures', () => {
    DisplayRiliData(march([]));
    // 2024 first: "-" has no mark even though the best is compared with it; 2025 is read past its comma.
    expect(tileTexts('.yearbox')).toEqual(['2024年--', '2025年+11541.1%']);
    expect(document.querySelectorAll('.yearbox .muzhi')).toHaveLength(1);
    expect(text('#yleiji')).toBe('1154.56');
  });

  it('leaves the all-years total when the service has none', () => {
    DisplayRiliData({ ...march([]), yeardata: yearData({ yk: '-' }) });
    expect(text('#yleiji')).toBe('keep');
  });
});

describe('month tiles', () => {
  it('first show the calendar script view, then the library view after the first reply', () => {
    DisplayRiliData(march());
    // The month tab was drawn by the script's view during the first display.
    expect(window.getMonthdata).not.toBe(scriptMonthView);
    scriptMonthView(2025);
    expect(tileTexts('#yuebox')).toEqual(['一月+12341.23%', '二月-80-0.40%', '三月-']);
    window.getMonthdata!('2025', '#yuebox');
    expect(tileTexts('#yuebox')).toEqual(['一月1234.561.23%', '二月-80.00-0.40%', '三月--']);
    const classes = Array.from(document.querySelectorAll('#yuebox li')).map((li) => li.className);
    expect(classes).toEqual(['red', 'blue', 'black']);
    expect(document.querySelectorAll('#yuebox .muzhi')).toHaveLength(1);
    expect(text('.nianspan')).toBe('2025年');
  });

  it('finds a year by number or text, and says so when a year is missing', () => {
    DisplayRiliData(march());
    window.getMonthdata!(2025, '#yuebox');
    const byNumber = tileTexts('#yuebox');
    window.getMonthdata!('2025', '#yuebox');
    expect(tileTexts('#yuebox')).toEqual(byNumber);
    window.getMonthdata!(2019, '#yuebox');
    expect(text('#yuebox')).toBe('该年暂无数据');
    expect(text('#mleiji')).toBe('0.00');
  });

  it('keeps only the colour classes the page knows, in both views', () => {
    const odd = yearData();
    const year = odd.data['2025'];
    odd.data['2025'] = {
      ...year,
      css: 'pred x" onclick="y',
      szcss: 'hidden',
      data: { ...year.data, '202501': { ...year.data['202501'], class: 'red evil' as never } },
    };
    DisplayRiliData({ ...march(), yeardata: odd });
    for (const view of [scriptMonthView, window.getMonthdata!]) {
      view('2025', '#yuebox');
      expect(
        Array.from(document.querySelectorAll('#yuebox li'))
          .map((li) => li.className)
          .slice(0, 2),
      ).toEqual(['', 'blue']);
      expect(document.getElementById('mleiji')!.className).toBe('');
      expect(document.getElementById('mrilisz')!.className).toBe('');
    }
  });

  it('shows the span of the mode in force', () => {
    (document.getElementById('showtype') as HTMLInputElement).value = '1';
    DisplayRiliData(march());
    const first = document.querySelector<HTMLElement>('#yuebox li')!;
    expect(first.querySelector<HTMLElement>('.myk')!.style.display).toBe('none');
    expect(first.querySelector<HTMLElement>('.mykbili')!.style.display).toBe('');
  });
});
