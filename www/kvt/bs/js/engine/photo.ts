// One picture on a stage: its fields, set-up, sizing, and the operations the
// stage and the page call on it.
import { HANDLE_HALF_SIZE, type PhotoModel } from './constants';
import { drawDashedLine, type Drawable } from './drawing';
import * as geometry from './geometry';
import type { CornerRecord, Geometry, HandleSpot, RealCorners, SideLines } from './geometry';
import { loadOrientation, orientationTurn, whenOrientationKnown, type Orientation } from './orientation';

/** What a picture needs of the stage that holds it. */
export interface PhotoHost {
  readonly width: number;
  readonly height: number;
  readonly box: HTMLElement;
  photos: CanvasPhoto[];
  targetPhoto: CanvasPhoto | null;
  ctx: CanvasRenderingContext2D | null;
  painting(): void;
}

export type PhotoImage = HTMLImageElement;

export interface PhotoOptions {
  canvas: PhotoHost;
  ele: PhotoImage;
  enable?: boolean;
  model: PhotoModel;
}

export interface PhotoInfo {
  model: PhotoModel;
  enable: boolean;
  x: number;
  y: number;
  rotate: number;
  scale: number;
  width: number;
  height: number;
  actualWidth: number;
  actualHeight: number;
}

export interface ChangeInfoOptions {
  rotate?: number;
  hierarchy?: number;
  scale?: number;
  img?: string;
  callback?: (photo?: CanvasPhoto) => void;
}

/**
 * Layer number that puts `photo` above every other picture of `photos`: the
 * count of pictures, or one above the highest number when deletions or a number
 * set by hand have left one at or above the count.
 */
export function topLayer(photos: readonly { hierarchy: number }[], photo: { hierarchy: number }): number {
  let highest = -Infinity;
  for (const p of photos) if (p !== photo && p.hierarchy > highest) highest = p.hierarchy;
  return Math.max(photos.length, highest + 1);
}

export class CanvasPhoto implements Geometry, Drawable {
  _canvas: PhotoHost;
  img: PhotoImage;
  model: PhotoModel;
  enable: boolean;
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  scale = 1;
  rotate = 0;
  hierarchy = 0;
  coreX = 0;
  coreY = 0;
  radius = 0;
  actualWidth = 0;
  actualHeight = 0;
  actualRadius = 0;
  originalRadius = 0;
  temporaryScale = 1;
  temporaryRotate = 0;
  setSpot: HandleSpot = { w: HANDLE_HALF_SIZE, h: HANDLE_HALF_SIZE, deleteBut: 'topLeft', type: '' };
  corners: CornerRecord | null = null;
  realCorners: RealCorners = {};
  oCoords: SideLines = {};

  constructor(options: PhotoOptions) {
    this._canvas = options.canvas;
    this.img = options.ele;
    this.enable = options.enable ?? false;
    this.model = options.model;
  }

  /** Paint order, natural size and orientation, then sizing by the model; `callback` gets the picture. */
  init(callback?: (photo: CanvasPhoto) => void): void {
    this.hierarchy = topLayer(this._canvas.photos, this);
    // An image adopted from the host element is drawn on the canvas, not shown beside it.
    this.img.style.display = 'none';
    this.actualWidth = this.img.naturalWidth;
    this.actualHeight = this.img.naturalHeight;
    this.actualRadius = Math.sqrt(this.actualWidth ** 2 + this.actualHeight ** 2) / 2;
    this.rotate = 0;
    this.loadOrientation((orientation) => {
      whenOrientationKnown(this._canvas.box.ownerDocument, (browserTurns) => {
        if (!browserTurns) this.applyOrientation(orientation);
        this.autoScale();
        callback?.(this);
      });
    });
  }

  loadOrientation(callback: (orientation: Orientation) => void): void {
    loadOrientation(this.img.src, callback);
  }

  /** The orientation step: turns a photo stored on its side and moves its delete corner with it. */
  applyOrientation(orientation: Orientation): void {
    const turn = orientationTurn(orientation);
    if (!turn) return;
    this.rotate = turn.rotate;
    this.setSpot.deleteBut = turn.deleteBut;
  }

  autoScale(): void {
    const { width: W, height: H } = this._canvas;
    const w = this.actualWidth;
    const h = this.actualHeight;
    this.scale = geometry.usableScale(geometry.fitScale(this.model, W, H, w, h, this.rotate));
    this.x = (W - w * this.scale) / 2;
    this.y = (H - h * this.scale) / 2;
    this.recalculate();
    this._canvas.painting();
  }

  recalculate(): void {
    geometry.recalculate(this);
  }

  sideLine(): void {
    geometry.sideLine(this);
  }

  containsPoint(x: number, y: number): boolean {
    return geometry.containsPoint(this, x, y);
  }

  hitCorner(x: number, y: number): boolean {
    return geometry.hitCorner(this, x, y);
  }

  drawOutline(): void {
    const ctx = this._canvas.ctx;
    if (!ctx) return;
    const points = geometry.CORNERS.map((k) => this.realCorners[k]).filter((p) => p !== undefined);
    points.forEach((p, i) => {
      const next = points[(i + 1) % points.length];
      drawDashedLine(ctx, p.x, p.y, next.x, next.y);
    });
  }

  removePhoto(): void {
    const stage = this._canvas;
    const at = stage.photos.indexOf(this);
    if (at >= 0) stage.photos.splice(at, 1);
    stage.targetPhoto = null;
    stage.painting();
  }

  changeSize(x: number, y: number): void {
    geometry.changeSize(this, x, y);
  }

  obtainInfo(): void {
    geometry.obtainInfo(this);
  }

  move(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  rotateByHandle(x: number, y: number): void {
    geometry.rotateByHandle(this, x, y);
  }

  scaleBy(f: number): void {
    geometry.scaleBy(this, f);
  }

  changeInfo(options: ChangeInfoOptions): void {
    if (typeof options.rotate === 'number' && Number.isFinite(options.rotate)) this.rotate = options.rotate;
    if (options.hierarchy && Number.isFinite(options.hierarchy)) this.hierarchy = options.hierarchy;
    if (options.scale && Number.isFinite(options.scale)) this.scale = geometry.usableScale(options.scale);
    if (options.img) {
      const img = this.img.ownerDocument.createElement('img');
      img.crossOrigin = 'anonymous';
      img.addEventListener('load', () => {
        this.img = img;
        this.init(options.callback);
      });
      img.src = options.img;
      return;
    }
    this._canvas.painting();
    options.callback?.();
  }

  getPhotoInfo(): PhotoInfo {
    return {
      model: this.model,
      enable: this.enable,
      x: this.x,
      y: this.y,
      rotate: this.rotate,
      scale: this.scale,
      width: this.width,
      height: this.height,
      actualWidth: this.actualWidth,
      actualHeight: this.actualHeight,
    };
  }
}
