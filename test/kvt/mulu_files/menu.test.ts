import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announcementOn, backKeyHandler, contactOf, siteConfigUrl, toaster } from '../../../www/kvt/mulu_files/menu';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('what the login data turns on', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('announcement %o → %s', (flag, on) => {
    expect(announcementOn(flag)).toBe(on);
  });

  it('takes the agent contact only in an agent build that has one', () => {
    const record = { contact: 'QQ 1000', DL_01: '微信 agent' };
    expect(contactOf(record, 'true', 'DL_01')).toBe('微信 agent');
    expect(contactOf(record, 'false', 'DL_01')).toBe('QQ 1000');
    expect(contactOf({ contact: 'QQ 1000' }, 'true', 'DL_01')).toBe('QQ 1000');
    expect(contactOf({}, 'false', 'DL_01')).toBe('');
  });

  it('finds the site configuration below the host, or at the page origin', () => {
    expect(siteConfigUrl('https://a.example/svc/tandril/tandril2_05_21/', 'https://page.example')).toBe(
      'https://a.example/svc/tandril/admin/siteconfig.php',
    );
    expect(siteConfigUrl('https://a.example/api/', 'https://page.example')).toBe('https://page.example/tandril/admin/siteconfig.php');
  });
});

describe('the toast', () => {
  it('lasts 2500 ms, and a second message goes with the first one time', () => {
    const bar = document.createElement('div');
    const toast = toaster(bar);
    toast('一');
    vi.advanceTimersByTime(2000);
    toast('二');
    expect(bar.textContent).toBe('二');
    vi.advanceTimersByTime(500);
    expect(bar.classList.contains('show')).toBe(false);
  });
});

describe('the back key', () => {
  const phone = (history: number) => ({ history, canGoBack: () => history > 1, goBack: vi.fn(), quit: vi.fn() });

  it('steps back while the window can', () => {
    const b = phone(3);
    backKeyHandler(b)();
    expect(b.goBack).toHaveBeenCalledOnce();
  });

  it.each([
    [600, true],
    [999, true],
    [1200, false],
  ])('on the first page, a second press after %i ms quits: %s', (gap, quits) => {
    const b = phone(1);
    const press = backKeyHandler(b, () => Date.now());
    press();
    vi.advanceTimersByTime(gap);
    press();
    expect(b.quit).toHaveBeenCalledTimes(quits ? 1 : 0);
  });
});
