import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HoldingRow, HoldingsReply } from '@contract/holdings';
import { setNavigator } from '@core/gate';
import { loadccdata, setHoldingsPage } from '@renderers/holdings';
import { flipEyes } from '@core/eyes';
import { ccshowhidden, remaskHoldings, type CCSavedFigures } from '@core/masking';
import { toggleRowActions } from '../../../www/kvt/cc/rowactions';
import { listSortBy } from '../../../www/kvt/cc/sort';
import { showzj } from '../../../www/kvt/cc/summary';

function row(code: string, name: string, value: number, extra: Partial<HoldingRow> = {}): HoldingRow {
  return {
    code,
    symbol: `sh${code}`,
    name,
    showflag: 'true',
    gushu: String(value * 10),
    kynum: String(value * 5),
    xianjia: '10.00',
    shoupan: '9.90',
    chengben: '9.000',
    shizhi: `${value},000.00`,
    szpx: String(value * 1000),
    yingkui: `+${value}.00`,
    ykpx: String(value),
    yingkuilv: '1.00',
    zhangfu: '1.010',
    dryk: `+${value}.50`,
    huanrate: '1.00',
    liangbi: '1.00',
    stylecss: 'fontred',
    jytype: 0,
    jydate: '2026-12-28',
    error: '',
    fontjj: '',
    ...extra,
  };
}

const summary = {
  zzc: '200,000.00',
  zyk: '+600.00',
  zykcss: 'fontred',
  dryk: '+12.00',
  drykcss: 'fontred',
  drykl: '+0.01%',
  dryklcss: 'fontred',
  zsz: '60,000.00',
  zkq: '140,000.00',
  zky: '140,000.00',
  cangwei: '30.00%',
  zhengquanname: '某某证券',
  zhengquannumber: '**1234',
};

const reply = (rows: HoldingRow[]): HoldingsReply => ({ status: 'SUCCESS', zj: { ...summary }, data: rows });

const PAGE = `
  <div id="cangwei"></div>
  <div id="imgboxs"><img id="eye-open"><img id="eye-hidden" style="display:none"></div>
  <ul><li id="zichan">--</li><li id="tyk">--</li><li id="dryk">--</li></ul>
  <ul><li id="totalsz">--</li><li id="keyong">--</li><li id="kequ">--</li></ul>
  <span id="drcjios"></span><span id="zqnumber2"></span>
  <div id="gplistbox"></div><div id="bottompic2" style="display:none"></div><div id="bottomkong" style="display:none"></div>`;

const cellText = (code: string, sel: string) => document.querySelector(`.gpitem[data-code="${code}"] ${sel}`)?.textContent;
const codes = () => Array.from(document.querySelectorAll<HTMLElement>('#gplistbox .gpitem')).map((e) => e.dataset.code);

let record: CCSavedFigures;
let alert: ReturnType<typeof vi.fn<(text?: unknown) => void>>;
beforeEach(() => {
  document.body.innerHTML = PAGE;
  record = {};
  setHoldingsPage({ showzj: (s) => showzj(s, 'Android'), listSortBy, afterListWrite: () => remaskHoldings(record) });
  alert = vi.fn();
  window.alert = alert;
});
afterEach(() => {
  vi.restoreAllMocks();
  setNavigator((a) => {
    window.location.href = a;
  });
  setHoldingsPage(null);
});

