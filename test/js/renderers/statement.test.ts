import { beforeEach, describe, expect, it, vi } from 'vitest';
import { percentClass, sharesOf, signClass, signText, slashStart } from '@renderers/statement-format';
import { displaydzdData } from '@renderers/statement';
import { setNavigator } from '@core/gate';
import type { StatementReply } from '@contract/reports';
import { alerts, REFUSED, SIGNED_OUT } from '../../support/refusals';

describe('statement formatting', () => {
  it.each([
    ['12.5', '+12.5', 'red'],
    [0, '0', 'red'],
    ['-3', '-3', 'green'],
    ['+4.00', '+ 4.00', 'red'],
    ['abc', 'abc', 'green'],
    [undefined, '', 'green'],
  ])('yk %s shows %s in %s', (value, text, colour) => {
    expect(signText(value)).toBe(text);
    expect(signClass(value)).toBe(colour);
  });

  it.each([
    ['-1.20%', 'green'],
    ['0.00%', 'red'],
    ['%5', 'red'],
  ])('percentage %s is %s', (value, colour) => expect(percentClass(value)).toBe(colour));

  it.each([
    ['2024年01月02日', '2024/01/02'],
    ['从2024年01月02日起', '从2024/01/02起'],
    ['2024-01-02', '2024-01-02'],
    ['2024年1月2日', '2024年1月2日'],
  ])('start %s shows %s', (text, shown) => expect(slashStart(text)).toBe(shown));

  it('hands become whole shares, odd lots included', () => {
    expect([sharesOf(5), sharesOf(1.1), sharesOf('x')]).toEqual([500, 110, 0]);
  });
});

const PAGE = `
  <span class="zhengquanname">登录券商</span><span class="zqnumber2">****</span>
  <span id="datastart"></span><span id="dataend"></span>
  <div id="qjykclass" class="dzbox-num-left"><span id="yknum1"></span><span id="yknum2"></span></div>
  <span id="dpqjykl" class="dpnum"></span>
  <span id="pjcw"></span><span id="unijynums"></span><span id="chenggonglv"></span><span id="jynums"></span>
  <span id="yinglinums"></span><span id="kuisunnums"></span><span id="numdays"></span>
  <div id="dzlistContainer"><div class="dzlist dzhead">操作</div></div>`;

function reply(over: Partial<StatementReply['datas']> = {}): StatementReply {
  return {
    status: 'SUCCESS',
    userdata: { zhengquanname: '<b>券商</b>', zhengquannumber: '8888' } as StatementReply['userdata'],
    datas: {
      startdate: '2024年01月02日',
      enddate: '2024/03/29',
      qjykcss: 'red',
      qjyk: '+1,234.50',
      qjykl: '1.23%',
      dpqjykl: '-0.80%',
      dpcss: 'green',
      pjcw: '35.50%',
      unijynums: 2,
      chenggonglv: '50.00%',
      jynums: 3,
      yinglinums: 1,
      kuisunnums: 1,
      numdays: 40,
      gplist: [
        {
          name: '招商银行',
          code: '600036',
          yk: '1300.00',
          ykl: '3.21%',
          gxl: '0.52%',
          trades: [
            { type: '0', caozuo: '建仓', datetime: '2024-01-03 10:00:00', price: '30.00', num: 5, jine: '-15,005.00', sxf: '5.00' },
            { type: '1', caozuo: '清仓', datetime: '2024-02-03 10:00:00', price: '32.00', num: 5, jine: '+15,990.00', sxf: '10.00' },
          ],
        },
        { name: '平安银行', code: '000001', yk: '-80.00', ykl: '-1.00%', gxl: '-1.20%', trades: undefined as never },
      ],
      ...over,
    },
  };
}

describe('displaydzdData', () => {
  const go = vi.fn();
  beforeEach(() => {
    document.body.innerHTML = PAGE;
    go.mockReset();
    setNavigator(go);
  });

  it('drawn again (the copy, then the answer), replaces its blocks and keeps the header', () => {
    displaydzdData(reply());
    displaydzdData(reply());
    const blocks = document.querySelectorAll('#dzlistContainer > .dzlist');
    expect([...blocks].map((b) => b.querySelector('.gpname')?.textContent ?? b.textContent)).toEqual([
      document.querySelector('.dzhead')!.textContent,
      ...reply().datas!.gplist.map((g) => `${g.name}-${g.code}`),
    ]);
  });

  it('fills the summary and appends one block per stock after the header', () => {
    displaydzdData(reply());
    const $ = (s: string) => document.querySelector(s)!;
    expect($('.zhengquanname').textContent).toBe('<b>券商</b>');
    expect($('#datastart').textContent).toBe('2024/01/02');
    expect($('#dataend').textContent).toBe('2024/03/29');
    expect($('#qjykclass').className).toBe('dzbox-num-left red');
    expect($('#dpqjykl').className).toBe('dpnum green');
    expect(
      ['#pjcw', '#unijynums', '#chenggonglv', '#jynums', '#yinglinums', '#kuisunnums', '#numdays'].map((s) => $(s).textContent),
    ).toEqual(['35.50%', '2', '50.00%', '3', '1', '1', '40']);
    const blocks = document.querySelectorAll('#dzlistContainer > .dzlist');
    expect(blocks).toHaveLength(3);
    const [, first, second] = blocks;
    expect(first.querySelector('.gpname')!.textContent).toBe('招商银行-600036');
    expect(first.querySelector('.gpyk')!.className).toBe('gpyk red');
    expect(first.querySelector('.gpyk')!.textContent).toBe('+1300.00');
    const rows = first.querySelectorAll('.tablelist tr:not(.emptyhead)');
    expect(rows[1].querySelector('.opline')!.textContent).toBe('卖出-清仓');
    expect(rows[1].querySelector('img')!.getAttribute('src')).toBe('dzd/mai_05.png');
    expect(rows[0].querySelector('.td2')!.textContent).toBe('30.00500');
    expect(second.querySelector('.dzlist-right')!.classList.contains('narrow')).toBe(true);
    expect(second.querySelector('.gpyk')!.className).toBe('gpyk green');
    expect(second.querySelectorAll('.tablelist tr')).toHaveLength(1);
    expect(go).not.toHaveBeenCalled();
  });

  it('keeps an unknown colour class from the service off the page', () => {
    displaydzdData(reply({ qjykcss: 'x" onclick', dpcss: 'evil' }));
    expect(document.getElementById('qjykclass')!.className).toBe('dzbox-num-left');
    expect(document.getElementById('dpqjykl')!.className).toBe('dpnum');
  });

  it('a statement without groups shows only the column header; only a refused member goes to login', () => {
    displaydzdData(reply({ gplist: undefined as never }));
    expect(document.querySelectorAll('.dzlist')).toHaveLength(1);
    const seen = alerts();
    displaydzdData(REFUSED);
    expect([go.mock.calls.length, seen, document.querySelectorAll('.dzlist').length]).toEqual([0, [REFUSED.beizhu], 1]);
    displaydzdData(SIGNED_OUT);
    expect(go).toHaveBeenCalledWith('kvt/login.html');
    expect(document.querySelector('.zhengquanname')!.textContent).toBe('<b>券商</b>');
  });
});
