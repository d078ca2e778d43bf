import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DoubleTapState, doubleclickmodify, isTextOnlyElement, touchEndHandler } from '@core/doubletap';
import { setClock } from '@core/clock';
import { initXgData } from '@core/newissue';

describe('double-tap detection', () => {
  // Each row: a first touch end at t=10 000 ms, (100, 100), then a second one offset by dt, dx, dy.
  it.each([
    { dt: 299, dx: 9, dy: 9, double: true },
    { dt: 299, dx: -9, dy: -9, double: true },
    { dt: 0, dx: 0, dy: 0, double: true },
    { dt: 300, dx: 0, dy: 0, double: false },
    { dt: 100, dx: 10, dy: 0, double: false },
    { dt: 100, dx: 0, dy: -10, double: false },
    // Each axis is tested on its own: 9 px on both axes is 12.7 px in a straight line, and still counts.
    { dt: 100, dx: 9, dy: -9, double: true },
  ])('dt $dt ms, dx $dx, dy $dy → $double', ({ dt, dx, dy, double }) => {
    const s = new DoubleTapState();
    expect(s.touchEnd(10_000, 100, 100)).toBe(false);
    expect(s.touchEnd(10_000 + dt, 100 + dx, 100 + dy)).toBe(double);
  });

  it('pairs a third quick tap with the second', () => {
    const s = new DoubleTapState();
    expect([s.touchEnd(5000, 50, 50), s.touchEnd(5200, 52, 51), s.touchEnd(5450, 50, 50)]).toEqual([false, true, true]);
  });

  it('measures from the last touch end, not the last double tap', () => {
    const s = new DoubleTapState();
    s.touchEnd(5000, 50, 50);
    s.touchEnd(5400, 50, 50); // too late: becomes the new reference
    expect(s.touchEnd(5650, 50, 50)).toBe(true);
  });
});

function touchEnd(target: Element, x: number, y: number): { prevented: boolean } {
  const seen = { prevented: false };
  const event = { target, changedTouches: [{ clientX: x, clientY: y }], preventDefault: () => (seen.prevented = true) };
  handler(event as unknown as TouchEvent);
  return seen;
}
let handler: (e: TouchEvent) => void;
let t = 1_000_000;
const tapTwice = (target: Element) => {
  touchEnd(target, 20, 20);
  t += 150;
  return touchEnd(target, 21, 22);
};

