// The real daily bars an operator loaded (`npm run market:load`), kept in the database: stored,
// read back by code and date, and taken out again. The file's reading and checks are barsfile.ts'.
import type { DB } from '../lib/db';
import type { DailyBar } from './embedded';

export interface RealBar extends DailyBar {
  code: string;
  /** The file marked the day an ex-rights day: its close may lie past the limit of the day before. */
  exRights: boolean;
}

/** Stores bars, all or nothing; a bar of a day already loaded is replaced. */
export function storeBars(db: DB, bars: readonly RealBar[]): void {
  const put = db.prepare(
    `INSERT OR REPLACE INTO market_bars (code, bar_date, open_cents, high_cents, low_cents, close_cents, volume, ex_rights)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const b of bars) put.run(b.code, b.date, b.open, b.high, b.low, b.close, b.volume, b.exRights ? 1 : 0);
  })();
}

/** Takes out the loaded bars of a code (from `from`, to `to`, both included); answers how many went. */
export function removeBars(db: DB, code: string, from = '0000-00-00', to = '9999-99-99'): number {
  return db.prepare('DELETE FROM market_bars WHERE code = ? AND bar_date >= ? AND bar_date <= ?').run(code, from, to).changes;
}

type Row = [string, string, number, number, number, number, number, number];

/** Every loaded bar, by code and then date. */
export function readBars(db: DB): Map<string, Map<string, RealBar>> {
  const out = new Map<string, Map<string, RealBar>>();
  const rows = db
    .prepare('SELECT code, bar_date, open_cents, high_cents, low_cents, close_cents, volume, ex_rights FROM market_bars')
    .raw()
    .all() as Row[];
  for (const [code, date, open, high, low, close, volume, ex] of rows) {
    let days = out.get(code);
    if (!days) out.set(code, (days = new Map<string, RealBar>()));
    days.set(date, { code, date, open, high, low, close, volume, exRights: ex === 1 });
  }
  return out;
}
