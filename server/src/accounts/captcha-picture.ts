// The captcha as a picture: four letters drawn as outlines (the captcha package's font), each
// turned, slanted and sized on its own, the whole bent by a wave, crossed by lines of the
// letters' colours over a speckled ground, and rendered to PNG pixels, so that nothing in the
// file names a letter.
import { randomInt } from 'node:crypto';
import { createRequire } from 'node:module';

// Loaded at the first picture: reading the glyphs' font and the renderer is a tenth of the service's start.
const require = createRequire(import.meta.url);
let glyphSource: typeof import('svg-captcha') | undefined;
let renderer: typeof import('@resvg/resvg-js') | undefined;

/** Letters a person tells apart in this drawing: no 0/O, 1/I/l, 2/Z, 5/S, 9/g/q, c/C, v/V, w/W, x/X, o. */
export const CAPTCHA_LETTERS = 'ABDEFGHJKMNPRTUYabdefhjkmnprtuy345678';
export const CAPTCHA_LENGTH = 4;

/** The drawing's size in CSS pixels (the login page shows it 40 px high) and its pixel density. */
export const PICTURE_WIDTH = 120;
export const PICTURE_HEIGHT = 40;
const DENSITY = 2;

export function captchaText(): string {
  let text = '';
  for (let i = 0; i < CAPTCHA_LENGTH; i++) text += CAPTCHA_LETTERS[randomInt(CAPTCHA_LETTERS.length)];
  return text;
}

const unit = () => randomInt(0, 1_000_000) / 1_000_000;
const between = (a: number, b: number) => a + (b - a) * unit();
const n1 = (v: number) => v.toFixed(1);
const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(h)},${Math.round(s)}%,${Math.round(l)}%)`;

const glyphs = new Map<string, string>();

/** A letter's outline, its body about (19, 23) (descenders below), as absolute path commands. */
function glyph(ch: string): string {
  let d = glyphs.get(ch);
  if (d === undefined) {
    glyphSource ??= require('svg-captcha') as typeof import('svg-captcha');
    // a one-letter picture of exactly this letter
    const { data } = glyphSource.create({ size: 1, charPreset: ch, width: 40, height: 40, noise: 0, fontSize: 36, background: '#fff' });
    d = /<path fill="[^"]*" d="([^"]+)"/.exec(data)?.[1] ?? '';
    glyphs.set(ch, d);
  }
  return d;
}

type Point = (x: number, y: number) => [number, number];

/** Every coordinate pair of absolute path data moved by `f`. */
const movePath = (d: string, f: Point) =>
  d.replace(/(-?\d+(?:\.\d+)?)[ ,](-?\d+(?:\.\d+)?)/g, (_, x: string, y: string) => f(Number(x), Number(y)).map(n1).join(' '));

/** A random wave across the picture: each point moves by a sine of the other axis. */
function wave(): Point {
  const ax = between(1.2, 2.2);
  const ay = between(1.5, 2.8);
  const kx = (2 * Math.PI) / between(28, 44);
  const ky = (2 * Math.PI) / between(60, 110);
  const px = between(0, 2 * Math.PI);
  const py = between(0, 2 * Math.PI);
  return (x, y) => [x + ax * Math.sin(y * kx + px), y + ay * Math.sin(x * ky + py)];
}

/** A letter's own turn, slant and size, placed at (cx, cy). */
function placement(cx: number, cy: number): Point {
  const a = (between(-24, 24) * Math.PI) / 180;
  const slant = Math.tan((between(-14, 14) * Math.PI) / 180);
  const sx = between(0.85, 1.08);
  const sy = between(0.92, 1.12);
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return (x, y) => {
    const u = (x - 19) * sx + (y - 23) * sy * slant;
    const v = (y - 23) * sy;
    return [cx + u * cos - v * sin, cy + u * sin + v * cos];
  };
}

/** A curve from the left edge to the right one, through the letters' band. */
function crossing(bend: Point): string {
  const pts: [number, number][] = [
    [between(-4, 12), between(10, 30)],
    [between(30, 50), between(0, 40)],
    [between(70, 90), between(0, 40)],
    [between(108, 124), between(10, 30)],
  ];
  const [p0, c1, c2, p1] = pts.map(([x, y]) => bend(x, y).map(n1).join(' '));
  return `M${p0} C${c1} ${c2} ${p1}`;
}

/** The picture of `text` as SVG; what the service sends is its rendering (captchaPng). */
export function captchaDrawing(text: string): string {
  const bend = wave();
  const out: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" viewBox="0 0 ${PICTURE_WIDTH} ${PICTURE_HEIGHT}">`,
    `<rect width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" fill="${hsl(between(0, 360), 35, 94)}"/>`,
  ];
  for (let i = 0; i < 28; i++) {
    out.push(
      `<circle cx="${n1(between(0, 120))}" cy="${n1(between(0, 40))}" r="${n1(between(0.4, 1.3))}" fill="${hsl(between(0, 360), 45, between(45, 75))}"/>`,
    );
  }
  const colours: string[] = [];
  let x = between(15, 19);
  for (const ch of text) {
    const colour = hsl(between(0, 360), 65, between(26, 42));
    colours.push(colour);
    const place = placement(x, 20 + between(-1.5, 1.5));
    const d = movePath(glyph(ch), (gx, gy) => bend(...place(gx, gy)));
    out.push(`<path fill="${colour}" stroke="${colour}" stroke-width="1.2" stroke-linejoin="bevel" d="${d}"/>`);
    x += between(25, 29);
  }
  for (let i = 0; i < 2; i++) {
    out.push(
      `<path d="${crossing(bend)}" stroke="${colours[randomInt(colours.length)]}" stroke-width="${n1(between(1.2, 1.8))}" fill="none"/>`,
    );
  }
  out.push(`<path d="${crossing(bend)}" stroke="${hsl(between(0, 360), 40, 55)}" stroke-width="0.8" fill="none"/>`);
  out.push('</svg>');
  return out.join('');
}

/** The picture of `text` as PNG pixels, rendered off the event loop. */
export async function captchaPng(text: string): Promise<Buffer> {
  renderer ??= require('@resvg/resvg-js') as typeof import('@resvg/resvg-js');
  const image = await renderer.renderAsync(captchaDrawing(text), {
    fitTo: { mode: 'zoom', value: DENSITY },
    font: { loadSystemFonts: false },
  });
  return image.asPng();
}
