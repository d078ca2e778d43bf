// Pictures kept on the device: a size and format that local storage holds beside the member's other
// pictures, and that a phone draws at once. A photo straight from a camera (6000 × 4000, 19 MB) is
// neither, so it is kept scaled down, as a JPEG.
// Used by: sy, hq, zxun, bs/index.

/** The longest data URL kept for one picture: storage holds a few million characters in all. */
export const KEPT_PICTURE_CHARS = 1_200_000;
/** Pixels of a kept picture: a phone's full screenshot (1080 × 2340) keeps its size. */
export const KEPT_PICTURE_PIXELS = 2_600_000;
const JPEG = 'image/jpeg';
const QUALITY = 0.85;
const SHRINK = 0.8;
const MIN_SIDE = 64;

/** The size a picture of w × h is kept at: its own within the pixel budget, else scaled to it, keeping its aspect. */
export function keptSize(w: number, h: number, maxPixels: number = KEPT_PICTURE_PIXELS): { width: number; height: number } {
  if (w * h <= maxPixels) return { width: w, height: h };
  const f = Math.sqrt(maxPixels / (w * h));
  return { width: Math.max(1, Math.floor(w * f)), height: Math.max(1, Math.floor(h * f)) };
}

/**
 * Encodes what `encode` draws at the kept size of w × h, smaller each time until its text fits the
 * budget. Null when the browser cannot encode it at any size.
 */
export function encodeToKeep(w: number, h: number, encode: (width: number, height: number) => string): string | null {
  let { width, height } = keptSize(w, h);
  for (;;) {
    const url = encode(width, height);
    if (url.startsWith('data:image/') && url.length <= KEPT_PICTURE_CHARS) return url;
    if (Math.min(width, height) * SHRINK < MIN_SIDE) return null;
    width = Math.max(1, Math.floor(width * SHRINK));
    height = Math.max(1, Math.floor(height * SHRINK));
  }
}

/** A JPEG of `img` at width × height, on white (a JPEG has no transparency). */
function jpegOf(img: HTMLImageElement, width: number, height: number): string {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d');
  if (!ctx) return '';
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, 0, 0, width, height);
  return c.toDataURL(JPEG, QUALITY);
}

/**
 * The picture at `src` as it may be kept: the same address when it fits both budgets, else a
 * scaled-down JPEG. Null when it is no picture or cannot be made small enough.
 */
export function pictureToKeep(src: string): Promise<string | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => {
      const w = img.naturalWidth;
      const h = img.naturalHeight;
      if (!w || !h) return resolve(null);
      if (src.length <= KEPT_PICTURE_CHARS && w * h <= KEPT_PICTURE_PIXELS) return resolve(src);
      resolve(encodeToKeep(w, h, (width, height) => jpegOf(img, width, height)));
    };
    img.onerror = () => resolve(null);
    img.src = src;
  });
}
