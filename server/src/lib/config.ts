// Service settings, from the environment with safe defaults for local use.
import { randomBytes } from 'node:crypto';

export interface ServiceSettings {
  port: number;
  dbPath: string;
  /**
   * A stamp of the build's settings page, which every page's script carries: it tells a stale
   * settings form from a current one. Not a secret; the session is what guards the form.
   */
  settingsToken: string;
  /** Demo account created at start when both are set. */
  demoUser: string;
  demoPassword: string;
  /** Served as the site configuration's customer link. */
  customerLink: string;
  /** The app's contact and the agent's, carried in the login record. */
  contact: string;
  agentContact: string;
  /** Announcement HTML shown by the menu; empty for none. */
  announcement: string;
  /** Folder of the built pages. */
  pagesDir: string;
  /** The address the service listens on. */
  listenHost: string;
  /** Whether the session cookie is marked Secure: yes unless the service listens only on loopback. */
  secureCookie: boolean;
  /** Addresses of reverse proxies whose X-Forwarded-For names the client; none by default. */
  trustedProxies: string[];
  /** Key of the captcha tokens. */
  captchaSecret: string;
  /** The origins the pages are served from, when a proxy in front rewrites the host; else the request's host. */
  publicOrigins: string[];
}

function origins(list: string | undefined): string[] {
  const out: string[] = [];
  for (const item of (list ?? '').split(',')) {
    const t = item.trim();
    if (!t) continue;
    try {
      out.push(new URL(t).origin);
    } catch {
      throw new Error(`TANDRIL_ORIGIN: "${t}" is not an origin such as https://app.example`);
    }
  }
  return out;
}

/** "::ffff:10.0.0.1" and "10.0.0.1" are the same client. */
export function normalAddress(address: string): string {
  return address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '').toLowerCase();
}

export function isLoopback(host: string): boolean {
  const h = normalAddress(host.replace(/^\[|\]$/g, ''));
  return h === 'localhost' || h === '::1' || /^127\.\d+\.\d+\.\d+$/.test(h);
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const listenHost = env.HOST || '127.0.0.1';
  return {
    port: Number(env.PORT ?? 8080) || 8080,
    dbPath: env.TANDRIL_DB ?? 'data/tandril.sqlite',
    settingsToken: env.TANDRIL_SETTINGS_TOKEN ?? '7e3c91a4',
    demoUser: env.TANDRIL_DEMO_USER ?? '',
    demoPassword: env.TANDRIL_DEMO_PASSWORD ?? '',
    customerLink: env.TANDRIL_CUSTOMER_LINK ?? '',
    contact: env.TANDRIL_CONTACT ?? '客服邮箱 help@tandril.example',
    agentContact: env.TANDRIL_AGENT_CONTACT ?? '',
    announcement: env.TANDRIL_ANNOUNCEMENT ?? '',
    pagesDir: env.TANDRIL_PAGES ?? 'dist',
    listenHost,
    // Plain HTTP is only safe where nothing leaves the machine.
    secureCookie: env.TANDRIL_SECURE_COOKIE === '1' || (env.TANDRIL_SECURE_COOKIE !== '0' && !isLoopback(listenHost)),
    trustedProxies: (env.TANDRIL_TRUSTED_PROXY ?? '')
      .split(',')
      .map((a) => normalAddress(a.trim()))
      .filter((a) => a !== ''),
    captchaSecret: env.TANDRIL_CAPTCHA_SECRET ?? randomBytes(32).toString('hex'),
    publicOrigins: origins(env.TANDRIL_ORIGIN),
  };
}
