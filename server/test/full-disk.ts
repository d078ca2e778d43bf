// A database on a full disk: what it holds can be read, and every statement that would write
// fails as SQLite fails then (SQLITE_FULL), inside a transaction too. Shared by the service's
// tests and the browser tests.
import Database from 'better-sqlite3';
import type { DB } from '../src/lib/db';

const full = () => {
  throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
};

/** Fills the disk under `db`; answers the call that frees it again. */
export function fillDisk(db: DB): () => void {
  const prepare = db.prepare.bind(db);
  const exec = db.exec.bind(db);
  db.prepare = ((sql: string) => {
    const statement = prepare(sql);
    if (statement.readonly) return statement;
    return new Proxy(statement, {
      get(target, key) {
        if (key === 'run' || key === 'get' || key === 'all' || key === 'iterate') return full;
        const value: unknown = Reflect.get(target, key, target);
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
      },
    });
  }) as DB['prepare'];
  db.exec = full;
  return () => {
    db.prepare = prepare;
    db.exec = exec;
  };
}

/** Breaks `db` altogether: every statement fails, reads too; answers the call that mends it. */
export function breakDatabase(db: DB): () => void {
  const prepare = db.prepare.bind(db);
  db.prepare = () => {
    throw new Database.SqliteError('disk I/O error', 'SQLITE_IOERR');
  };
  return () => {
    db.prepare = prepare;
  };
}
