import { afterEach, describe, expect, test, vi } from 'vitest';
import { OutputError } from '../../../../../www/kvt/bs/js/engine/output';
import { addPicture, makeStage, touch } from './fixtures';

// happy-dom has no canvas: a context that records what is drawn, and an encoder answer per test.
function fakeCanvas(encoded = 'data:image/png;base64,AAAA') {
  const draws: number[][] = [];
  const fills: string[] = [];
  const ctx = {
    fillStyle: '',
    save() {},
    restore() {},
    translate() {},
    rotate() {},
    fillRect() {
      fills.push(ctx.fillStyle);
    },
    drawImage: vi.fn((_img: unknown, ...box: number[]) => draws.push(box)),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  const encode = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(encoded);
  return { ctx, draws, fills, encode };
}

afterEach(() => vi.restoreAllMocks());

function stageWithPicture() {
  const stage = makeStage(750, 600, { bgColor: '#abc' });
  // A 400 × 200 image at scale 0.5: a 200 × 100 box from (100, 50).
  const photo = addPicture(stage, { w: 400, h: 200, scale: 0.5, x: 100, y: 50 });
  return { stage, photo };
}

const boxOf = (p: { x: number; y: number; width: number; height: number; scale: number }) => [p.x, p.y, p.width, p.height, p.scale];

describe('output at a size', () => {
  test.each([
    [375, 300, [50, 25, 100, 50]],
    [750, 600, [100, 50, 200, 100]],
    [1500, 1200, [200, 100, 400, 200]],
  ])('at %d × %d the picture is drawn at %j, and keeps its own box', (width, height, drawn) => {
    const { stage, photo } = stageWithPicture();
    photo.rotate = 30;
    const before = boxOf(photo);
    const { draws, fills } = fakeCanvas();
    expect(stage.exportImage({ width, height })).toBe('data:image/png;base64,AAAA');
    expect(draws).toEqual([drawn]);
    expect(fills).toEqual(['#abc']);
    expect(boxOf(photo)).toEqual(before);
    expect(photo.rotate).toBe(30);
  });

  test('the option colour fills an output without background picture', () => {
    const { stage } = stageWithPicture();
    const { fills } = fakeCanvas();
    stage.exportImage({ width: 750, height: 600, bgColor: '#000' });
    expect(fills).toEqual(['#000']);
  });

  test('two outputs use one output canvas in the host element', () => {
    const { stage } = stageWithPicture();
    fakeCanvas();
    stage.exportImage({ width: 375, height: 300 });
    stage.exportImage({ width: 1500, height: 1200 });
    const outs = document.querySelectorAll<HTMLCanvasElement>('#s_newCanvas');
    expect(outs.length).toBe(1);
    expect([outs[0].parentElement, outs[0].width, outs[0].style.display]).toEqual([stage.box, 1500, 'none']);
  });

  test('a failed encoding is reported, and every picture keeps its box', () => {
    const { stage, photo } = stageWithPicture();
    const before = boxOf(photo);
    const callback = vi.fn();
    fakeCanvas('data:,');
    expect(() => stage.exportImage({ width: 1500, height: 1200, callback })).toThrow(OutputError);
    expect(callback).not.toHaveBeenCalled();
    expect(boxOf(photo)).toEqual(before);
  });

  test('a drawing that throws still gives every picture its box back', () => {
    const { stage, photo } = stageWithPicture();
    const before = boxOf(photo);
    const { ctx } = fakeCanvas();
    ctx.drawImage.mockImplementation(() => {
      throw new DOMException('tainted', 'SecurityError');
    });
    expect(() => stage.exportImage({ width: 1000, height: 800 })).toThrow('tainted');
    expect(boxOf(photo)).toEqual(before);
  });
});

describe('output without a size', () => {
  test.each([{}, { width: 0, height: 600 }, { width: 750 }])('%j encodes the stage canvas as it stands', (size) => {
    const { stage } = stageWithPicture();
    stage.touchStart(touch(200, 100));
    const { draws, encode } = fakeCanvas('data:image/jpeg;base64,BBBB');
    expect(stage.exportImage({ ...size, type: 'image/jpeg' })).toBe('data:image/jpeg;base64,BBBB');
    expect(encode).toHaveBeenCalledWith('image/jpeg');
    expect(encode.mock.contexts[0]).toBe(stage.canvas);
    expect(draws).toEqual([]);
  });

  test('with a callback the data URL goes to it once and nothing is returned', () => {
    const { stage } = stageWithPicture();
    const { encode } = fakeCanvas();
    const callback = vi.fn();
    expect(stage.exportImage({ callback })).toBeUndefined();
    expect(callback).toHaveBeenCalledExactlyOnceWith('data:image/png;base64,AAAA');
    expect(encode).toHaveBeenCalledWith('image/png');
  });
});
