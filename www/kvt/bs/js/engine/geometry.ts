// Geometry of one picture: its turned corners, side lines, hit tests and the
// handle operations. Pure arithmetic on the picture's fields.
import { MIN_SCALE, ADAPTION, FULL_SCREEN, type PhotoModel } from './constants';

export type Corner = 'bottomLeft' | 'bottomRight' | 'topRight' | 'topLeft';
/** Every walk over the corners goes in this order. */
export const CORNERS: readonly Corner[] = ['bottomLeft', 'bottomRight', 'topRight', 'topLeft'];

export interface Point {
  x: number;
  y: number;
}
export interface CornerPoint extends Point {
  /** Direction from the centre before the turn, degrees towards the top of the screen. */
  angle: number;
}
export type CornerRecord = Record<Corner, CornerPoint>;
export type RealCorners = Partial<Record<Corner, Point>>;

export interface Side {
  o: Point;
  d: Point;
}
export type SideName = 'bottomLine' | 'rightLine' | 'topLine' | 'leftLine';
export type SideLines = Partial<Record<SideName, Side>>;

const SIDES: readonly [SideName, Corner, Corner][] = [
  ['bottomLine', 'bottomLeft', 'bottomRight'],
  ['rightLine', 'bottomRight', 'topRight'],
  ['topLine', 'topRight', 'topLeft'],
  ['leftLine', 'topLeft', 'bottomLeft'],
];

export interface HandleSpot {
  w: number;
  h: number;
  /** The corner whose handle deletes the picture. */
  deleteBut: Corner;
  /** The corner last hit by `hitCorner`. */
  type: Corner | '';
}

/** A picture's unturned box, its scale and its turn in degrees. */
export interface PhotoBox {
  x: number;
  y: number;
  width: number;
  height: number;
  scale: number;
  rotate: number;
}

/** The fields of a picture that its geometry reads and writes. */
export interface Geometry extends PhotoBox {
  coreX: number;
  coreY: number;
  radius: number;
  actualWidth: number;
  actualHeight: number;
  actualRadius: number;
  originalRadius: number;
  enable: boolean;
  corners: CornerRecord | null;
  realCorners: RealCorners;
  oCoords: SideLines;
  setSpot: HandleSpot;
}

const toRadians = (deg: number): number => (deg / 180) * Math.PI;
const toDegrees = (rad: number): number => (rad * 180) / Math.PI;

/** A scale that still leaves the picture a box: finite and at least `MIN_SCALE`. */
export function usableScale(scale: number): number {
  return Number.isFinite(scale) && scale > MIN_SCALE ? scale : MIN_SCALE;
}

/** Scale that the sizing model gives a w × h image on a W × H stage. */
export function fitScale(model: PhotoModel, W: number, H: number, w: number, h: number, rotate: number): number {
  const turned = rotate === 90 || rotate === -90;
  if (model === FULL_SCREEN) {
    if (turned) return w / h > H / W ? W / h : H / w;
    return w / h > W / H ? H / h : W / w;
  }
  if (model === ADAPTION) {
    if (turned) return w / h > H / W ? H / w : W / h;
    return w / h > W / H ? W / w : H / h;
  }
  const n = Number(model);
  return turned ? n / h : n / w;
}

/** Size, centre, radius and unturned corners from scale, position and natural size. */
export function recalculate(g: Geometry): void {
  g.width = g.scale * g.actualWidth;
  g.height = g.scale * g.actualHeight;
  g.coreX = g.x + g.width / 2;
  g.coreY = g.y + g.height / 2;
  g.radius = Math.sqrt(g.width * g.width + g.height * g.height) / 2;
  g.originalRadius = toDegrees(Math.atan(g.height / g.width));
  const a = g.originalRadius;
  const hw = g.width / 2;
  const hh = g.height / 2;
  g.corners = {
    bottomLeft: { x: g.coreX - hw, y: g.coreY + hh, angle: a + 180 },
    bottomRight: { x: g.coreX + hw, y: g.coreY + hh, angle: 360 - a },
    topRight: { x: g.coreX + hw, y: g.coreY - hh, angle: a },
    topLeft: { x: g.coreX - hw, y: g.coreY - hh, angle: 180 - a },
  };
  sideLine(g);
}

