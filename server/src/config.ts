// Service settings, from the environment with safe defaults for local use.
import { randomBytes } from 'node:crypto';

export interface ServiceSettings {
  port: number;
  dbPath: string;
  /** The settings form's token; the pages carry the same value in their build settings. */
  settingsToken: string;
  /** Demo account created at start when both are set. */
  demoUser: string;
  demoPassword: string;
  /** Served as the site configuration's customer link. */
  customerLink: string;
  /** Folder of the built pages. */
  pagesDir: string;
  /** Whether the session cookie is marked Secure (behind HTTPS). */
  secureCookie: boolean;
  /** Key for the captcha answers kept on the service. */
  captchaSecret: string;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  return {
    port: Number(env.PORT ?? 8080) || 8080,
    dbPath: env.TANDRIL_DB ?? 'data/tandril.sqlite',
    settingsToken: env.TANDRIL_SETTINGS_TOKEN ?? 'tandril-settings-2105',
    demoUser: env.TANDRIL_DEMO_USER ?? '',
    demoPassword: env.TANDRIL_DEMO_PASSWORD ?? '',
    customerLink: env.TANDRIL_CUSTOMER_LINK ?? '',
    pagesDir: env.TANDRIL_PAGES ?? 'dist',
    secureCookie: env.TANDRIL_SECURE_COOKIE === '1',
    captchaSecret: env.TANDRIL_CAPTCHA_SECRET ?? randomBytes(32).toString('hex'),
  };
}
