// Small stages and pictures for the engine's unit tests. happy-dom loads no
// images and has no canvas, so pictures get their natural size by hand.
import { CanvasPhoto } from '../../../../../www/kvt/bs/js/engine/photo';
import { Stage, type StageOptions } from '../../../../../www/kvt/bs/js/engine/stage';
import { setBrowserTurnsPhotos } from '../../../../../www/kvt/bs/js/engine/orientation';
import type { PhotoModel } from '../../../../../www/kvt/bs/js/engine/constants';

setBrowserTurnsPhotos(false);

export const PNG_URL = 'data:image/png;base64,iVBORw0KGgo=';

export function fakeImage(width: number, height: number, src = PNG_URL): HTMLImageElement {
  const img = document.createElement('img');
  Object.defineProperty(img, 'naturalWidth', { value: width, configurable: true });
  Object.defineProperty(img, 'naturalHeight', { value: height, configurable: true });
  Object.defineProperty(img, 'complete', { value: true, configurable: true });
  Object.defineProperty(img, 'src', { value: src, writable: true, configurable: true });
  return img;
}

export function makeStage(width = 750, height = 600, options: Partial<StageOptions> = {}): Stage {
  const box = document.createElement('div');
  Object.defineProperty(box, 'offsetWidth', { value: width });
  Object.defineProperty(box, 'offsetHeight', { value: height });
  document.body.append(box);
  return new Stage({ box, ...options });
}

export interface PhotoSpec {
  w?: number;
  h?: number;
  model?: PhotoModel;
  enable?: boolean;
  /** Box to give the picture after its set-up. */
  scale?: number;
  x?: number;
  y?: number;
}

/** A picture added and set up as `addPhoto` does once its image has loaded. */
export function addPicture(stage: Stage, spec: PhotoSpec = {}): CanvasPhoto {
  const photo = new CanvasPhoto({
    canvas: stage,
    ele: fakeImage(spec.w ?? 400, spec.h ?? 300),
    enable: spec.enable,
    model: spec.model ?? 200,
  });
  stage.photos.push(photo);
  photo.init();
  if (spec.scale !== undefined) photo.scale = spec.scale;
  if (spec.x !== undefined) photo.x = spec.x;
  if (spec.y !== undefined) photo.y = spec.y;
  photo.recalculate();
  return photo;
}

/** The picture used by most geometry examples: 400 × 300 at scale 0.5 from (10, 20). */
export function examplePicture(stage = makeStage()): CanvasPhoto {
  return addPicture(stage, { w: 400, h: 300, scale: 0.5, x: 10, y: 20 });
}

export const touch = (x: number, y: number) => ({ x, y, kind: 'touch' as const, preventDefault() {} });
export const drag = (x: number, y: number) => ({ x, y, preventDefault() {} });
export const pinchStart = (...points: [number, number][]) => ({
  touchEvent: { touches: points.map(([pageX, pageY]) => ({ pageX, pageY })) } as unknown as TouchEvent,
});
