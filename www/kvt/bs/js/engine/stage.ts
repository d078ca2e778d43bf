// The stage: a drawing canvas in a host element with its pictures, selection,
// background, touch gestures and output.
import {
  attachGestures,
  type GestureDrag,
  type GesturePinch,
  type GesturePinchStart,
  type GestureRotate,
  type GestureStart,
} from '@platform/gestures';
import {
  ADAPTION,
  DEFAULT_BG_COLOR,
  DEFAULT_MODE,
  DEFAULT_PHOTO_MODEL,
  FULL_SCREEN,
  NO_BACKGROUND,
  type EditMode,
  type PhotoModel,
} from './constants';
import { compareHierarchy, drawCanvasPhoto, isDrawable } from './drawing';
import { usableScale, zonesCoverBody, type Point } from './geometry';
import { exportImage, type OutputOptions } from './output';
import { LayerCache, drawingKey } from './layers';
import { CanvasPhoto, topLayer, type PhotoHost } from './photo';

export interface StageOptions {
  box: HTMLElement;
  model?: EditMode;
  bgColor?: string;
  bgPhoto?: string | false;
  photoModel?: PhotoModel;
}

// Plain functions, not methods: the stage calls them without their object.
export interface GestureCallbacks {
  dragEvent?: (photos: CanvasPhoto[], targetPhoto: CanvasPhoto) => void;
  zoomEvent?: (photos: CanvasPhoto[], targetPhoto: CanvasPhoto) => void;
  rotateEvent?: (photos: CanvasPhoto[], targetPhoto: CanvasPhoto) => void;
  callback?: (photos: CanvasPhoto[]) => void;
}

export interface AddPhotoOptions {
  url: string;
  model?: PhotoModel;
  enable?: boolean;
  callback?: (photo: CanvasPhoto) => void;
}

export interface ChangeBgOptions {
  bgColor?: string;
  photo?: string;
}

export interface ChangeParamsOptions {
  width?: number;
  height?: number;
  model?: EditMode;
}

/** The page's zoom of the picture box (its global `scale`), 1 when the page sets none. */
function pageZoom(win: Window | null): number {
  const s = win?.scale;
  return typeof s === 'number' && s > 0 ? s : 1;
}

export class Stage implements PhotoHost {
  static readonly FULL_SCREEN = FULL_SCREEN;
  static readonly ADAPTION = ADAPTION;
  static readonly NO_BACKGROUND = NO_BACKGROUND;

  box: HTMLElement;
  width: number;
  height: number;
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D | null;
  photos: CanvasPhoto[] = [];
  targetPhoto: CanvasPhoto | null = null;
  bgColor: string;
  bgPhoto: string | false | HTMLImageElement;
  bgPhotoType = false;
  photoModel: PhotoModel;
  model: EditMode;
  disx = 0;
  disy = 0;
  isSet = false;
  private readonly layers = new LayerCache();
  private bgLoads = 0;

  constructor(options: StageOptions) {
    this.box = options.box;
    this.width = this.box.offsetWidth;
    this.height = this.box.offsetHeight;
    this.canvas = this.box.ownerDocument.createElement('canvas');
    this.canvas.width = this.width;
    this.canvas.height = this.height;
    this.box.appendChild(this.canvas);
    this.ctx = this.canvas.getContext('2d') ?? null;
    this.model = options.model || DEFAULT_MODE;
    this.bgColor = options.bgColor || DEFAULT_BG_COLOR;
    this.bgPhoto = options.bgPhoto || false;
    this.photoModel = options.photoModel || DEFAULT_PHOTO_MODEL;
  }

  private get doc(): Document {
    return this.box.ownerDocument;
  }

  bindGestures(callbacks: GestureCallbacks = {}): void {
    this.setUpBackground();
    this.box.style.touchAction = 'none';
    this.canvas.style.touchAction = 'none';
    this.canvas.style.userSelect = 'none';
    this.adoptImages();
    this.canvas.addEventListener('touchstart', (e) => e.preventDefault(), { passive: false });
    const after = (fn?: (photos: CanvasPhoto[], target: CanvasPhoto) => void) => {
      if (fn && this.targetPhoto) fn(this.photos, this.targetPhoto);
    };
    attachGestures(this.canvas, {
      touchstart: (e) => this.touchStart(e),
      drag: (e) => {
        this.dragMove(e);
        after(callbacks.dragEvent);
      },
      pinchstart: (e) => this.pinchstart(e),
      pinch: (e) => {
        this.gestureZoom(e);
        after(callbacks.zoomEvent);
      },
      rotate: (e) => {
        this.gestureRotate(e);
        after(callbacks.rotateEvent);
      },
    });
    this.painting();
    callbacks.callback?.(this.photos);
  }

