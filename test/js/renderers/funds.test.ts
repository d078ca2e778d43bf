import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HoldingsReply, AccountSummary } from '@contract/holdings';
import type { CurveReply } from '@contract/curve';
import { setClock } from '@core/clock';

vi.mock('@renderers/homecurve', () => ({ qxload: vi.fn() }));
const { loaddata, DisplayQxData, signedRatio, leadOverIndex } = await import('@renderers/funds');
const { qxload } = await import('@renderers/homecurve');

const page = `
  <span id="htotal">--</span><span id="htotalyk">--</span><span id="htotalsz">--</span>
  <span id="hdyyk">--</span><span id="hykbl">--</span>
  <div class="homeyue1"><span id="homeyuetop">1月参考盈亏</span><span id="totalm">想看？就点我</span></div>
  <span id="shouyi">****</span><span id="hpaotxt">赢</span><span id="homepaoyin">****</span>
  <a class="shu-final"></a>`;

const summary = (over: Partial<AccountSummary> = {}): HoldingsReply => ({
  status: 'SUCCESS',
  zj: {
    zzc: '201,234.50',
    zyk: '+1,234.50',
    zykcss: 'fontred',
    dryk: '+1,234.50',
    drykcss: 'fontred',
    drykl: '0.85%',
    dryklcss: 'fontred',
    zsz: '50,000.00',
    zkq: '0',
    zky: '0',
    cangwei: '24.85%',
    zhengquanname: '',
    zhengquannumber: '',
    ...over,
  },
  data: [],
});

const $ = (id: string) => document.getElementById(id)!;

describe('funds block', () => {
  beforeEach(() => {
    document.body.className = '';
    document.body.innerHTML = page;
  });

  it('writes the figures unchanged and gives gains the service class', () => {
    loaddata(summary());
    expect(['htotal', 'htotalyk', 'htotalsz', 'hdyyk', 'hykbl'].map((id) => $(id).textContent)).toEqual([
      '201,234.50',
      '+1,234.50',
      '50,000.00',
      '+1,234.50',
      '0.85%',
    ]);
    expect([$('htotalyk').className, $('hdyyk').className, $('hykbl').className]).toEqual(['fontred', 'fontred', 'fontred']);
    expect($('hdyyk').style.fontSize).toBe('');
  });

  it.each(['--', '0.00', ' 0.00 '])('shows a day profit of "%s" in the neutral colour without the class', (dryk) => {
    document.body.classList.add('dark-mode');
    loaddata(summary({ dryk, zyk: '--' }));
    for (const id of ['htotalyk', 'hdyyk', 'hykbl']) {
      expect($(id).className).toBe('');
      expect($(id).style.color).not.toBe('');
    }
  });

  it('keeps a figure of 11 characters at its size and shrinks one of 12', () => {
    loaddata(summary({ dryk: '+234,567.80' }));
    expect($('hdyyk').style.fontSize).toBe('');
    loaddata(summary({ dryk: '+1,234,567.8' }));
    expect($('hdyyk').style.fontSize).toBe('16px');
  });

  it('refuses a class the page does not know, and leaves the placeholders on a failed answer', () => {
    loaddata(summary({ zykcss: 'x" onclick="y' }));
    expect($('htotalyk').className).toBe('');
    document.body.innerHTML = page;
    loaddata({ status: 'FAIL' });
    loaddata({ status: 'SUCCESS' });
    expect($('htotal').textContent).toBe('--');
  });

  it.each([
    ['0.85%', '+0.85%'],
    ['+0.85%', '+0.85%'],
    ['0.00%', '0.00%'],
    ['-0.85%', '-0.85%'],
    ['--', '--'],
  ])('signs a rising ratio once on Apple phones: %s → %s', (ratio, shown) => {
    expect(signedRatio(ratio)).toBe(shown);
  });
});

const curve = (over: Partial<CurveReply> = {}): CurveReply => ({
  status: 'SUCCESS',
  myyk: '-1,200.00',
  paoying: '1.234%',
  sylzhudata: {
    myyklstr: '-0.60%',
    myykl: '-0.60',
    myyklfs: '10%',
    shaykl: '',
    shayklfs: '',
    shykl: '',
    shyklfs: '',
    chykl: '',
    chyklfs: '',
  },
  sjdata: [],
  ...over,
});

describe('curve block header', () => {
  beforeEach(() => {
    document.body.innerHTML = page;
    setClock('2025-02-28T20:00:00Z'); // already 1 March in China
  });
  afterEach(() => setClock(null));

  it('writes the month, the figure, the return and the lead, then draws the curve', () => {
    const reply = curve();
    DisplayQxData(reply);
    expect(['homeyuetop', 'totalm', 'shouyi', 'hpaotxt', 'homepaoyin'].map((id) => $(id).textContent)).toEqual([
      '3月参考盈亏',
      '-1,200.00',
      '-0.60%',
      '赢',
      '1.23%',
    ]);
    expect(document.querySelector('.homeyue1')!.className).toBe('homeyue1 pblue');
    expect(qxload).toHaveBeenCalledWith(reply);
  });

  it('replaces the sign class and leaves the placeholders on a failed answer', () => {
    DisplayQxData(curve({ myyk: '12.00' }));
    DisplayQxData(curve({ myyk: '0.00' }));
    expect(document.querySelector('.homeyue1')!.className).toBe('homeyue1');
    document.body.innerHTML = page;
    DisplayQxData(curve({ status: 'FAIL' }));
    expect($('totalm').textContent).toBe('想看？就点我');
  });

  it.each([
    ['-0.5%', '输', '-0.50%'],
    ['0%', '输', '0.00%'],
    ['2%', '赢', '2.00%'],
    ['--', '输', '--'],
    ['', '输', '--'],
  ])('lead %s → %s %s', (paoying, word, figure) => {
    expect(leadOverIndex(paoying)).toEqual({ word, figure });
  });
});
