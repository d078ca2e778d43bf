// Captcha pictures: the answer stays on the service, tied to the browser's id, single-use, expiring.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { createRequire } from 'node:module';

// Loaded at the first picture: reading its font is a tenth of the service's start.
const require = createRequire(import.meta.url);
let svgCaptcha: typeof import('svg-captcha') | undefined;

export const CAPTCHA_MS = 5 * 60 * 1000;
/** Live pictures kept at most; past it the oldest go first (they also expire first). */
export const CAPTCHA_STORE_MAX = 10_000;

export class CaptchaStore {
  private readonly pending = new Map<string, { digest: Buffer; expires: number }>();

  constructor(
    private readonly secret: string,
    private readonly maxEntries = CAPTCHA_STORE_MAX,
  ) {}

  get size(): number {
    return this.pending.size;
  }

  private digest(answer: string): Buffer {
    return createHmac('sha256', this.secret).update(answer.toLowerCase()).digest();
  }

  /** A new picture (SVG) and its answer for the client; it replaces the client's earlier one. */
  issue(clientId: string, nowMs: number): { svg: string; text: string } {
    svgCaptcha ??= require('svg-captcha') as typeof import('svg-captcha');
    const c = svgCaptcha.create({ size: 4, noise: 2, ignoreChars: '0oO1iIlL', color: true, background: '#f4f6fa', width: 120, height: 44 });
    // deleted first so that the client's new picture counts as the newest
    this.pending.delete(clientId);
    this.pending.set(clientId, { digest: this.digest(c.text), expires: nowMs + CAPTCHA_MS });
    for (const k of this.pending.keys()) {
      if (this.pending.size <= this.maxEntries) break;
      this.pending.delete(k);
    }
    return { svg: c.data, text: c.text };
  }

  /** Checks and spends the client's captcha; wrong or right, it cannot be used again. */
  check(clientId: string, answer: string, nowMs: number): boolean {
    const p = this.pending.get(clientId);
    if (!p) return false;
    this.pending.delete(clientId);
    if (p.expires <= nowMs || answer.length === 0 || answer.length > 16) return false;
    return timingSafeEqual(p.digest, this.digest(answer));
  }
}
