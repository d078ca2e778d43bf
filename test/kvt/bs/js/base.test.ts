// The editor's base picture and the hand-over record it reads.
import { describe, expect, it } from 'vitest';
import { fitStageSize, MAX_STAGE_PIXELS, readHandover } from '../../../../www/kvt/bs/js/base';
import type { EditorHandover } from '../../../../www/kvt/bs/js/page';

const link = { gpname: '浦发银行', code: '600000', nowprice: '10.12', prehref: 'zx', fudu: '1.2%' };
const handover: EditorHandover = { linkData: link, Username: 'amy', Imgsrc: 'data:image/png;base64,AA', Option: '2' };

describe('the stage size of a base picture', () => {
  it.each([
    [750, 1200, 750, 1200],
    [4096, 4096, 4096, 4096],
    [1080, 15000, 1080, 15000],
    [8000, 6000, 4729, 3547],
    [4097, 4096, 4096, 4095],
    [100, 400000, 8, 32767],
  ])('%i × %i makes a stage of %i × %i', (w, h, width, height) => {
    const size = fitStageSize(w, h);
    expect(size).toEqual({ width, height });
    expect(size.width * size.height).toBeLessThanOrEqual(MAX_STAGE_PIXELS);
    // The aspect stays within a pixel's rounding.
    expect(Math.abs(size.width / size.height - w / h)).toBeLessThan(w / h / Math.min(size.width, size.height) + 1e-9);
  });
});

describe('the hand-over record', () => {
  it.each([null, '', 'not json', 'null', '[]', '{"Username":"amy","Imgsrc":"x"}', '{"linkData":"x"}'])('%j counts as none', (text) => {
    expect(readHandover(text)).toBeNull();
  });

  it('is read as stored', () => {
    expect(readHandover(JSON.stringify(handover))).toEqual(handover);
  });
});