const layer = () => document.querySelector('.xg-modal-layer');
const click = (sel: string) => (document.querySelector(sel) as HTMLElement).click();
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('editing in place', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <div class="page">
        <span id="fig">1,234.50</span>
        <p id="mixed">收益 <b>3%</b></p>
        <span id="empty"></span>
        <button id="btn"><i></i></button>
        <div class="homexg1">新股<span>3</span>只 新债<span>2</span>只</div>
      </div>`;
    handler = touchEndHandler();
    setClock(() => new Date(t));
    t += 10_000;
  });
  afterEach(() => {
    layer()?.remove();
    setClock(null);
  });

  it('opens the text dialog with the trimmed text and writes the confirmed text', async () => {
    const fig = document.getElementById('fig')!;
    fig.textContent = '  1,234.50 ';
    expect(tapTwice(fig).prevented).toBe(true);
    const input = document.querySelector<HTMLInputElement>('.xg-modal-input')!;
    expect(input.value).toBe('1,234.50');
    expect(document.activeElement).toBe(input);
    input.value = '  88,888.00  ';
    click('.xg-modal-confirm');
    await settle();
    expect(fig.textContent).toBe('88,888.00');
    expect(layer()).toBeNull();
  });

  it('empties the figure on an empty confirm and leaves it on cancel or a tap beside the box', async () => {
    const fig = document.getElementById('fig')!;
    tapTwice(fig);
    click('.xg-modal-cancel');
    await settle();
    expect(fig.textContent).toBe('1,234.50');

    doubleclickmodify({ target: fig } as unknown as Event);
    (layer() as HTMLElement).click();
    await settle();
    expect(fig.textContent).toBe('1,234.50');

    doubleclickmodify({ target: fig } as unknown as Event);
    document.querySelector<HTMLInputElement>('.xg-modal-input')!.value = '';
    click('.xg-modal-confirm');
    await settle();
    expect(fig.textContent).toBe('');
  });

  it('edits only elements holding one text node, yet cancels the second tap elsewhere on the page', () => {
    for (const id of ['mixed', 'empty']) {
      t += 1000;
      expect(tapTwice(document.getElementById(id)!).prevented).toBe(true);
      expect(layer()).toBeNull();
    }
    expect(isTextOnlyElement(document.querySelector('#mixed b')!)).toBe(true);
  });

  it('leaves every tap on a control to the control, and a control between two taps breaks the pair', () => {
    document.querySelector('.page')!.insertAdjacentHTML(
      'beforeend',
      `<button id="label">→</button><a id="link" href="#x">更多</a><input id="field" value="1">
       <div data-taps><span id="bar">&lt;&lt;</span></div>`,
    );
    for (const id of ['btn', 'label', 'link', 'field', 'bar']) {
      t += 1000;
      const el = document.getElementById(id)!;
      expect([
        touchEnd(el, 20, 20).prevented,
        (t += 100) && touchEnd(el, 20, 20).prevented,
        (t += 100) && touchEnd(el, 20, 20).prevented,
      ]).toEqual([false, false, false]);
      expect(layer()).toBeNull();
    }
    doubleclickmodify({ target: document.getElementById('label') } as unknown as Event);
    expect(layer()).toBeNull();

    const fig = document.getElementById('fig')!;
    t += 1000;
    touchEnd(fig, 20, 20);
    t += 100;
    touchEnd(document.getElementById('btn')!, 20, 20);
    t += 100;
    expect(touchEnd(fig, 20, 20).prevented).toBe(false);
    expect(layer()).toBeNull();
  });

  it('drops an open dialog when another opens, so only the newer edit lands', async () => {
    const fig = document.getElementById('fig')!;
    const bold = document.querySelector('#mixed b')!;
    doubleclickmodify({ target: fig } as unknown as Event);
    doubleclickmodify({ target: bold } as unknown as Event);
    expect(document.querySelectorAll('.xg-modal-layer')).toHaveLength(1);
    document.querySelector<HTMLInputElement>('.xg-modal-input')!.value = '9%';
    click('.xg-modal-confirm');
    await settle();
    expect([fig.textContent, bold.textContent]).toEqual(['1,234.50', '9%']);
  });

  it('does not edit the dialog itself on a third quick tap', () => {
    const fig = document.getElementById('fig')!;
    tapTwice(fig);
    t += 150;
    const third = touchEnd(document.querySelector('.xg-modal-cancel')!, 21, 21);
    expect(third.prevented).toBe(false); // the dialog's button takes its own tap
    expect(document.querySelectorAll('.xg-modal-layer')).toHaveLength(1);
    expect(document.querySelector<HTMLInputElement>('.xg-modal-input')!.value).toBe('1,234.50');
  });
});

describe('the new-issue line', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div class="page"><div class="homexg1">暂无新股和新债</div></div>';
    localStorage.clear();
    setClock('2025-03-04T10:00:00+08:00');
  });
  afterEach(() => {
    layer()?.remove();
    setClock(null);
  });

  const line = () => document.querySelector('.homexg1')!;
  const radio = (v: string) => document.querySelector<HTMLInputElement>(`input[name="xgStatus"][value="${v}"]`)!;
  const shares = () => document.querySelector<HTMLElement>('.sharesEdit')!;
  const bonds = () => document.querySelector<HTMLElement>('.bondsEdit')!;

  it('reads "none" from the line, with both counts hidden at "1"; confirming keeps the hidden counts', async () => {
    doubleclickmodify({ target: line() } as unknown as Event);
    expect(radio('none').checked).toBe(true);
    expect([shares().hidden, bonds().hidden]).toEqual([true, true]);
    expect([...document.querySelectorAll<HTMLInputElement>('.xg-count input')].map((i) => i.value)).toEqual(['1', '1']);
    click('#xgConfirm');
    await settle();
    expect(line().innerHTML).toBe('暂无新股和新债');
    expect(JSON.parse(localStorage.getItem('local_homexg_data')!)).toEqual({
      date: '2025-03-04',
      payload: { type: 'none', sNum: '1', dNum: '1' },
    });
  });

  it('opens on a tap on the count, reads both counts, and writes the chosen form with typed text as text', async () => {
    line().innerHTML = '新股<span>3</span>只 新债<span>2</span>只';
    doubleclickmodify({ target: line().querySelector('span')! } as unknown as Event);
    expect(document.querySelectorAll('.xg-modal-layer')).toHaveLength(1);
    expect(radio('both').checked).toBe(true);
    const [s, d] = document.querySelectorAll<HTMLInputElement>('.xg-count input');
    expect([s.value, d.value, shares().hidden, bonds().hidden]).toEqual(['3', '2', false, false]);

    radio('stock').checked = true;
    radio('stock').dispatchEvent(new Event('change'));
    expect([shares().hidden, bonds().hidden]).toEqual([false, true]);
    s.value = '<b>5</b>';
    click('#xgConfirm');
    await settle();
    expect(line().querySelector('b')).toBeNull();
    expect(line().textContent).toBe('新股<b>5</b>只');
  });

  it('keeps the dialog open when confirming with no choice, and stores nothing on cancel', async () => {
    line().innerHTML = '今日无申购';
    doubleclickmodify({ target: line() } as unknown as Event);
    expect(document.querySelector<HTMLInputElement>('input[name="xgStatus"]:checked')).toBeNull();
    click('#xgConfirm');
    expect(layer()).not.toBeNull();
    click('#xgCancel');
    await settle();
    expect(layer()).toBeNull();
    expect(localStorage.getItem('local_homexg_data')).toBeNull();
  });
});

describe('restoring the new-issue edit', () => {
  const store = (v: unknown) => localStorage.setItem('local_homexg_data', typeof v === 'string' ? v : JSON.stringify(v));
  beforeEach(() => {
    document.body.innerHTML = '<div class="homexg1">新债<span>1</span>只</div>';
    localStorage.clear();
    // 23:30 UTC is already the next morning in China: the day is China's, whatever the device's zone.
    setClock('2025-03-04T23:30:00Z');
  });
  afterEach(() => setClock(null));

  it.each([
    { payload: { type: 'stock', sNum: '4', dNum: '9' }, html: '新股<span>4</span>只' },
    { payload: { type: 'both', sNum: '2', dNum: '7' }, html: '新股<span>2</span>只 新债<span>7</span>只' },
    { payload: { type: 'none', sNum: '2', dNum: '7' }, html: '暂无新股和新债' },
    { payload: { type: 'weird', sNum: '2', dNum: '7' }, html: '新债<span>1</span>只' },
  ])('puts back a $payload.type edit of today', ({ payload, html }) => {
    store({ date: '2025-03-05', payload });
    initXgData();
    expect(document.querySelector('.homexg1')!.innerHTML).toBe(html);
    expect(localStorage.getItem('local_homexg_data')).not.toBeNull();
  });

  it('drops an edit of another day and leaves the line', () => {
    store({ date: '2025-03-04', payload: { type: 'none', sNum: '1', dNum: '1' } });
    initXgData();
    expect(localStorage.getItem('local_homexg_data')).toBeNull();
    expect(document.querySelector('.homexg1')!.innerHTML).toBe('新债<span>1</span>只');
  });

  it.each(['{not json', 'null', JSON.stringify({ date: '2025-03-04' })])('ignores a record it cannot read: %s', (text) => {
    store(text);
    initXgData();
    expect(localStorage.getItem('local_homexg_data')).toBe(text);
    expect(document.querySelector('.homexg1')!.innerHTML).toBe('新债<span>1</span>只');
  });
});