  painting(): void {
    this.photos.sort(compareHierarchy);
    const target = this.targetPhoto;
    target?.recalculate();
    const ctx = this.ctx;
    if (!ctx) return;
    const at = target ? this.photos.indexOf(target) : -1;
    if (!target || at < 0) {
      this.layers.drop();
      this.paintBackground(ctx);
      this.paintPhotos(ctx, this.photos);
      return;
    }
    const below = this.photos.slice(0, at);
    const above = this.photos.slice(at + 1);
    this.layers.below.draw(ctx, `${this.backgroundKey()}|${drawingKey(below)}`, (c) => {
      this.paintBackground(c);
      this.paintPhotos(c, below);
    });
    if (isDrawable(target)) drawCanvasPhoto(ctx, target);
    target.drawOutline();
    if (above.length) this.layers.above.draw(ctx, drawingKey(above), (c) => this.paintPhotos(c, above));
    else this.layers.above.drop();
  }

  private paintBackground(ctx: CanvasRenderingContext2D): void {
    ctx.fillStyle = this.bgColor;
    ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    const bg = this.bgPhoto;
    if (this.bgPhotoType && typeof bg === 'object' && bg.naturalWidth > 0) {
      const r = ctx.canvas.width / bg.naturalWidth;
      ctx.drawImage(bg, 0, 0, bg.naturalWidth * r, bg.naturalHeight * r);
    }
  }

  /** What the background shows; the picture's address can be megabytes, so its loads are counted instead. */
  private backgroundKey(): string {
    return `${this.bgColor}:${this.bgPhotoType ? this.bgLoads : 'none'}`;
  }

  private paintPhotos(ctx: CanvasRenderingContext2D, photos: readonly CanvasPhoto[]): void {
    for (const photo of photos) if (isDrawable(photo)) drawCanvasPhoto(ctx, photo);
  }

  /**
   * A page point as a stage point: measured from the canvas's place on the screen,
   * so a box that the page has panned or scrolled still hits the right pictures,
   * and divided by the page's zoom.
   */
  stagePoint(pageX: number, pageY: number): Point {
    const win = this.doc.defaultView;
    const rect = this.canvas.getBoundingClientRect();
    const zoom = pageZoom(win);
    return {
      x: (pageX - rect.left - (win?.scrollX ?? 0)) / zoom,
      y: (pageY - rect.top - (win?.scrollY ?? 0)) / zoom,
    };
  }

  /** The topmost picture that contains every point; locked pictures never. */
  private pick(points: Point[]): CanvasPhoto | null {
    if (points.length === 0) return null;
    for (let i = this.photos.length - 1; i >= 0; i--) {
      const photo = this.photos[i];
      if (points.every((p) => photo.containsPoint(p.x, p.y))) return photo;
    }
    return null;
  }

  touchStart(e: GestureStart): void {
    e.preventDefault();
    const p = this.stagePoint(e.x, e.y);
    const selected = this.targetPhoto;
    const onCorner = selected !== null && selected.hitCorner(p.x, p.y);
    if (selected && onCorner && selected.setSpot.type === selected.setSpot.deleteBut) {
      selected.removePhoto();
      return;
    }
    this.isSet = false;
    // A corner handle turns and resizes; on a small icon whose zones cover its body, the body still drags.
    if (selected && onCorner && !(zonesCoverBody(selected) && selected.containsPoint(p.x, p.y))) {
      this.isSet = true;
      this.painting();
      return;
    }
    this.targetPhoto = this.pick([p]);
    if (this.targetPhoto) {
      this.disx = p.x - this.targetPhoto.x;
      this.disy = p.y - this.targetPhoto.y;
      if (this.model === 'autoHierarchy') this.raiseToTop(this.targetPhoto);
    }
    this.painting();
  }

