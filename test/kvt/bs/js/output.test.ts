// What the editor writes: the picture kept with the stock, the album file and the way back.
import { describe, expect, it } from 'vitest';
import { albumFileName, returnAddress, stockScreenOf, withPicture } from '../../../../www/kvt/bs/js/output';
import { base64ToUtf8 } from '@core/base64';
import type { EditorHandover } from '../../../../www/kvt/bs/js/page';

const link = { gpname: '浦发银行', code: '600000', nowprice: '10.12', prehref: 'zx', fudu: '1.2%' };
const handover: EditorHandover = { linkData: link, Username: 'amy', Imgsrc: 'data:image/png;base64,AA', Option: '2' };

describe('keeping the picture with the stock', () => {
  it('replaces only the period picture and the code; every other field, stock and member stays', () => {
    const before = {
      amy: { 浦发银行: { src0: 'a', src3: 'd', src2: 'old', datype: '银行', zenzhanglv: '5%', Chuangflag: '1' }, hq: { hang1: 'x' } },
      bob: { 浦发银行: { src2: 'bob' } },
    };
    expect(withPicture(JSON.stringify(before), handover, 'new')).toEqual({
      ...before,
      amy: { ...before.amy, 浦发银行: { ...before.amy.浦发银行, src2: 'new', code: '600000' } },
    });
  });

  it.each([null, '', 'null', '{}', '{"amy":{}}'])('starts an entry of just the picture and the code from %j', (text) => {
    expect(withPicture(text, handover, 'new')).toEqual({ amy: { 浦发银行: { src2: 'new', code: '600000' } } });
  });

  it('keeps a stock named like a picture tab apart from that tab, as the stock picture screen does', () => {
    const named = { ...handover, linkData: { ...handover.linkData, gpname: 'hq' } };
    const before = { amy: { hq: { hang1: 'x', back: 'b' } } };
    expect(withPicture(JSON.stringify(before), named, 'new')).toEqual({
      amy: { hq: { hang1: 'x', back: 'b' }, '股票:hq': { src2: 'new', code: '600000' } },
    });
  });

  it('a member or a stock named __proto__ gets an entry of its own', () => {
    const odd = { ...handover, Username: '__proto__', linkData: { ...link, gpname: 'constructor' } };
    const store = withPicture('{"amy":{}}', odd, 'new');
    expect(JSON.parse(JSON.stringify(store))).toEqual({ amy: {}, ['__proto__']: { constructor: { src2: 'new', code: '600000' } } });
    expect(Object.getPrototypeOf(store)).toBe(Object.prototype);
  });

  it.each(['{broken', '[1,2]', '"text"'])('refuses to write over an unreadable store %j', (text) => {
    expect(withPicture(text, handover, 'new')).toBeNull();
  });

  it.each([
    ['no member', { ...handover, Username: '' }],
    ['no stock name', { ...handover, linkData: { ...link, gpname: undefined as unknown as string } }],
    ['a period beyond the four', { ...handover, Option: '7' }],
  ])('keeps nothing for a hand-over with %s', (_, record) => {
    expect(withPicture('{}', record, 'new')).toBeNull();
  });

  it('returns to the stock picture screen with the link unchanged', () => {
    const address = returnAddress(handover);
    expect(address.startsWith('qx1.html?data=')).toBe(true);
    const data = new URLSearchParams(address.split('?')[1]).get('data')!;
    expect(JSON.parse(base64ToUtf8(data))).toEqual(link);
  });

  it('goes back to the stock picture screen of the same stock', () => {
    expect(stockScreenOf('http://h/kvt/bs/index.html?data=ab%2B=')).toBe('http://h/kvt/bs/qx1.html?data=ab%2B=');
    expect(stockScreenOf('http://h/kvt/bs/?data=x')).toBe('http://h/kvt/bs/qx1.html?data=x');
  });

  it('names each album file by its millisecond', () => {
    expect(albumFileName(1700000000000)).not.toBe(albumFileName(1700000000001));
  });
});
