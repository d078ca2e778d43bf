// What the picture scripts share: SVG text, and files rendered from it (PNG, or JPEG for a .jpg name).
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { writeJpegs } from './jpeg';

export const KVT = resolve(import.meta.dirname, '../www/kvt');
export const CJK_FONT = 'Noto Sans CJK SC, Noto Sans SC, sans-serif';

export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A text element in the given font family. */
export const textIn =
  (font: string) =>
  (x: number, y: number, t: string, size: number, fill: string, extra = '') =>
    `<text x="${x}" y="${y}" font-family="${font}" font-size="${size}" fill="${fill}" ${extra}>${t}</text>`;

export interface RenderOptions {
  /** Family for text that names none. */
  defaultFontFamily?: string;
  /** Font files to use instead of the system's. */
  fontFiles?: string[];
  /** Width in pixels to scale the picture to; its own size otherwise. */
  width?: number;
}

export function renderPng(picture: string, options: RenderOptions = {}): Buffer {
  const { defaultFontFamily = 'Noto Sans CJK SC', fontFiles, width } = options;
  const font = fontFiles ? { fontFiles, loadSystemFonts: false, defaultFontFamily } : { loadSystemFonts: true, defaultFontFamily };
  return new Resvg(picture, { font, fitTo: width ? { mode: 'width', value: width } : { mode: 'original' } }).render().asPng();
}

/** Saves pictures under a folder; JPEGs are encoded together by `finish`. */
export class PictureWriter {
  private readonly jpegs: [string, Buffer][] = [];

  constructor(
    private readonly dir: string,
    private readonly options: RenderOptions = {},
  ) {}

  save(path: string, picture: string, options: RenderOptions = {}): void {
    const out = join(this.dir, path);
    mkdirSync(dirname(out), { recursive: true });
    const data = renderPng(picture, { ...this.options, ...options });
    if (path.endsWith('.jpg')) this.jpegs.push([out, data]);
    else writeFileSync(out, data);
  }

  finish(quality?: number): Promise<void> {
    return writeJpegs(this.jpegs, quality);
  }
}
