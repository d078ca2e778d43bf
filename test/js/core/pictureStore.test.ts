import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PICTURES_KEY,
  type PictureStore,
  parsePictureStore,
  readHandover,
  readPictureEntry,
  stockKey,
  writePictureEntry,
  HANDOVER_KEY,
} from '@core/pictureStore';

const stored = () => JSON.parse(localStorage.getItem(PICTURES_KEY) ?? 'null') as PictureStore;

describe('the member picture store', () => {
  beforeEach(() => localStorage.clear());

  it('changes one entry and keeps every other member, entry and field', () => {
    localStorage.setItem(
      PICTURES_KEY,
      JSON.stringify({
        ann: { sy: { hang1: 'a', back: 'data:x' }, 平安银行: { src0: 'p0', code: '000001' } },
        bob: { hq: { hang2: 'b' } },
      }),
    );
    expect(writePictureEntry('ann', 'sy', { hang1: 'new' })).toBe('saved');
    expect(writePictureEntry('ann', 'hq', { back: '' })).toBe('saved');
    expect(stored()).toEqual({
      ann: { sy: { hang1: 'new', back: 'data:x' }, 平安银行: { src0: 'p0', code: '000001' }, hq: { back: '' } },
      bob: { hq: { hang2: 'b' } },
    });
  });

  it('starts an absent store, and never overwrites one it cannot read', () => {
    expect(writePictureEntry('ann', 'zxun', { back: 'd' })).toBe('saved');
    expect(stored()).toEqual({ ann: { zxun: { back: 'd' } } });
    localStorage.setItem(PICTURES_KEY, '{broken');
    expect(writePictureEntry('ann', 'zxun', { back: 'e' })).toBe('unreadable');
    expect(localStorage.getItem(PICTURES_KEY)).toBe('{broken');
    expect(parsePictureStore('{broken')).toEqual({});
    expect(readPictureEntry('ann', 'zxun')).toBeNull();
  });

  it('a refused write changes nothing', () => {
    localStorage.setItem(PICTURES_KEY, JSON.stringify({ ann: { sy: { hang1: 'a' } } }));
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      expect(writePictureEntry('ann', 'sy', { back: 'huge' })).toBe('refused');
    } finally {
      full.mockRestore();
    }
    expect(stored()).toEqual({ ann: { sy: { hang1: 'a' } } });
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'a member and a stock named %s keep their pictures like any other',
    (name) => {
      expect(readPictureEntry(name, 'sy')).toBeNull();
      expect(writePictureEntry(name, 'sy', { hang1: 'a' })).toBe('saved');
      expect(writePictureEntry(name, name, { src0: 'p0' })).toBe('saved');
      expect(writePictureEntry('ann', name, { src1: 'p1' })).toBe('saved');
      expect(readPictureEntry(name, 'sy')).toEqual({ hang1: 'a' });
      expect(readPictureEntry(name, name)).toEqual({ src0: 'p0' });
      expect(readPictureEntry('ann', name)).toEqual({ src1: 'p1' });
      expect(readPictureEntry('ann', 'sy')).toBeNull();
      expect(Object.keys(stored()).sort()).toEqual(['ann', name].sort());
      // Nothing reached a prototype.
      expect(Object.getPrototypeOf(stored())).toBe(Object.prototype);
      expect(({} as Record<string, unknown>).src0).toBeUndefined();
      expect(({} as Record<string, unknown>).hang1).toBeUndefined();
    },
  );

  it.each([
    ['平安银行', '平安银行'],
    ['hq', '股票:hq'],
    ['sy', '股票:sy'],
    ['zxun', '股票:zxun'],
    ['股票:hq', '股票:股票:hq'],
    ['hqx', 'hqx'],
  ])('stock %s is kept under %s, apart from the tab entries', (name, key) => {
    expect(stockKey(name)).toBe(key);
  });

  it('a hand-over without a stock link counts as none', () => {
    localStorage.setItem(HANDOVER_KEY, JSON.stringify({ Username: 'ann', Imgsrc: 'd', Option: '0' }));
    expect(readHandover()).toBeNull();
    localStorage.setItem(HANDOVER_KEY, 'nope');
    expect(readHandover()).toBeNull();
  });
});
