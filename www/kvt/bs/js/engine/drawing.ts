// Drawing and layout helpers shared by the stage, its pictures and the output.
import type { PhotoBox, Point } from './geometry';

/** What the helpers read of a picture. */
export interface Drawable extends PhotoBox {
  img: CanvasImageSource & { naturalWidth: number; naturalHeight: number; complete?: boolean };
  hierarchy: number;
}

/** Ascending paint order; the sort keeps pictures of equal order in list order. */
export function compareHierarchy(a: { hierarchy: number }, b: { hierarchy: number }): number {
  return a.hierarchy - b.hierarchy;
}

/** The points at which a dashed line from (x1, y1) towards (x2, y2) is cut; the end itself is never reached. */
export function dashPoints(x1: number, y1: number, x2: number, y2: number, dashLength = 5): Point[] {
  if (!(dashLength > 0)) return [];
  const length = Math.sqrt((x2 - x1) ** 2 + (y2 - y1) ** 2);
  const n = Math.floor(length / dashLength);
  const points: Point[] = [];
  for (let i = 0; i < n; i++) points.push({ x: x1 + ((x2 - x1) / n) * i, y: y1 + ((y2 - y1) / n) * i });
  return points;
}

/** Strokes a dashed line, starting with a dash, in the context's current stroke style. */
export function drawDashedLine(
  ctx: Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'lineTo' | 'stroke'>,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  dashLength?: number,
): void {
  ctx.beginPath();
  dashPoints(x1, y1, x2, y2, dashLength).forEach((p, i) => (i % 2 === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  ctx.stroke();
}

/** Whether a picture's image can be drawn: loaded, with pixels. */
export function isDrawable(photo: Drawable): boolean {
  return photo.img.complete !== false && photo.img.naturalWidth > 0 && photo.img.naturalHeight > 0;
}

/**
 * Draws a picture at `scale` times its natural size from (x, y), turned by `rotate`
 * about its box centre. The context's transform is restored afterwards, whatever
 * the scale, so later drawing is never thrown off by one odd picture.
 */
export function drawCanvasPhoto(ctx: CanvasRenderingContext2D, photo: Drawable): void {
  const cx = photo.x + photo.width / 2;
  const cy = photo.y + photo.height / 2;
  ctx.save();
  try {
    ctx.translate(cx, cy);
    ctx.rotate((photo.rotate * Math.PI) / 180);
    ctx.translate(-cx, -cy);
    ctx.drawImage(photo.img, photo.x, photo.y, photo.img.naturalWidth * photo.scale, photo.img.naturalHeight * photo.scale);
  } finally {
    ctx.restore();
  }
}

/** An element's offset from the top-left corner of the page, through its offset parents. */
export function elementOffset(element: HTMLElement): { left: number; top: number } {
  const offset = { left: 0, top: 0 };
  let el: HTMLElement | null = element;
  while (el && el.offsetParent) {
    offset.left += el.offsetLeft;
    offset.top += el.offsetTop;
    el = el.offsetParent as HTMLElement;
  }
  return offset;
}
