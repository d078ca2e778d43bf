// The schema lives in numbered migrations; a database records how far it has come.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

interface Migration {
  id: number;
  name: string;
  sql: string;
}

// Append only: a migration that has run on a member's data file is never edited.
const migrations: Migration[] = [
  {
    id: 1,
    name: 'members and sessions',
    sql: `
      CREATE TABLE members (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        settings TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_member ON sessions(member_id);
    `,
  },
  {
    id: 2,
    name: 'trades, transfers and watchlist',
    sql: `
      CREATE TABLE trades (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        side INTEGER NOT NULL CHECK (side IN (0, 1)),
        code TEXT NOT NULL,
        name TEXT NOT NULL,
        gptype TEXT NOT NULL,
        trade_date TEXT NOT NULL,
        trade_time TEXT NOT NULL,
        price_milli INTEGER NOT NULL CHECK (price_milli > 0),
        shares INTEGER NOT NULL CHECK (shares > 0),
        amount_cents INTEGER NOT NULL,
        fee_cents INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX trades_member_order ON trades(member_id, trade_date, trade_time, id);
      CREATE TABLE transfers (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        direction INTEGER NOT NULL CHECK (direction IN (0, 1)),
        transfer_date TEXT NOT NULL,
        transfer_time TEXT NOT NULL,
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        created_at TEXT NOT NULL
      );
      CREATE INDEX transfers_member_order ON transfers(member_id, transfer_date, transfer_time, id);
      CREATE TABLE watchlist (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        code TEXT NOT NULL,
        code_type TEXT NOT NULL,
        created_at TEXT NOT NULL,
        UNIQUE (member_id, code)
      );
    `,
  },
  {
    id: 3,
    name: 'real market bars',
    sql: `
      CREATE TABLE market_bars (
        code TEXT NOT NULL,
        bar_date TEXT NOT NULL,
        open_cents INTEGER NOT NULL,
        high_cents INTEGER NOT NULL,
        low_cents INTEGER NOT NULL,
        close_cents INTEGER NOT NULL,
        volume INTEGER NOT NULL,
        PRIMARY KEY (code, bar_date)
      );
    `,
  },
  {
    id: 4,
    name: 'ex-rights days of loaded bars',
    sql: `ALTER TABLE market_bars ADD COLUMN ex_rights INTEGER NOT NULL DEFAULT 0;`,
  },
];

/**
 * Tables that hold a member's own records, each with a `member_id` column: an account reset
 * empties them. Append the name of every such table a migration creates.
 */
export const memberTables: readonly string[] = ['trades', 'transfers', 'watchlist'];

export function openDb(path: string): DB {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function migrate(db: DB): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)');
  const done = new Set(
    db
      .prepare('SELECT id FROM schema_migrations')
      .all()
      .map((r) => (r as { id: number }).id),
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)');
  for (const m of [...migrations].sort((a, b) => a.id - b.id)) {
    if (done.has(m.id)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.id, m.name, new Date().toISOString());
    })();
  }
}