  dragMove(e: GestureDrag): void {
    e.preventDefault();
    const photo = this.targetPhoto;
    if (!photo) return;
    const p = this.stagePoint(e.x, e.y);
    if (this.isSet) {
      if (photo.setSpot.type === photo.setSpot.deleteBut) return;
      photo.rotateByHandle(p.x, p.y);
      photo.changeSize(p.x, p.y);
    } else {
      photo.move(p.x - this.disx, p.y - this.disy);
    }
    this.painting();
  }

  pinchstart(e: GesturePinchStart): void {
    const points = Array.from(e.touchEvent.touches, (t) => this.stagePoint(t.pageX, t.pageY));
    this.targetPhoto = this.pick(points);
    if (this.targetPhoto) {
      this.targetPhoto.temporaryScale = this.targetPhoto.scale;
      this.targetPhoto.temporaryRotate = this.targetPhoto.rotate;
    }
    this.painting();
  }

  gestureZoom(e: GesturePinch): void {
    const photo = this.targetPhoto;
    if (!photo) return;
    photo.scale = usableScale(e.scale * photo.temporaryScale);
    photo.obtainInfo();
    this.painting();
  }

  gestureRotate(e: GestureRotate): void {
    const photo = this.targetPhoto;
    if (!photo) return;
    photo.rotate = photo.temporaryRotate + e.rotation;
    photo.recalculate();
    this.painting();
  }

  /** Puts the picture above all others and renumbers the layer order 0 to count − 1. No repaint. */
  raiseToTop(photo: CanvasPhoto): void {
    photo.hierarchy = topLayer(this.photos, photo);
    this.photos.sort(compareHierarchy);
    this.photos.forEach((p, i) => (p.hierarchy = i));
  }

  addPhoto(options: AddPhotoOptions): void {
    const img = this.doc.createElement('img');
    img.crossOrigin = 'anonymous';
    img.addEventListener('load', () => {
      const photo = new CanvasPhoto({ canvas: this, ele: img, enable: options.enable, model: options.model || this.photoModel });
      this.photos.push(photo);
      photo.init((p) => options.callback?.(p));
    });
    img.src = options.url;
  }

  changeBg(options: ChangeBgOptions): void {
    if (options.bgColor) {
      this.bgColor = options.bgColor;
      this.painting();
    }
    if (options.photo === NO_BACKGROUND) {
      this.bgPhotoType = false;
      this.painting();
    } else if (options.photo) {
      this.setUpBackground().src = options.photo;
    }
  }

  changeParams(options: ChangeParamsOptions): void {
    if (options.width) {
      this.box.style.width = `${options.width}px`;
      this.canvas.width = options.width;
    }
    if (options.height) {
      this.box.style.height = `${options.height}px`;
      this.canvas.height = options.height;
    }
    if (options.model) this.model = options.model;
    this.painting();
  }

  clearCanvas(): void {
    this.photos = [];
    this.targetPhoto = null;
    this.painting();
  }

  getNowPhoto(): CanvasPhoto | null {
    return this.targetPhoto;
  }

  exportImage(options: OutputOptions): string | undefined {
    return exportImage(this, options);
  }

  /** Turns the construction value of `bgPhoto` into the image object that shows it; once. */
  private setUpBackground(): HTMLImageElement {
    if (typeof this.bgPhoto === 'object') return this.bgPhoto;
    const address = this.bgPhoto;
    const img = this.doc.createElement('img');
    img.crossOrigin = 'anonymous';
    img.addEventListener('load', () => {
      this.bgLoads++;
      this.bgPhotoType = true;
      this.painting();
    });
    // A background that fails to load is dropped, so repaints still draw the pictures.
    img.addEventListener('error', () => {
      if (!this.bgPhotoType) return;
      this.bgPhotoType = false;
      this.painting();
    });
    this.bgPhoto = img;
    if (address) img.src = address;
    return img;
  }

  /** Pictures placed as image elements inside the host element join the stage, in document order. */
  private adoptImages(): void {
    for (const ele of Array.from(this.box.querySelectorAll('img'))) {
      const adopt = () => {
        const photo = new CanvasPhoto({ canvas: this, ele, model: this.photoModel });
        photo.init();
        this.photos.push(photo);
      };
      if (ele.complete && ele.naturalWidth > 0) adopt();
      else ele.addEventListener('load', adopt, { once: true });
    }
  }
}
