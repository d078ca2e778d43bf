// Output of a stage as one picture, at the stage's own size or redrawn at another.
import { DEFAULT_OUTPUT_TYPE } from './constants';
import { drawCanvasPhoto, isDrawable } from './drawing';
import type { CanvasPhoto } from './photo';

export interface OutputOptions {
  width?: number;
  height?: number;
  /** Image type of the data URL. */
  type?: string;
  /** Fill of the output where the stage shows no background picture. */
  bgColor?: string;
  callback?: (dataUrl: string) => void;
}

/** What the output reads of a stage. */
export interface OutputSource {
  canvas: HTMLCanvasElement;
  box: HTMLElement;
  width: number;
  height: number;
  bgColor: string;
  bgPhoto: string | false | HTMLImageElement;
  bgPhotoType: boolean;
  photos: CanvasPhoto[];
}

/** An output the browser could not encode, for instance a canvas beyond its size limit. */
export class OutputError extends Error {
  override name = 'OutputError';
}

export const OUTPUT_CANVAS_ID = 's_newCanvas';

const sizeOf = (n: number | undefined): number => (typeof n === 'number' && n > 0 && Number.isFinite(n) ? n : 0);

/** Ratio of the requested width to the stage's; 1 for a stage that was never laid out. */
export function outputRatio(stageWidth: number, requestedWidth: number): number {
  return stageWidth > 0 ? requestedWidth / stageWidth : 1;
}

function encode(canvas: HTMLCanvasElement, type: string): string {
  const url = canvas.toDataURL(type);
  // Browsers answer an empty data URL for a canvas they cannot encode (too large, or 0 × 0).
  if (!url || url === 'data:,') throw new OutputError(`the picture of ${canvas.width} × ${canvas.height} px could not be encoded`);
  return url;
}

/** Draws one picture enlarged or shrunk by `ratio`, and gives it back its exact box afterwards. */
function drawScaled(ctx: CanvasRenderingContext2D, photo: CanvasPhoto, ratio: number): void {
  const { x, y, width, height, scale } = photo;
  photo.scaleBy(ratio);
  try {
    if (isDrawable(photo)) drawCanvasPhoto(ctx, photo);
  } finally {
    Object.assign(photo, { x, y, width, height, scale });
  }
}

export function exportImage(stage: OutputSource, options: OutputOptions): string | undefined {
  const type = options.type || DEFAULT_OUTPUT_TYPE;
  const width = sizeOf(options.width);
  const height = sizeOf(options.height);
  let url: string;
  if (!width || !height) {
    url = encode(stage.canvas, type);
  } else {
    const doc = stage.box.ownerDocument;
    let out = doc.querySelector<HTMLCanvasElement>(`#${OUTPUT_CANVAS_ID}`);
    if (!out) {
      out = doc.createElement('canvas');
      out.id = OUTPUT_CANVAS_ID;
    }
    const ratio = outputRatio(stage.width, width);
    out.width = width;
    out.height = height;
    out.style.display = 'none';
    stage.box.appendChild(out);
    const ctx = out.getContext('2d');
    if (!ctx) throw new OutputError('no drawing context for the output');
    const bg = stage.bgPhoto;
    if (stage.bgPhotoType && typeof bg === 'object' && bg.naturalWidth > 0) {
      const r = ratio * (stage.canvas.width / bg.naturalWidth);
      ctx.drawImage(bg, 0, 0, bg.naturalWidth * r, bg.naturalHeight * r);
    } else {
      ctx.fillStyle = options.bgColor || stage.bgColor;
      ctx.fillRect(0, 0, width, height);
    }
    for (const photo of stage.photos) drawScaled(ctx, photo, ratio);
    url = encode(out, type);
  }
  if (options.callback) {
    options.callback(url);
    return undefined;
  }
  return url;
}
