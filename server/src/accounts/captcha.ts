// Captcha answers: a signed, expiring token that the browser keeps in a cookie, checked and then
// spent by the service. A member's pending captcha lives in their own cookie, so no flood of
// other pictures can push it out; what the service keeps is the tokens spent, per address that
// was given them, which that address's picture limit bounds.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const CAPTCHA_MS = 5 * 60 * 1000;
export const CAPTCHA_COOKIE = 'tandril_captcha';
/** Longest answer looked at; the picture has four letters. */
const MAX_ANSWER = 16;

/** One token's parts: nonce, expiry (ms, base 36), the address tag, the signature, the answer's seal. */
const TOKEN = /^([A-Za-z0-9_-]{16})\.([0-9a-z]{1,11})\.([A-Za-z0-9_-]{16})\.([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{22})$/;

export type CaptchaCheck = 'right' | 'wrong' | 'missing' | 'expired' | 'spent';

export class CaptchaKeeper {
  /** Spent nonces with their expiry, per address tag. */
  private readonly spent = new Map<string, Map<string, number>>();
  private lastSweep = 0;

  /**
   * @param perAddress the most tokens one address can hold live: past it a spend is refused
   *   rather than an older one forgotten, so a spent token can never be used again.
   */
  constructor(
    private readonly secret: string,
    private readonly perAddress: number,
  ) {}

  private mac(...parts: string[]): string {
    return createHmac('sha256', this.secret).update(parts.join('\n')).digest('base64url').slice(0, 22);
  }

  private addressTag(address: string): string {
    return this.mac('address', address).slice(0, 16);
  }

  /** A token for a picture of `text` given to `address`; the answer is in it only as a keyed seal. */
  issue(text: string, address: string, nowMs: number): string {
    const nonce = randomBytes(12).toString('base64url');
    const expires = (nowMs + CAPTCHA_MS).toString(36);
    const tag = this.addressTag(address);
    return [nonce, expires, tag, this.mac('token', nonce, expires, tag), this.mac('answer', nonce, text.toLowerCase())].join('.');
  }

  /** Checks the answer against the token and spends the token, right or wrong. */
  check(token: string | undefined, answer: string, nowMs: number): CaptchaCheck {
    const m = token ? TOKEN.exec(token) : null;
    if (!m) return 'missing';
    const [, nonce, expires, tag, signature, seal] = m;
    // A token the service did not make is not kept: it could name any address.
    if (!same(signature, this.mac('token', nonce, expires, tag))) return 'missing';
    const expiresMs = parseInt(expires, 36);
    if (expiresMs <= nowMs) return 'expired';
    if (!this.spend(tag, nonce, expiresMs, nowMs)) return 'spent';
    if (answer.length === 0 || answer.length > MAX_ANSWER) return 'wrong';
    return same(seal, this.mac('answer', nonce, answer.toLowerCase())) ? 'right' : 'wrong';
  }

  private spend(tag: string, nonce: string, expiresMs: number, nowMs: number): boolean {
    let spent = this.spent.get(tag);
    if (!spent) this.spent.set(tag, (spent = new Map<string, number>()));
    if (spent.has(nonce)) return false;
    if (spent.size >= this.perAddress) for (const [k, until] of spent) if (until <= nowMs) spent.delete(k);
    if (spent.size >= this.perAddress) return false;
    spent.set(nonce, expiresMs);
    if (this.spent.size > 10_000 && nowMs - this.lastSweep >= 60_000) this.sweep(nowMs);
    return true;
  }

  private sweep(nowMs: number): void {
    this.lastSweep = nowMs;
    for (const [tag, spent] of this.spent) {
      for (const [k, until] of spent) if (until <= nowMs) spent.delete(k);
      if (spent.size === 0) this.spent.delete(tag);
    }
  }

  /** Spent tokens kept, all addresses together. */
  get size(): number {
    let n = 0;
    for (const spent of this.spent.values()) n += spent.size;
    return n;
  }

  clear(): void {
    this.spent.clear();
  }
}

function same(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}
