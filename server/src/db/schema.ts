/*
 * Builds the SQLite schema step by step and empties it again for a reset. `migrate` compares the
 * count stored in the database file with the length of the list and runs the entries beyond it, so
 * an entry's position is its version number. A schema change therefore belongs in a new entry at
 * the end: an edit to an applied one would reach only files that have not run it yet. The second
 * entry shows the pattern, dropping `shops_position` and creating it again with one more column.
 * `clearAll` deletes rows but leaves tables, indexes, triggers and the stored count, so nothing
 * has to be migrated again afterwards.
 */
import type Database from 'better-sqlite3';

// Each entry runs once, in order; the applied count lives in user_version.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    nombre TEXT NOT NULL,
    apellidos TEXT NOT NULL DEFAULT '',
    email_adicional TEXT,
    movil TEXT,
    foto_upload TEXT,
    confirmado INTEGER NOT NULL DEFAULT 0,
    -- accounts of the shop-keeper app reach this app only after linking
    shop_keeper INTEGER NOT NULL DEFAULT 0,
    shopper_enabled INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    purpose TEXT NOT NULL CHECK (purpose IN ('registro', 'recuperar')),
    code TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    state TEXT NOT NULL DEFAULT 'live' CHECK (state IN ('live', 'used', 'replaced', 'spent'))
  );
  CREATE INDEX codes_user ON codes(user_id, purpose, state);
  CREATE TABLE code_failures (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    at INTEGER NOT NULL
  );
  CREATE INDEX code_failures_user ON code_failures(user_id, at);
  CREATE TABLE password_grants (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE mailbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    recipient TEXT NOT NULL COLLATE NOCASE,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    code TEXT,
    sent_at INTEGER NOT NULL
  );
  CREATE TABLE uploads (
    name TEXT PRIMARY KEY,
    owner_id TEXT REFERENCES users(id) ON DELETE SET NULL,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    purpose TEXT NOT NULL,
    origin TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE payment_methods (
    id INTEGER PRIMARY KEY,
    descripcion TEXT NOT NULL
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    descripcion TEXT NOT NULL
  );
  CREATE TABLE shops (
    id TEXT PRIMARY KEY,
    nombre TEXT NOT NULL,
    nombre_busqueda TEXT NOT NULL,
    picture TEXT NOT NULL,
    telefono TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    calle TEXT NOT NULL,
    numero_exterior TEXT NOT NULL DEFAULT '',
    numero_interior TEXT NOT NULL DEFAULT '',
    colonia TEXT NOT NULL,
    localidad TEXT NOT NULL,
    ciudad TEXT NOT NULL,
    codigo_postal TEXT NOT NULL,
    estado_id INTEGER,
    latitud REAL NOT NULL,
    longitud REAL NOT NULL,
    monto_envio REAL NOT NULL DEFAULT 0,
    realiza_envios INTEGER NOT NULL DEFAULT 0,
    horario TEXT NOT NULL,
    cuenta_nombre TEXT,
    cuenta_banco TEXT,
    cuenta_numero TEXT,
    cuenta_clabe TEXT,
    cuenta_tarjeta TEXT,
    rating_base_sum REAL NOT NULL DEFAULT 0,
    rating_base_count INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX shops_position ON shops(latitud, longitud);
  CREATE TABLE shop_payment_methods (
    shop_id TEXT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
    method_id INTEGER NOT NULL REFERENCES payment_methods(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (shop_id, method_id)
  );
  CREATE TABLE shop_categories (
    shop_id TEXT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (shop_id, category_id)
  );
  CREATE TABLE products (
    id TEXT PRIMARY KEY COLLATE NOCASE,
    shop_id TEXT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    nombre TEXT NOT NULL,
    nombre_busqueda TEXT NOT NULL,
    descripcion TEXT NOT NULL DEFAULT '',
    precio_venta REAL NOT NULL,
    picture TEXT NOT NULL,
    activo INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX products_shop ON products(shop_id, category_id);
  CREATE TABLE favorite_shops (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    shop_id TEXT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, shop_id)
  );
  CREATE TABLE favorite_products (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, product_id)
  );
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    shop_id TEXT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    comentario TEXT NOT NULL,
    fecha TEXT NOT NULL,
    likes_base INTEGER NOT NULL DEFAULT 0,
    dislikes_base INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX comments_shop ON comments(shop_id, fecha);
  CREATE TABLE comment_reactions (
    comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    tipo INTEGER NOT NULL CHECK (tipo IN (0, 1)),
    PRIMARY KEY (comment_id, user_id)
  );
  CREATE TABLE ratings (
    shop_id TEXT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    puntuacion INTEGER NOT NULL CHECK (puntuacion BETWEEN 1 AND 5),
    fecha TEXT NOT NULL,
    PRIMARY KEY (shop_id, user_id)
  );
  CREATE TABLE orders (
    id TEXT PRIMARY KEY,
    folio INTEGER NOT NULL UNIQUE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    shop_id TEXT NOT NULL REFERENCES shops(id),
    status TEXT NOT NULL,
    shop_message TEXT NOT NULL DEFAULT '',
    fecha TEXT NOT NULL,
    method_id INTEGER REFERENCES payment_methods(id),
    enviar_a_domicilio INTEGER NOT NULL DEFAULT 0,
    envio_calle TEXT,
    envio_latitud REAL,
    envio_longitud REAL,
    comentario TEXT,
    costo_envio REAL NOT NULL DEFAULT 0,
    esta_pagado INTEGER NOT NULL DEFAULT 0,
    proof_upload TEXT,
    motivo_cancelacion TEXT,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id, fecha);
  CREATE TABLE order_lines (
    id TEXT PRIMARY KEY,
    order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    product_id TEXT NOT NULL REFERENCES products(id),
    cantidad INTEGER NOT NULL CHECK (cantidad > 0),
    precio_unitario REAL NOT NULL,
    position INTEGER NOT NULL,
    UNIQUE (order_id, product_id)
  );
  CREATE TABLE order_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    -- NULL author: written by the shop
    user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
    mensaje TEXT NOT NULL,
    fecha TEXT NOT NULL
  );
  CREATE INDEX order_messages_order ON order_messages(order_id, id);
  CREATE TABLE legal_documents (
    kind TEXT PRIMARY KEY CHECK (kind IN ('aviso', 'terminos')),
    contenido TEXT NOT NULL,
    fecha TEXT NOT NULL
  );
  `,
  `
  -- The nearby search reads each shop's id from the position index too, without visiting the rows of the box.
  DROP INDEX shops_position;
  CREATE INDEX shops_position ON shops(latitud, longitud, id);
  -- Bumped in the transaction of every write that can change a row of the shop lists (a shop's columns or a
  -- rating), from any route, the seed, a reset or another process on the file: what a list cache built holds
  -- only while this number is the one it read.
  CREATE TABLE list_version (n INTEGER NOT NULL);
  INSERT INTO list_version (n) VALUES (0);
  CREATE TRIGGER shops_inserted AFTER INSERT ON shops BEGIN UPDATE list_version SET n = n + 1; END;
  CREATE TRIGGER shops_updated AFTER UPDATE ON shops BEGIN UPDATE list_version SET n = n + 1; END;
  CREATE TRIGGER shops_deleted AFTER DELETE ON shops BEGIN UPDATE list_version SET n = n + 1; END;
  CREATE TRIGGER ratings_inserted AFTER INSERT ON ratings BEGIN UPDATE list_version SET n = n + 1; END;
  CREATE TRIGGER ratings_updated AFTER UPDATE ON ratings BEGIN UPDATE list_version SET n = n + 1; END;
  CREATE TRIGGER ratings_deleted AFTER DELETE ON ratings BEGIN UPDATE list_version SET n = n + 1; END;
  `,
  `
  CREATE INDEX sessions_user ON sessions(user_id, created_at);
  -- The one ticket picture kept per order, with a hash of what it shows.
  CREATE TABLE tickets (
    order_id TEXT PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
    content_hash TEXT NOT NULL,
    upload_name TEXT NOT NULL
  );
  CREATE INDEX uploads_owner ON uploads(owner_id, created_at);
  `,
  `
  CREATE INDEX sessions_expiry ON sessions(expires_at);
  `,
];

// Kept by a reset: the list version only ever grows, so a cache never mistakes a new state for one it has seen.
const KEPT_ON_RESET = new Set(['list_version']);

/**
 * Brings the file behind `db` up to the last entry, and does nothing when it is already there. It
 * has to run before any statement that names a table, which is why `openDatabase` calls it ahead
 * of its query on `shops`. An SQL error leaves through the caller and stops the later entries from
 * running.
 */
export function migrate(db: Database.Database): void {
  const current = Number(db.pragma('user_version', { simple: true }));
  // The stored count is also the index of the first entry still to run: a file at 2 runs indexes 2
  // and 3 and ends at 4, the length of the list. A count equal to the length, or above it, skips
  // the loop.
  for (let version = current; version < MIGRATIONS.length; version++) {
    const sql = MIGRATIONS[version];
    // The loop bound keeps the index below the length, so this mainly narrows the type from a
    // possibly undefined element to a string for `exec`.
    if (sql === undefined) break;
    // One transaction for each entry, holding both its SQL and the new count. If the third entry
    // fails, its tables and its count roll back together while the first two stay committed with
    // the count at 2, and the next start tries the third again from a clean state.
    db.transaction(() => {
      // `exec` because an entry holds many statements, while `prepare` takes a single one.
      db.exec(sql);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * Empties the tables for `resetDatabase`, which seeds them again right after. It needs a migrated
 * database, and must not be called inside an open transaction, because SQLite ignores a change of
 * `foreign_keys` there.
 */
export function clearAll(db: Database.Database): void {
  // The names come from SQLite's own catalogue, so a table added by a later migration is emptied
  // without a change here. The filter leaves out SQLite's internal tables.
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all();
  // The deletes follow the catalogue's order, not the order of the references. With enforcement
  // on, emptying `payment_methods` while `shop_payment_methods` still points at it would fail, as
  // that reference has no ON DELETE action.
  db.pragma('foreign_keys = OFF');
  // All tables are emptied in one commit, so an error halfway brings every row back.
  db.transaction(() => {
    // Deleting from `shops` and `ratings` fires their triggers once per row, so the kept list
    // version moves on: at 40, with 3 shops and 2 ratings, it ends at 45.
    for (const { name } of tables) if (!KEPT_ON_RESET.has(name)) db.exec(`DELETE FROM "${name}"`);
    // SQLite keeps the last id of each AUTOINCREMENT table here, and deleting the table's rows
    // does not reset it. Without this line, comments that had reached id 57 would go on at 58
    // after a reset instead of starting at 1. The table exists once the first entry has created an
    // AUTOINCREMENT table.
    db.exec('DELETE FROM sqlite_sequence');
  })();
  db.pragma('foreign_keys = ON');
}
