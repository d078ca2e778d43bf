import { beforeEach, describe, expect, it } from 'vitest';
import { positionShare, toggleDarkModeCC, titlePicture } from '@core/darkmode';
import { isDarkCCMode, isDarkIndexMode } from '@core/darkmode-state';
import { toggleIntradayCharts } from '@renderers/intraday';

describe('mode values', () => {
  it.each([
    ['True', true, true],
    [true, true, true],
    ['true', false, true],
    ['False', false, false],
    ['', false, false],
    [1, false, false],
  ])('%s: funds home dark %s, holdings dark %s', (mode, index, cc) => {
    expect(isDarkIndexMode(mode)).toBe(index);
    expect(isDarkCCMode(mode)).toBe(cc);
  });

  it('lets the page decide when the holdings switch gets no value', () => {
    document.body.className = 'dark-mode';
    expect(isDarkCCMode(undefined)).toBe(true);
    document.body.className = '';
    expect(isDarkCCMode(undefined)).toBe(false);
    expect(isDarkIndexMode(undefined)).toBe(false);
  });
});

describe('position share', () => {
  it.each([
    ['35.50%', '仓位 35.5%', '35.5%'],
    ['仓位 150', '仓位 150%', '100%'],
    ['0.00%', '仓位 --', '0%'],
    ['--', '仓位 --', '0%'],
    [null, '仓位 --', '0%'],
  ])('%s shows %s with a fill of %s', (text, shown, fill) => {
    const p = positionShare(text);
    expect(p.text).toBe(shown);
    expect(p.fill).toBe(fill);
  });
});

describe('holdings switch', () => {
  beforeEach(() => {
    document.body.className = '';
    document.body.innerHTML = `<img id="eye-open"><img id="eye-hidden"><img id="chicang-image"><a id="empty23"></a>
      <div id="cangwei">仓位5</div><div id="gplistbox"><div class="gpitem" data-symbol="sh600000"></div></div>`;
    localStorage.clear();
  });

  it('applies the dark look, its eye icons and the switch picture for the phone', () => {
    toggleDarkModeCC('True', 'Android');
    expect(document.body.classList.contains('dark-mode')).toBe(true);
    expect(document.getElementById('eye-open')!.getAttribute('src')).toBe('./cc/eyeDark1.png');
    expect(document.getElementById('chicang-image')!.getAttribute('src')).toBe(titlePicture(true, false, 'Android'));
    toggleDarkModeCC('False', 'Apple');
    expect(document.body.classList.contains('dark-mode')).toBe(false);
    expect(document.getElementById('eye-hidden')!.getAttribute('src')).toBe('./index/eyehidden.png');
  });

  it('turned on with no cached holdings shows no chart, and turns off again', () => {
    const toggle = document.getElementById('empty23')!;
    toggleIntradayCharts(toggle, 'Apple');
    expect(toggle.classList.contains('toggle-on')).toBe(true);
    expect(document.querySelectorAll('.dynamic-chart-container')).toHaveLength(0);
    expect(document.getElementById('chicang-image')!.getAttribute('src')).toBe('cc/ccToggleOn.png');
    toggleIntradayCharts(toggle, 'Apple');
    expect(toggle.classList.contains('toggle-on')).toBe(false);
    expect(document.getElementById('chicang-image')!.getAttribute('src')).toBe('cc/ccToggleOffApple.png');
  });
});

describe('funds home switch', () => {
  it.each([
    ['-12.00', 'pblue'],
    ['+1,234.50', 'hred'],
    ['0.00', null],
  ])('puts the month sign of %s on the month block, not on its figure', async (figure, cls) => {
    const { toggleDarkModeIndex } = await import('@core/darkmode-index');
    document.body.innerHTML = `<div class="homeyue1 hred"><p id="totalm">${figure}</p></div>`;
    for (const mode of ['True', 'False']) {
      toggleDarkModeIndex(mode, 'Android');
      const block = document.querySelector('.homeyue1')!;
      expect([...block.classList].filter((c) => c === 'hred' || c === 'pblue')).toEqual(cls ? [cls] : []);
      expect(document.getElementById('totalm')!.className).toBe('');
    }
  });
});
