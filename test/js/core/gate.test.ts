import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginout, loginstatus, qinghuancun, setNavigator } from '@core/gate';
import { getData, getGlobalUsername, getHolidays, getBarColor, setHolidays } from '@core/state';
import { recordIsDark, startLibrary } from '@core/library';
import { darkBarColor, lightBarColor } from '@core/config';
import { statusBarCallback, statusInset, PLACEHOLDER_GEOMETRY } from '@core/statusbar';
import { base64ToUtf8, utf8ToBase64 } from '@core/base64';
import { hideLoadingLayer, LOADING_LAYER_ID, showLoadingLayer } from '@core/loading';
import { builtinHolidays } from '@contract/holidays';
import { bridgeDouble, setBridge } from '@platform/bridge';

let visited: string[] = [];
beforeEach(() => {
  localStorage.clear();
  visited = [];
  setNavigator((a) => visited.push(a));
  setHolidays(builtinHolidays);
  setBridge(bridgeDouble());
});
afterEach(() => {
  delete window.PC_Tiao;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('loginstatus', () => {
  it('hands the cached record to the callback at once, with the member and holidays set', () => {
    const record = { status: 'SUCCESS', name: 'ann', holidays: ['2031-01-01'], userdata: {} };
    localStorage.setItem('loginData', JSON.stringify(record));
    let seen: unknown = null;
    let holidaysInCallback: readonly string[] = [];
    loginstatus((r) => {
      seen = r;
      holidaysInCallback = getHolidays();
    });
    expect(seen).toEqual(record);
    expect(getData()).toBe(seen);
    expect(getGlobalUsername()).toBe('ann');
    expect(holidaysInCallback).toEqual(['2031-01-01']);
    expect(visited).toEqual([]);
  });

  it('keeps the current holidays when the record has none', () => {
    localStorage.setItem('loginData', JSON.stringify({ name: 'ann' }));
    loginstatus();
    expect(getHolidays()).toEqual(builtinHolidays);
  });

  it.each([
    ['no record', null],
    ['an empty name', JSON.stringify({ status: 'SUCCESS', name: '' })],
    ['no name', JSON.stringify({ status: 'SUCCESS' })],
    ['text that is not JSON', '{broken'],
    ['JSON that is not an object', '"ann"'],
  ])('with %s goes to the login page without calling back', (_label, text) => {
    if (text !== null) localStorage.setItem('loginData', text);
    const cb = vi.fn();
    loginstatus(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(visited).toEqual(['kvt/login.html']);
  });
});

describe('qinghuancun', () => {
  it('keeps exactly the login record, pictures and remembered logins that were there', () => {
    localStorage.setItem('loginData', '{"name":"ann"}');
    localStorage.setItem('ccstockData', '{}');
    localStorage.setItem('QxstockDataqxmonth', '{}');
    localStorage.setItem('BS_Lin', '{}');
    qinghuancun();
    expect(Object.keys(localStorage)).toEqual(['loginData']);

    localStorage.setItem('LocalBsGpData', '{"ann":{}}');
    localStorage.setItem('savedLoginAccounts', '[{"username":"ann"}]');
    qinghuancun();
    expect(Object.keys(localStorage).sort()).toEqual(['LocalBsGpData', 'loginData', 'savedLoginAccounts']);
    expect(localStorage.getItem('LocalBsGpData')).toBe('{"ann":{}}');
  });
});

describe('loginout', () => {
  it('ends the service session, clears the caches, keeps the record and goes to login', async () => {
    localStorage.setItem('loginData', '{"name":"ann"}');
    localStorage.setItem('ccstockData', '{}');
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"status":"SUCCESS"}'));
    await loginout();
    const [, init] = fetchMock.mock.calls[0];
    expect(init?.body).toBe('rec=logout&username=ann');
    expect(Object.keys(localStorage)).toEqual(['loginData']);
    expect(visited).toEqual(['kvt/login.html']);
  });

  it('still logs out on the device when the service cannot be reached', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await loginout();
    expect(visited).toEqual(['kvt/login.html']);
  });
});

describe('library load', () => {
  it.each([
    [{ userdata: { uimode: 'True' } }, true],
    [{ userdata: { uimode: true } }, true],
    [{ userdata: { uimode: 'False' } }, false],
    [{ userdata: { uimode: 'true' } }, false],
    [{ userdata: {} }, false],
    [{}, false],
    [null, false],
  ])('%j asks for dark mode: %s', (record, dark) => {
    expect(recordIsDark(record)).toBe(dark);
  });

  it('takes the bar colour from the cached record, light when it is broken', () => {
    localStorage.setItem('loginData', JSON.stringify({ name: 'ann', userdata: { uimode: 'True' } }));
    startLibrary();
    expect(getBarColor()).toBe(darkBarColor);
    expect(getGlobalUsername()).toBeNull();
    localStorage.setItem('loginData', '{broken');
    startLibrary();
    expect(getBarColor()).toBe(lightBarColor);
  });

  it('the poll calls PC_Tiao once with the placeholder geometry once the page defines it', () => {
    vi.useFakeTimers();
    startLibrary();
    vi.advanceTimersByTime(200);
    const hook = vi.fn();
    window.PC_Tiao = hook;
    vi.advanceTimersByTime(200);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(hook).toHaveBeenCalledWith(PLACEHOLDER_GEOMETRY, 1, 0);
  });

  it('the status-bar callback passes the geometry and root font size and answers the bar colour', () => {
    const hook = vi.fn();
    window.PC_Tiao = hook;
    document.documentElement.style.fontSize = '20px';
    expect(statusBarCallback('{"BarHeight":24,"BarWidth":375}')).toBe(getBarColor());
    expect(hook).toHaveBeenCalledWith({ BarHeight: 24, BarWidth: 375 }, 20);
    expect(statusBarCallback('{broken')).toBe(getBarColor());
    expect(hook).toHaveBeenCalledTimes(1);
  });
});

describe('statusInset', () => {
  it.each([
    [{ BarHeight: 0, BarWidth: -1 }, 1, 0, 0],
    [{ BarHeight: 0, BarWidth: 0 }, 16, 2.1, 2.1],
    [{ BarHeight: 10, BarWidth: 0 }, 16, 3.3, 3.3],
    [{ BarHeight: Number.NaN, BarWidth: 375 }, 16, 1, 1],
  ])('%j at %d px a rem, fallback %d: %d rem', (geometry, rem, fallback, inset) => {
    expect(statusInset(geometry, rem, fallback)).toBe(inset);
  });

  it('scales the bar by the screen width', () => {
    window.innerWidth = 375;
    expect(statusInset({ BarHeight: 24, BarWidth: 375 }, 20)).toBeCloseTo(1.2);
  });
});

describe('Base64 of UTF-8', () => {
  it('round-trips Chinese text and matches the standard encoding', () => {
    const text = '{"gpname":"贵州茅台","code":"600519","prehref":"cc"} ✓ 𝄞';
    expect(base64ToUtf8(utf8ToBase64(text))).toBe(text);
    expect(utf8ToBase64('中')).toBe('5Lit');
    expect(utf8ToBase64('a')).toBe('YQ==');
    expect(base64ToUtf8('/w==')).toBe('\uFFFD');
  });
});

describe('loading layer', () => {
  it('two shows make two layers and one hide removes one', () => {
    showLoadingLayer();
    showLoadingLayer();
    expect(document.querySelectorAll(`#${LOADING_LAYER_ID}`)).toHaveLength(2);
    hideLoadingLayer();
    expect(document.querySelectorAll(`#${LOADING_LAYER_ID}`)).toHaveLength(1);
    hideLoadingLayer();
    hideLoadingLayer();
    expect(document.getElementById(LOADING_LAYER_ID)).toBeNull();
  });
});
