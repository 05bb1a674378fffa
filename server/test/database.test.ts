import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { openDatabase } from '../src/db/index.js';

describe('the database connection', () => {
  it('commits durably in WAL mode and waits for a busy file instead of failing', () => {
    // A real file is needed: an in-memory SQLite database cannot switch to WAL.
    const dir = mkdtempSync(join(tmpdir(), 'newlirmo-db-'));
    const db = openDatabase(join(dir, 'prueba.db'), Date.parse('2026-03-10T18:00:00.000Z'));
    try {
      // For synchronous, 2 means FULL; busy_timeout is in milliseconds.
      assert.deepEqual(
        {
          journal: db.pragma('journal_mode', { simple: true }),
          synchronous: db.pragma('synchronous', { simple: true }),
          busyTimeout: db.pragma('busy_timeout', { simple: true }),
          foreignKeys: db.pragma('foreign_keys', { simple: true }),
        },
        { journal: 'wal', synchronous: 2, busyTimeout: 5000, foreignKeys: 1 },
      );
    } finally {
      // Closed first, since an open file can block deletion on some systems.
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
