import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '@core/clock';
import { LoadQxLoaclData, LoadRiliLoaclData, isFresh, loadlocalstrogeData, readSameDay, storeAnswer, storeSameDay } from '@core/cache';

const china = (text: string) => new Date(`${text}+08:00`);
const iso = (text: string) => china(text).toISOString();

beforeEach(() => localStorage.clear());
afterEach(() => setClock(null));

describe('freshness of a cached copy with the market closed', () => {
  // [now, the oldest moment a copy counts from]; 2025-03-03 is a Monday.
  it.each([
    ['2025-03-04T08:00:00', '2025-03-03T15:00:00'],
    ['2025-03-03T08:00:00', '2025-03-02T15:00:00'],
    ['2025-03-04T12:00:00', '2025-03-04T11:30:00'],
    ['2025-03-04T15:00:30', '2025-03-04T15:00:00'],
    ['2025-03-08T09:00:00', '2025-03-07T15:00:00'],
    ['2025-03-08T23:59:00', '2025-03-07T15:00:00'],
    ['2025-03-09T10:00:00', '2025-03-08T15:00:00'],
  ])('at %s a copy counts from %s', (at, since) => {
    const t = china(at);
    const from = china(since).getTime();
    expect(isFresh(new Date(from).toISOString(), t)).toBe(true);
    expect(isFresh(new Date(from - 1).toISOString(), t)).toBe(false);
    expect(isFresh(t.toISOString(), t)).toBe(true);
  });

  it('never counts a copy from the future, during trading hours, or without a readable stamp', () => {
    const t = china('2025-03-04T20:00:00');
    expect(isFresh(new Date(t.getTime() + 1000).toISOString(), t)).toBe(false);
    expect(isFresh(iso('2025-03-04T10:00:00'), china('2025-03-04T10:00:01'))).toBe(false);
    expect(isFresh('', t)).toBe(false);
    expect(isFresh('not a date', t)).toBe(false);
    // Friday evening's copy does not carry into Monday morning
    expect(isFresh(iso('2025-02-28T20:00:00'), china('2025-03-03T08:00:00'))).toBe(false);
  });
});

describe('cache readers', () => {
  it('answer a fresh record and nothing when either key is missing or broken', () => {
    setClock(china('2025-03-04T20:00:00'));
    localStorage.setItem('ccstockData', '{"status":"SUCCESS","data":[1]}');
    localStorage.setItem('ccstockDataDate', iso('2025-03-04T16:00:00'));
    expect(loadlocalstrogeData()).toEqual({ status: 'SUCCESS', data: [1] });

    localStorage.removeItem('ccstockDataDate');
    expect(loadlocalstrogeData()).toBeNull();

    localStorage.setItem('QxstockDataDateqxmonth', iso('2025-03-04T16:00:00'));
    expect(LoadQxLoaclData('qxmonth')).toBeNull();
    localStorage.setItem('QxstockDataqxmonth', '{not json');
    expect(LoadQxLoaclData('qxmonth')).toBeNull();

    localStorage.setItem('RilistockData_2025_3', '{"yk":"1"}');
    localStorage.setItem('RilistockDataDate_2025_3', iso('2025-03-04T15:30:00'));
    expect(LoadRiliLoaclData('2025', '3')).toEqual({ yk: '1' });
  });

  it('the shared writer stamps a good answer and refuses a failure answer', () => {
    setClock(china('2025-03-04T20:00:00'));
    expect(storeAnswer('ccstockData', 'ccstockDataDate', { status: 'SUCCESS', data: [] })).toBe(true);
    expect(localStorage.getItem('ccstockDataDate')).toBe(iso('2025-03-04T20:00:00'));

    for (const bad of [{ status: 'FAIL' }, { status: 'fail', message: 'x' }, null, 'text', [1]]) {
      expect(storeAnswer('QxstockDataqxyear', 'QxstockDataDateqxyear', bad)).toBe(false);
    }
    expect(localStorage.getItem('QxstockDataqxyear')).toBeNull();
    expect(localStorage.getItem('QxstockDataDateqxyear')).toBeNull();
    // an earlier good copy is not overwritten by a failure
    expect(storeAnswer('ccstockData', 'ccstockDataDate', { status: 'FAIL' })).toBe(false);
    expect(loadlocalstrogeData()).toEqual({ status: 'SUCCESS', data: [] });
  });

  it('keeps the stamp when asked to store without one', () => {
    setClock(china('2025-03-04T10:00:00'));
    localStorage.setItem('ccstockDataDate', 'old');
    storeAnswer('ccstockData', 'ccstockDataDate', { status: 'SUCCESS' }, { stamp: false });
    expect(localStorage.getItem('ccstockDataDate')).toBe('old');
  });

  it('same-day copies count on the UTC day of storing only, and refuse failures', () => {
    setClock(new Date('2025-03-04T23:59:00Z'));
    expect(storeSameDay('1', { status: 'SUCCESS', datas: [] })).toBe(true);
    expect(storeSameDay('2', { status: 'FAIL' })).toBe(false);
    expect(readSameDay('1')).toEqual({ status: 'SUCCESS', datas: [] });
    expect(readSameDay('2')).toBeNull();
    setClock(new Date('2025-03-05T00:00:01Z'));
    expect(readSameDay('1')).toBeNull();
  });

  it('count only at the ledger version the login record knows now', () => {
    setClock(china('2025-03-04T20:00:00'));
    const login = (ledgerVersion: number) => localStorage.setItem('loginData', JSON.stringify({ name: 'ann', ledgerVersion }));
    login(3);
    storeAnswer('ccstockData', 'ccstockDataDate', { status: 'SUCCESS', data: [1] });
    storeSameDay('1', { status: 'SUCCESS', datas: [] });
    expect([loadlocalstrogeData(), readSameDay('1')]).toEqual([
      { status: 'SUCCESS', data: [1] },
      { status: 'SUCCESS', datas: [] },
    ]);
    login(4);
    expect([loadlocalstrogeData(), readSameDay('1')]).toEqual([null, null]);
    // A copy stored before versions were kept is older than any version.
    localStorage.removeItem('ccstockDataVersion');
    login(3);
    expect(loadlocalstrogeData()).toBeNull();
  });
});