describe('loadccdata', () => {
  it('writes listed rows only, sorted, and replaces the list on every call', () => {
    const rows = [row('600001', '甲', 1), row('600002', '乙', 3), row('600003', '丙', 2, { showflag: 'false' })];
    loadccdata(reply(rows), 'szpx', 'desc', 'Android');
    expect(codes()).toEqual(['600002', '600001']);
    loadccdata(reply([row('600004', '丁', 5)]), '', 'desc', 'Android');
    expect(codes()).toEqual(['600004']);
    expect(document.querySelectorAll('.gpsep')).toHaveLength(1);
  });

  it('writes a re-sorted or fresh answer over the rows already there, colours and all', () => {
    loadccdata(reply([row('600001', '甲', 1), row('600002', '乙', 2)]), '', 'desc', 'Android');
    toggleRowActions(document.getElementById('gplistbox')!, document.querySelector('.gpitem')!);
    loadccdata(
      reply([row('600001', '甲', 1), row('600002', '乙', 2, { yingkui: '-3.00', name: '乙乙乙乙乙乙乙' })]),
      'szpx',
      'desc',
      'Android',
    );
    expect(codes()).toEqual(['600002', '600001']);
    expect(document.querySelectorAll('.gulicz-inserted-actions, .item-active')).toHaveLength(0);
    expect(cellText('600002', '.gpli1 .li2')).toBe('-3.00');
    expect(document.querySelector('.gpitem[data-code="600002"] .liname')!.className).toBe('li1 liname fontblue');
    expect((document.querySelector('.gpitem[data-code="600002"] .liname') as HTMLElement).style.fontSize).toBe('0.8rem');
    expect(document.querySelector('.gpitem[data-code="600001"] .liname')!.className).toBe('li1 liname fontred');
    expect(document.querySelectorAll('.gpsep')).toHaveLength(2);
  });

  it('undoes the empty layout when an answer with rows follows an empty one', () => {
    loadccdata(reply([]), '', 'desc', 'Android');
    expect(document.getElementById('bottomkong')!.style.display).toBe('block');
    expect(document.getElementById('gplistbox')!.style.display).toBe('none');
    loadccdata(reply([row('600001', '甲', 1)]), '', 'desc', 'Android');
    expect(document.getElementById('bottomkong')!.style.display).toBe('none');
    expect(document.getElementById('bottompic2')!.style.display).toBe('none');
    expect(document.getElementById('gplistbox')!.style.display).toBe('');
    expect(codes()).toEqual(['600001']);
  });

  it('puts service texts in as text and drops style classes the page does not know', () => {
    const evil = '<img src=x onerror="window.hit=1">';
    loadccdata(reply([row('600001', evil, 1, { stylecss: 'x onclick=alert(1)', error: '<b>注意</b>' })]), '', 'desc', 'Android');
    expect(document.querySelector('#gplistbox img')).toBeNull();
    expect(cellText('600001', '.liname')).toBe(evil);
    expect(document.querySelector('.gpitem')!.className).toBe('gpitem');
    expect(alert).toHaveBeenCalledWith('<b>注意</b>');
  });

  it('links the action bar to the detail, buy, sell and picture screens of the row', () => {
    loadccdata(reply([row('600036', '招商银行', 2, { kynum: '700' })]), '', 'desc', 'Android');
    toggleRowActions(document.getElementById('gplistbox')!, document.querySelector('.gpitem')!);
    const hrefs = Array.from(document.querySelectorAll('.gulicz-inserted-actions a')).map((a) => a.getAttribute('href'));
    expect(hrefs[0]).toBe(`ggmingxi.html?code=600036&gpname=${encodeURIComponent('招商银行')}&shoupan=9.90`);
    expect(hrefs[1]).toBe('mr.html?code=600036');
    expect(hrefs[2]).toBe('mc.html?code=600036&num=700');
    expect(hrefs[3]).toMatch(/^bs\/qx1\.html\?data=[A-Za-z0-9%]+$/);
  });

  it('sends the member to the ledger when more was sold than bought, after writing the list', () => {
    const go = vi.fn();
    setNavigator(go);
    loadccdata(
      reply([row('600001', '甲', 1), row('600002', '乙', 1, { gushu: '-100' }), row('600003', '丙', 1, { gushu: '-5' })]),
      '',
      'desc',
      'Android',
    );
    expect(codes()).toEqual(['600001', '600002', '600003']);
    // Every stock to fix is named, in list order, before the page moves once.
    expect(alert.mock.calls.map(([text]) => String(text).slice(0, 8))).toEqual(["您的持仓股票'乙", "您的持仓股票'丙"]);
    expect(alert).toHaveBeenCalledWith(expect.stringContaining("乙'卖出比买入还多了"));
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('mingxi.html');
  });
});

