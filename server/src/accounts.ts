import type { Registry } from './ops';
import type { ModuleDeps } from './app';
import type { DB } from './db';
import type { ServiceSettings } from './config';
import { hashPassword } from './passwords';

/** A new member's settings, all texts. */
export function defaultSettings(username: string): Record<string, string> {
  return {
    username,
    zhengquanname: '',
    zhengquannumber: '**0000',
    zhengquanindexnumber: '0000**000000',
    biemingname: '',
    logosrc: '',
    xz_sg: '0',
    xz_sg_type: '0',
    uimode: 'False',
    Initialmoney: '200000',
    gz_nhg_n: '0',
    shouxufeilv: '0.1',
    yinhuashuilv: '0.5',
    qcyingli: '1',
    qcchengben: '1',
    bottomstyle: '0',
    showindex: '0',
    heibaistyle: '0',
  };
}

export function createMember(db: DB, username: string, password: string, now: Date, extra: Record<string, string> = {}): number {
  const settings = { ...defaultSettings(username), ...extra };
  const r = db
    .prepare('INSERT INTO members (username, password_hash, settings, created_at) VALUES (?, ?, ?, ?)')
    .run(username, hashPassword(password), JSON.stringify(settings), now.toISOString());
  return Number(r.lastInsertRowid);
}

export function memberSettings(db: DB, memberId: number): Record<string, string> {
  const row = db.prepare('SELECT settings FROM members WHERE id = ?').get(memberId) as { settings: string } | undefined;
  return row ? (JSON.parse(row.settings) as Record<string, string>) : {};
}

export function register(_registry: Registry, _deps: ModuleDeps): void {}

export async function ensureDemoAccount(_db: DB, _settings: ServiceSettings): Promise<void> {}
