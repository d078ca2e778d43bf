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
  /** The app's contact and the agent's, carried in the login record. */
  contact: string;
  agentContact: string;
  /** Announcement HTML shown by the menu; empty for none. */
  announcement: string;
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
    settingsToken: env.TANDRIL_SETTINGS_TOKEN ?? '7e3c91a4',
    demoUser: env.TANDRIL_DEMO_USER ?? '',
    demoPassword: env.TANDRIL_DEMO_PASSWORD ?? '',
    customerLink: env.TANDRIL_CUSTOMER_LINK ?? '',
    contact: env.TANDRIL_CONTACT ?? '客服邮箱 help@tandril.example',
    agentContact: env.TANDRIL_AGENT_CONTACT ?? '',
    announcement: env.TANDRIL_ANNOUNCEMENT ?? '',
    pagesDir: env.TANDRIL_PAGES ?? 'dist',
    secureCookie: env.TANDRIL_SECURE_COOKIE === '1',
    captchaSecret: env.TANDRIL_CAPTCHA_SECRET ?? randomBytes(32).toString('hex'),
  };
}
