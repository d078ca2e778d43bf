// A camera's photo, made in the page: a sky, hills and the grain of a sensor, 6000 × 4000 by
// default, which as a fine JPEG weighs about as much as a phone camera's (19 MB).
import type { Page } from '@playwright/test';

export async function cameraPhoto(page: Page, w = 6000, h = 4000): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h]) => {
      const c = new OffscreenCanvas(w, h);
      const ctx = c.getContext('2d')!;
      const img = ctx.createImageData(w, h);
      const px = img.data;
      let seed = 7;
      const grain = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 24) - 128;
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const ridge = h * 0.6 + Math.sin(x / 420) * h * 0.06 + Math.sin(x / 97) * h * 0.01;
          const i = (y * w + x) * 4;
          const n = grain() * 0.35;
          if (y < ridge) {
            const t = y / ridge;
            px[i] = 90 + 110 * t + n;
            px[i + 1] = 150 + 70 * t + n;
            px[i + 2] = 235 - 20 * t + n;
          } else {
            const t = (y - ridge) / (h - ridge);
            px[i] = 60 + 50 * t + n;
            px[i + 1] = 120 - 40 * t + n;
            px[i + 2] = 50 + 10 * t + n;
          }
          px[i + 3] = 255;
        }
      }
      ctx.putImageData(img, 0, 0);
      const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [w, h] as const,
  );
  return Buffer.from(b64, 'base64');
}
