// The captcha picture against a program that reads it: an OCR program (tesseract, where it is
// installed) reads plain drawings of the same letters, and next to none of the pictures.
import { describe, expect, it } from 'vitest';
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { CAPTCHA_LENGTH, CAPTCHA_LETTERS, captchaDrawing, captchaPng, captchaText } from '../../src/accounts/captcha-picture';

const require = createRequire(import.meta.url);
const run = promisify(execFile);

function hasTesseract(): boolean {
  try {
    execFileSync('tesseract', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** What the OCR program reads in each picture, given the letters it may answer: a reader's best chance. */
async function ocr(pictures: Buffer[]): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'tandril-ocr-'));
  try {
    const files = pictures.map((png, i) => {
      const file = join(dir, `${i}.png`);
      writeFileSync(file, png);
      return file;
    });
    const read: string[] = new Array<string>(files.length);
    let next = 0;
    const worker = async () => {
      for (let i = next++; i < files.length; i = next++) {
        const args = [files[i], '-', '--psm', '7', '-c', `tessedit_char_whitelist=${CAPTCHA_LETTERS}`];
        const options = { env: { ...process.env, OMP_THREAD_LIMIT: '1' } };
        // The OCR program has been seen to die on a picture now and then: it gets a second try, and a
        // picture it dies on twice counts as one it could not read.
        const once = () => run('tesseract', args, options).then((r) => r.stdout);
        const stdout = await once().catch(() => once().catch(() => ''));
        read[i] = stdout.replace(/\s/g, '');
      }
    };
    await Promise.all(Array.from({ length: 8 }, worker));
    return read;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const rightOf = (texts: string[], read: string[]) => texts.filter((t, i) => read[i].toLowerCase() === t.toLowerCase()).length;

describe('the captcha picture', () => {
  it('holds four letters of the set, as PNG pixels with no drawing commands in them', async () => {
    const text = captchaText();
    expect(text).toMatch(new RegExp(`^[${CAPTCHA_LETTERS}]{${CAPTCHA_LENGTH}}$`));
    const png = await captchaPng(text);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(png.includes(Buffer.from('<svg'))).toBe(false);
    // two pictures of the same letters differ: each is drawn afresh
    expect(captchaDrawing(text)).not.toBe(captchaDrawing(text));
  });

  it.skipIf(!hasTesseract())(
    'an OCR program reads plain drawings of the letters, and at most a few of 100 pictures',
    { timeout: 120_000 },
    async () => {
      const svgCaptcha = require('svg-captcha') as typeof import('svg-captcha');
      const { Resvg } = require('@resvg/resvg-js') as typeof import('@resvg/resvg-js');
      // the control: the same font, black on white, upright, nothing across it
      const plainTexts = Array.from({ length: 20 }, captchaText);
      const plain = plainTexts.map((t) => {
        const letters = t.split('').map((ch, i) => {
          const { data } = svgCaptcha.create({ size: 1, charPreset: ch, width: 40, height: 50, noise: 0, fontSize: 44 });
          const d = /d="([^"]+)"/.exec(data)![1];
          return `<path transform="translate(${i * 38} 0)" fill="#000" stroke="#000" stroke-width="1.2" d="${d}"/>`;
        });
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="50"><rect width="160" height="50" fill="#fff"/>${letters.join('')}</svg>`;
        return Buffer.from(new Resvg(svg, { fitTo: { mode: 'zoom', value: 2 }, font: { loadSystemFonts: false } }).render().asPng());
      });
      const texts = Array.from({ length: 100 }, captchaText);
      const pictures = await Promise.all(texts.map(captchaPng));

      const [plainRead, read] = await Promise.all([ocr(plain), ocr(pictures)]);
      const right = rightOf(texts, read);
      console.log(`OCR: ${rightOf(plainTexts, plainRead)} of 20 plain drawings read right, ${right} of 100 captcha pictures`);
      expect(rightOf(plainTexts, plainRead)).toBeGreaterThanOrEqual(5);
      expect(right).toBeLessThanOrEqual(3);
    },
  );
});
