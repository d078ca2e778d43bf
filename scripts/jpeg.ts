// Writes PNG renderings as real JPEG files: Chromium encodes them, on a white ground.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

export async function writeJpegs(files: [path: string, png: Buffer][], quality = 0.9): Promise<void> {
  if (files.length === 0) return;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage();
  for (const [out, data] of files) {
    const b64 = await page.evaluate(
      async ([src, q]) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const g = c.getContext('2d')!;
        g.fillStyle = '#fff';
        g.fillRect(0, 0, c.width, c.height);
        g.drawImage(img, 0, 0);
        return c.toDataURL('image/jpeg', q).split(',')[1];
      },
      [`data:image/png;base64,${data.toString('base64')}`, quality] as const,
    );
    writeFileSync(out, Buffer.from(b64, 'base64'));
  }
  await browser.close();
}
