// Captcha pictures: the answer stays on the service, tied to the browser's id, single-use, expiring.
import svgCaptcha from 'svg-captcha';
import { createHmac, timingSafeEqual } from 'node:crypto';

export const CAPTCHA_MS = 5 * 60 * 1000;

export class CaptchaStore {
  private readonly pending = new Map<string, { digest: Buffer; expires: number }>();

  constructor(private readonly secret: string) {}

  private digest(answer: string): Buffer {
    return createHmac('sha256', this.secret).update(answer.toLowerCase()).digest();
  }

  /** A new picture (SVG) and its answer for the client; it replaces the client's earlier one. */
  issue(clientId: string, nowMs: number): { svg: string; text: string } {
    const c = svgCaptcha.create({ size: 4, noise: 2, ignoreChars: '0oO1iIlL', color: true, background: '#f4f6fa', width: 120, height: 44 });
    this.pending.set(clientId, { digest: this.digest(c.text), expires: nowMs + CAPTCHA_MS });
    if (this.pending.size > 10_000) for (const [k, v] of this.pending) if (v.expires <= nowMs) this.pending.delete(k);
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
