import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CurveReply } from '@contract/curve';
import { formatter, zongloadqx } from '@renderers/curveScreen';
import { gengqx, getOneMonthData, oneYearData } from '@renderers/curveUpdates';
import { setClock } from '@core/clock';
import { setGlobalUsername } from '@core/state';
import { setNavigator } from '@core/gate';
import { forgetLedgerCheck } from '@core/ledgerVersion';
import { heldFetch } from '../../support/held-fetch';
import { SIGNED_OUT } from '../../support/refusals';

const page = `
  <p class="qxitme1"></p><p class="qxitme2"><span>0.00</span></p><p class="qxitme3">收益率:<span>0.00%</span></p>
  <ul class="qxnav"><li>当日</li><li data-period="qxmonth">本月</li><li data-period="qxthree">近三月</li></ul>
  <ul class="qxnavtop"><li data-period="qxmonth">本月</li><li data-period="qxthree">近三月</li></ul>
  <p><span class="qxpao1"></span><span class="qxpao2"></span></p>
  <div class="zhishilist">${'<div class="jd"><div class="jdt"></div><span class="sz"></span></div>'.repeat(4)}</div>
  <div id="oneMonthDataDisplay"></div><div id="OneYearDataDisplay"></div>`;

function reply(paoying: string, qjyk: string): CurveReply {
  return {
    status: 'SUCCESS',
    qjyk,
    paoying,
    sylzhudata: {
      myyklstr: '1.00%',
      myykl: '1.00%',
      myyklfs: '-12.5%',
      shaykl: '-0.50%',
      shayklfs: '50%',
      shykl: '0.1%',
      shyklfs: '10%',
      chykl: '0%',
      chyklfs: '0%',
    },
    showtime: [],
    timesdata: [],
    sjdata: [],
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const text = (sel: string) => document.querySelector(sel)?.textContent;

let visited: string[] = [];
beforeEach(() => {
  document.body.innerHTML = page;
  localStorage.clear();
  setGlobalUsername('ann');
  visited = [];
  setNavigator((a) => visited.push(a));
  // Market open: every load asks the service.
  setClock('2025-03-04T10:00:00+08:00');
});
afterEach(() => {
  setClock(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('zongloadqx', () => {
  it('draws only the answer to the latest tap, whatever order the answers come in', async () => {
    const pending = heldFetch();
    zongloadqx('qxmonth');
    zongloadqx('qxthree');
    expect(text('.qxitme1')).toBe('近三月盈亏');
    pending[1].release(reply('2.00%', '+500.00'));
    await settle();
    pending[0].release(reply('-3.00%', '-9,000.00'));
    await settle();
    expect(text('.qxpao2')).toBe('2.00%');
    expect(text('.qxpao1')).toBe('近三月跑赢上证指数');
    expect(document.querySelectorAll('.active')).toHaveLength(2);
    expect(document.querySelector<HTMLElement>('.qxnav .active')!.dataset.period).toBe('qxthree');
  });

  it('writes bars and colours from the signs', async () => {
    const pending = heldFetch();
    zongloadqx('qxmonth');
    pending[0].release(reply('-0.20%', '0.00'));
    await settle();
    const bars = Array.from(document.querySelectorAll<HTMLElement>('.jdt'));
    expect(bars.map((b) => b.style.width)).toEqual(['12.50%', '50.00%', '10.00%', '0.00%']);
    expect(bars[0].style.backgroundColor).toBe('#f12f37');
    expect(bars[1].style.backgroundColor).toBe('#498eed');
    expect(text('.qxpao1')).toBe('本月跑输上证指数');
    expect(document.querySelector<HTMLElement>('.qxpao2')!.style.color).toBe('#498eed');
    // A period amount of 0.00 takes the gain scheme.
    expect(document.querySelector('.qxitme2 span')!.textContent).toBe('0.00');
  });

  // With the market closed the copy stands in, once the service says the ledger is still at its version.
  it.each([
    ['the same version draws the stored copy', 3, 3],
    ['a newer version (another device wrote) asks again', 4, 4],
  ])('with the market closed: %s', async (_, versionNow, requests) => {
    setClock('2025-03-04T20:00:00+08:00');
    const pending = heldFetch();
    const loginState = async (i: number, ledgerVersion: number) => {
      await settle();
      expect(pending[i].body).toContain('rec=loginstatus');
      pending[i].release({ status: 'SUCCESS', name: 'ann', ledgerVersion });
      await settle();
      await settle();
    };
    forgetLedgerCheck();
    zongloadqx('qxmonth');
    await loginState(0, 3);
    pending[1].release(reply('1.00%', '+1.00'));
    await settle();
    expect((JSON.parse(localStorage.getItem('QxstockDataqxmonth')!) as { paoying: string }).paoying).toBe('1.00%');
    expect(localStorage.getItem('QxstockDataqxmonthVersion')).toBe('3');

    // The next page load.
    document.querySelector('.qxpao2')!.textContent = '';
    forgetLedgerCheck();
    zongloadqx('qxmonth');
    await loginState(2, versionNow);
    expect(pending).toHaveLength(requests);
    if (versionNow === 3) expect(text('.qxpao2')).toBe('1.00%');
    else expect(pending[3].body).toContain('zhouqi=qxmonth');
  });
});

describe('formatter', () => {
  it.each([
    [-3200, '-3,200.00'],
    [1234567.891, '+1,234,567.89'],
    [0, '0.00'],
    [-0.001, '0.00'],
  ])('%d reads %s', (value, shown) => expect(formatter(value, 2)).toBe(shown));
});

describe('updates', () => {
  beforeEach(() => {
    vi.stubGlobal('alert', vi.fn());
  });

  it.each([
    [{ status: 'SUCCESS', dataflag: true }, '更新成功！'],
    [{ status: 'SUCCESS', dataflag: false }, '更新全部盈亏失败，请稍后再试！'],
    [{ status: 'SUCCESS' }, '更新全部盈亏失败，请稍后再试！'],
  ])('regenerating answers %j says %s', async (answer, message) => {
    const pending = heldFetch();
    const run = gengqx();
    pending[0].release(answer);
    await run;
    expect(alert).toHaveBeenCalledWith(message);
    expect(document.getElementById('tandrilLoadingLayer')).toBeNull();
  });

  it('a month update without its list says it failed and shows the empty text', async () => {
    const pending = heldFetch();
    const run = getOneMonthData();
    pending[0].release({ status: 'SUCCESS' });
    await run;
    expect(alert).toHaveBeenCalledWith('数据更新失败，请稍后再试！');
    expect(text('#oneMonthDataDisplay')).toBe('No data available for the last month.');
  });

  it('a year update lists its days, and an update that cannot reach the service says so', async () => {
    let pending = heldFetch();
    let run = oneYearData();
    pending[0].release({ status: 'SUCCESS', thisYearData: [{ date: '2025-01-02', first_ykl: 0.5 }] });
    await run;
    expect(text('#OneYearDataDisplay')).toBe('Date: 2025-01-02 0.5');
    expect(alert).toHaveBeenLastCalledWith('今年数据更新完成！');
    pending = heldFetch();
    run = getOneMonthData();
    pending[0].fail();
    await run;
    expect(alert).toHaveBeenLastCalledWith('数据更新失败，请稍后再试！');
    expect(document.getElementById('tandrilLoadingLayer')).toBeNull();
  });

  it('clears the caches before asking', async () => {
    localStorage.setItem('loginData', '{"name":"ann"}');
    localStorage.setItem('QxstockDataqxmonth', '{}');
    const pending = heldFetch();
    const run = gengqx();
    expect(localStorage.getItem('QxstockDataqxmonth')).toBeNull();
    expect(localStorage.getItem('loginData')).not.toBeNull();
    pending[0].release(SIGNED_OUT);
    await run;
    expect(visited).toEqual([expect.stringContaining('kvt/login.html')]);
  });
});
