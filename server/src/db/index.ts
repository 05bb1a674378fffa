import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { clearAll, migrate } from './schema.js';
import { seed } from './seed.js';

export type Db = Database.Database;

// Every statement of the server is a fixed text; this only guards against a runaway caller.
const STATEMENT_CACHE_LIMIT = 1000;

/**
 * better-sqlite3 compiles the SQL anew at every `prepare`, and the routes prepare their statements where
 * they run them: keep each compiled statement by its text, so a request reuses what an earlier one compiled.
 * Statements are run to completion at once (`get`, `all`, `run`, no `iterate`), so sharing one is safe; a mode set
 * on one (`raw`, `pluck`) holds for every caller of the same text, so such a statement gets a text of its own.
 */
function reuseStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const compiled = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = compiled.get(sql);
    if (!statement) {
      if (compiled.size >= STATEMENT_CACHE_LIMIT) compiled.clear();
      statement = compile(sql);
      compiled.set(sql, statement);
    }
    return statement;
  };
  db.prepare = prepare as Db['prepare'];
}

/** Opens the database, brings its schema up to date and seeds it when it holds no shops yet. */
export function openDatabase(path: string, now: number): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  reuseStatements(db);
  // Every setting of the connection, here only. WAL lets readers go on while a write commits; FULL makes each commit
  // wait for the disk, so an order the shopper was told about survives a power cut (NORMAL could lose the last
  // commits); a second process on the same file (a script, a test) waits up to 5 s for the lock instead of failing.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  migrate(db);
  const shops = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM shops').get();
  if (!shops || shops.n === 0) db.transaction(() => seed(db, now))();
  return db;
}

export function resetDatabase(db: Db, now: number): void {
  clearAll(db);
  db.transaction(() => seed(db, now))();
}