describe('masking the holdings', () => {
  const tapEye = () => {
    flipEyes();
    ccshowhidden(record);
  };

  it('masks the summary and every row amount, and restores them', () => {
    loadccdata(reply([row('600001', '甲', 1), row('600002', '乙', 2)]), '', 'desc', 'Android');
    tapEye();
    for (const id of ['zichan', 'tyk', 'dryk', 'totalsz', 'keyong', 'kequ']) expect(document.getElementById(id)!.textContent).toBe('****');
    for (const sel of ['.gpli1 .li2', '.gpli1 .li3', '.gpli1 .li5', '.gpli2 .li1', '.gpli2 .li3'])
      expect(cellText('600002', sel)).toBe('****');
    expect(document.getElementById('tyk')!.classList.contains('hblack')).toBe(true);
    tapEye();
    expect(document.getElementById('zichan')!.textContent).toBe('200,000.00');
    expect(document.getElementById('dryk')!.textContent).toBe('+12.00+0.01%');
    expect(document.getElementById('tyk')!.classList.contains('hblack')).toBe(false);
    expect(cellText('600002', '.gpli2 .li1')).toBe('2,000.00');
    expect(cellText('600001', '.gpli2 .li3')).toBe('5');
  });

  it('keeps a list redrawn while masked masked, and restores each row its own figures', () => {
    loadccdata(reply([row('600001', '甲', 1), row('600002', '乙', 2), row('600003', '丙', 3)]), '', 'desc', 'Android');
    tapEye();
    // A re-sort while masked: a new answer, drawn in another order.
    loadccdata(reply([row('600001', '甲', 1), row('600002', '乙', 2), row('600003', '丙', 3)]), 'szpx', 'desc', 'Android');
    expect(codes()).toEqual(['600003', '600002', '600001']);
    expect(cellText('600003', '.gpli2 .li1')).toBe('****');
    expect(document.getElementById('zichan')!.textContent).toBe('****');
    tapEye();
    expect(cellText('600003', '.gpli2 .li1')).toBe('3,000.00');
    expect(cellText('600001', '.gpli2 .li1')).toBe('1,000.00');
    expect(cellText('600002', '.gpli1 .li2')).toBe('+2.00');
    expect(document.getElementById('zichan')!.textContent).toBe('200,000.00');
  });
});

describe('showzj', () => {
  it.each([
    ['Apple', '+1,234,567.89', '1,234,567.89'],
    ['Android', '+1,234,567.89', '+1,234,567.89'],
    ['Apple', '-12.00', '-12.00'],
  ] as const)('%s shows the day figure %s as %s', (phone, dryk, shown) => {
    showzj({ ...summary, dryk }, phone);
    expect(document.getElementById('dryk')!.firstChild!.textContent).toBe(shown);
  });

  it('sizes a long day figure and shows "--" for an empty position', () => {
    showzj({ ...summary, dryk: '-12,345.678', cangwei: '0.00%' }, 'Android'); // 11 characters
    const day = document.getElementById('dryk')!;
    expect(day.style.fontSize).toBe('0.83rem');
    expect(document.getElementById('cangwei')!.textContent).toBe('仓位\u00a0--');
    expect(document.getElementById('cangwei')!.style.backgroundSize).toBe('0.00% 1.35rem');
    showzj({ ...summary, dryk: '-1,234.567' }, 'Android'); // 10 characters
    expect(day.style.fontSize).toBe('0.9rem');
  });

  it('takes only colour classes it knows', () => {
    showzj({ ...summary, zykcss: 'fontblue', drykcss: 'evil"><b' }, 'Android');
    expect(document.getElementById('tyk')!.className).toBe('fontblue');
    expect(document.getElementById('dryk')!.className).toBe('fontred');
  });

  it("gives a zero figure the service's zero class in place of the colour it had", () => {
    showzj({ ...summary }, 'Android');
    showzj({ ...summary, zyk: '0.00', zykcss: 'fontgray', dryk: '0.00', drykcss: 'fontgray', dryklcss: 'fontgray' }, 'Android');
    expect(document.getElementById('tyk')!.className).toBe('fontgray');
    expect(document.getElementById('dryk')!.className).toBe('fontgray');
  });
});