/** The corners as drawn, turned by `rotate` about the centre, and the four sides between them. */
export function sideLine(g: Geometry): void {
  if (!g.corners) return;
  for (const k of CORNERS) {
    const phi = toRadians(g.corners[k].angle - g.rotate);
    g.realCorners[k] = { x: g.coreX + g.radius * Math.cos(phi), y: g.coreY - g.radius * Math.sin(phi) };
  }
  for (const [name, o, d] of SIDES) g.oCoords[name] = { o: g.realCorners[o] as Point, d: g.realCorners[d] as Point };
}

/** Whether (x, y) lies inside the turned box: crossings of a ray towards increasing x. */
export function containsPoint(g: Geometry, x: number, y: number): boolean {
  let count = 0;
  for (const [name] of SIDES) {
    const side = g.oCoords[name];
    if (!side) continue;
    const { o, d } = side;
    if ((o.y < y && d.y < y) || (o.y >= y && d.y >= y)) continue;
    let crossX: number;
    if (o.x === d.x) {
      if (o.x < x) continue;
      crossX = o.x;
    } else {
      const k = (d.y - o.y) / (d.x - o.x);
      const m = o.y - k * o.x;
      crossX = (y - m) / k;
    }
    if (crossX >= x) count++;
    if (count === 2) break;
  }
  return count % 2 === 1 && !g.enable;
}

/** Whether (x, y) lies on a corner handle; the first corner of the walk wins and is recorded. */
export function hitCorner(g: Geometry, x: number, y: number): boolean {
  for (const k of CORNERS) {
    const c = g.realCorners[k];
    if (c && Math.abs(x - c.x) < g.setSpot.w && Math.abs(y - c.y) < g.setSpot.h) {
      g.setSpot.type = k;
      return true;
    }
  }
  return false;
}

/** True when the handle zones reach over the whole body of the picture, as on a small icon. */
export function zonesCoverBody(g: Geometry): boolean {
  return g.width < 2 * g.setSpot.w || g.height < 2 * g.setSpot.h;
}

/** Size and top-left corner from `scale`, about the unchanged centre. */
export function obtainInfo(g: Geometry): void {
  g.width = g.scale * g.actualWidth;
  g.height = g.scale * g.actualHeight;
  g.x = g.coreX - g.width / 2;
  g.y = g.coreY - g.height / 2;
}

/** Scale so that the dragged corner lies at the finger's distance from the centre. */
export function changeSize(g: Geometry, x: number, y: number): void {
  const d = Math.sqrt((x - g.coreX) ** 2 + (y - g.coreY) ** 2);
  g.scale = usableScale(d / g.actualRadius);
  obtainInfo(g);
}

/** Turn so that the corner named in `setSpot.type` points from the centre towards (x, y). */
export function rotateByHandle(g: Geometry, x: number, y: number): void {
  const dx = x - g.coreX;
  const dy = y - g.coreY;
  // The centre itself has no direction: keep the turn.
  if (dx === 0 && dy === 0) return;
  let psi: number;
  if (dx === 0) psi = dy < 0 ? 90 : 270;
  else {
    const a = toDegrees(Math.atan(dy / dx));
    psi = dx > 0 ? -a : 180 - a;
  }
  const theta = g.originalRadius;
  let rotate = -psi - theta;
  const type = g.setSpot.type;
  if (type === 'topLeft') rotate += 180;
  else if (type === 'topRight') rotate += 2 * theta;
  if (rotate > 0) rotate -= 360;
  if (type === 'bottomLeft') rotate += 2 * theta + 180;
  g.rotate = rotate;
}

/** Multiplies position, size and scale by f; the centre, corners and sides stay. */
export function scaleBy(g: Geometry, f: number): void {
  g.x *= f;
  g.y *= f;
  g.width *= f;
  g.height *= f;
  g.scale *= f;
}
