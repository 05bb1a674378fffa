/*
 * Fills an empty, migrated database with a demo catalogue: accounts, shops with products,
 * comments, orders, messages, favourites and legal texts. Ids come from hashed labels and the
 * variety from a seeded number sequence, so two runs give the same catalogue while most dates move
 * with `now`. That sequence is shared by nearly the whole run, so adding, dropping or moving one
 * draw changes what comes after it. Rows go in parents first because foreign keys are checked, and
 * the products gathered while the shops are written are what orders and favourites later choose
 * from.
 */
import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

import { hashPasswordSync } from '../lib/secrets.js';
import {
  BANKS,
  CATEGORIES,
  COMMENT_TEXTS,
  PAYMENT_METHODS,
  PEOPLE,
  PRIVACY_NOTICE,
  PRODUCTS_BY_CATEGORY,
  SHOP_KINDS,
  SHOPS,
  TERMS,
} from './catalogue.js';

/**
 * The accounts below share it, and just its hash is stored. A changed value reaches an existing
 * database at the next reset, since opening a database that has shops does not seed it.
 */
export const DEMO_PASSWORD = 'Kovani2026!';
/**
 * The keys go into the labels of the user ids, so renaming one gives that account a new id. The
 * field names match the named parameters of the user insert, where these objects are spread;
 * `movil: null` is written out because better-sqlite3 rejects a missing named parameter.
 */
export const DEMO_ACCOUNTS = {
  shopper: { email: 'demo@kovani.mx', nombre: 'Ana Sofía', apellidos: 'Rodríguez Pérez', movil: '5512345678' },
  noMobile: { email: 'sinmovil@kovani.mx', nombre: 'Carlos', apellidos: 'Sánchez Mora', movil: null },
  shopKeeper: { email: 'tienda@kovani.mx', nombre: 'Guadalupe', apellidos: 'Hernández Ríos', movil: '5587654321' },
} as const;

/** Ids derived from a label, so every seed gives the same ids. */
export function stableId(label: string): string {
  const h = createHash('sha256').update(`kovani:${label}`).digest('hex');
  // Takes the shape of a version 4 UUID, in groups of 8, 4, 4, 4 and 12. Hash digits 12 and 16 are
  // skipped and replaced by the fixed version digit 4 and variant digit a.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * Lets other code work out a seeded id without a query. A shop's id depends on its position in
 * `SHOPS`, so a new shop belongs at the end, or the ids after it shift.
 */
export const seedIds = {
  user: (key: keyof typeof DEMO_ACCOUNTS): string => stableId(`user:${key}`),
  shop: (index: number): string => stableId(`shop:${index}`),
};

// Deterministic pseudo-random numbers (mulberry32), so the catalogue is the same at every seed.
function rng(seed: number): () => number {
  // Each call of `rng` has its own state, held as an unsigned 32-bit number.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product. A plain multiplication would pass 2^53 and
    // round those bits away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, the result lies from 0 up to but not including 1, so
    // `Math.floor(x * length)` stays inside a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Gives the form stored in the `nombre_busqueda` columns; a search term needs the same treatment
 * to match. NFD splits an accented letter into base and mark, then the marks are dropped: 'Café
 * Ñandú' becomes 'cafe nandu'. Spaces and punctuation stay.
 */
export function searchable(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

let cachedHash: string | undefined;
// scrypt is slow on purpose; one hash per process keeps test servers fast.
function demoHash(): string {
  // Computed at the first seed and kept for later seeds and resets in the same process.
  cachedHash ??= hashPasswordSync(DEMO_PASSWORD);
  return cachedHash;
}

const DAY = 86_400_000;
/**
 * Amounts keep two decimals: 18.337 becomes 1833.7, then 1834, then 18.34.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * What the later steps need to know of a product already written, so they do not query it back. It
 * carries the shop's position, not its id, because orders and favourites name shops by position.
 */
interface SeedProduct {
  id: string;
  shopIndex: number;
  price: number;
}

/**
 * Opens no transaction itself; `openDatabase` and `resetDatabase` wrap it in one, so a throw
 * leaves no half-filled catalogue and the many inserts share one commit. `now` is in milliseconds.
 * A second run on filled tables fails on the repeated ids.
 */
export function seed(db: Database.Database, now: number): void {
  const random = rng(20260101);
  // An empty list would give undefined in spite of the cast, so callers pass lists with entries.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  // UTC text of equal length, which sorts as text in time order; the indexes on `fecha` rely on
  // that.
  const iso = (t: number): string => new Date(t).toISOString();

  const insertUser = db.prepare(
    `INSERT INTO users (id, email, password_hash, nombre, apellidos, movil, confirmado, shop_keeper, shopper_enabled, created_at)
     VALUES (@id, @email, @password_hash, @nombre, @apellidos, @movil, @confirmado, @shop_keeper, @shopper_enabled, @created_at)`,
  );
  // Earlier than anything the accounts do below: the oldest comment is 151 days back.
  const created = iso(now - 400 * DAY);
  const hash = demoHash();
  insertUser.run({
    id: seedIds.user('shopper'),
    ...DEMO_ACCOUNTS.shopper,
    password_hash: hash,
    confirmado: 1,
    shop_keeper: 0,
    shopper_enabled: 1,
    created_at: created,
  });
  insertUser.run({
    id: seedIds.user('noMobile'),
    ...DEMO_ACCOUNTS.noMobile,
    password_hash: hash,
    confirmado: 1,
    shop_keeper: 0,
    shopper_enabled: 1,
    created_at: created,
  });
  // The one account that is unconfirmed and closed to the shopper app, the state before linking.
  insertUser.run({
    id: seedIds.user('shopKeeper'),
    ...DEMO_ACCOUNTS.shopKeeper,
    password_hash: hash,
    confirmado: 0,
    shop_keeper: 1,
    shopper_enabled: 0,
    created_at: created,
  });
  // The position in the list goes into both the id and the address, so two neighbours with the
  // same first name do not break the unique email.
  const people = PEOPLE.map(([nombre, apellidos], i) => {
    const id = stableId(`person:${i}`);
    // Seeded neighbours cannot log in: their hash matches no password.
    insertUser.run({
      id,
      email: `${searchable(nombre)}.${i}@vecinos.kovani.mx`,
      password_hash: '!',
      nombre,
      apellidos,
      movil: null,
      confirmado: 1,
      shop_keeper: 0,
      shopper_enabled: 1,
      created_at: created,
    });
    return { id, nombre };
  });

  // Methods and categories go in before the shops and products that refer to them.
  const insertMethod = db.prepare('INSERT INTO payment_methods (id, descripcion) VALUES (?, ?)');
  for (const m of PAYMENT_METHODS) insertMethod.run(m.id, m.descripcion);
  const insertCategory = db.prepare('INSERT INTO categories (id, descripcion) VALUES (?, ?)');
  for (const c of CATEGORIES) insertCategory.run(c.id, c.descripcion);

  const insertShop = db.prepare(
    `INSERT INTO shops (id, nombre, nombre_busqueda, picture, telefono, email, calle, numero_exterior, numero_interior, colonia, localidad,
       ciudad, codigo_postal, estado_id, latitud, longitud, monto_envio, realiza_envios, horario, cuenta_nombre, cuenta_banco,
       cuenta_numero, cuenta_clabe, cuenta_tarjeta, rating_base_sum, rating_base_count)
     VALUES (@id, @nombre, @nombre_busqueda, @picture, @telefono, @email, @calle, @numero_exterior, '', @colonia, @localidad,
       @ciudad, @codigo_postal, @estado_id, @latitud, @longitud, @monto_envio, @realiza_envios, @horario, @cuenta_nombre, @cuenta_banco,
       @cuenta_numero, @cuenta_clabe, @cuenta_tarjeta, @rating_base_sum, @rating_base_count)`,
  );
  const insertShopMethod = db.prepare(
    'INSERT INTO shop_payment_methods (shop_id, method_id, position) VALUES (?, ?, ?)',
  );
  const insertShopCategory = db.prepare(
    'INSERT INTO shop_categories (shop_id, category_id, position) VALUES (?, ?, ?)',
  );
  // `descripcion` and `activo` are left to their defaults, an empty text and 1.
  const insertProduct = db.prepare(
    `INSERT INTO products (id, shop_id, category_id, nombre, nombre_busqueda, precio_venta, picture)
     VALUES (@id, @shop_id, @category_id, @nombre, @nombre_busqueda, @precio_venta, @picture)`,
  );
  // Returns text, so leading zeros survive. It uses up one draw per digit.
  const digits = (n: number): string => Array.from({ length: n }, () => Math.floor(random() * 10)).join('');

  const products: SeedProduct[] = [];
  SHOPS.forEach((shop, index) => {
    const id = seedIds.shop(index);
    const kind = SHOP_KINDS[shop.kind];
    if (!kind) throw new Error(`unknown shop kind ${shop.kind}`);
    // Shops 2, 5, 8 and so on take no transfer, and their account columns below stay null.
    const transfer = index % 3 !== 2;
    // Shop 0 starts as 1, 2, 3 and is then turned into 2, 1, 3; shop 1 gets 1, 2, 4; shop 5 has no
    // transfer, so its 1, 4 is left alone.
    const methods = [1, ...(transfer ? [2] : []), ...(index % 2 === 0 ? [3] : []), ...(index % 4 === 1 ? [4] : [])];
    // Some shops list transfer before cash: the app puts cash first by itself.
    if (index % 5 === 0 && transfer) methods.splice(0, 2, 2, 1);
    // Shops 7, 18, 29 and so on have no ratings at all, which covers the zero count: their sum is
    // 0 too, so an average must not divide by it.
    const rated = index % 11 !== 7;
    // From 5 to 79 ratings. They are stored as a sum and a count, not as rows: an average of 4.2
    // over 10 gives 42.
    const count = rated ? 5 + Math.floor(random() * 75) : 0;
    const average = 3.4 + random() * 1.6;
    const delivers = index % 5 !== 3;
    // Drawn once, so Monday to Saturday share the same hours; Sunday is fixed.
    const weekday = { abre: pick(['07:00', '08:00', '09:00']), cierra: pick(['20:00', '21:00', '22:00']) };
    const horario = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'].map((dia) =>
      dia === 'Domingo' ? { dia, abre: '09:00', cierra: '15:00' } : { dia, ...weekday },
    );
    // Properties are evaluated from top to bottom and several of them draw numbers, so even
    // reordering these lines changes the data. The delivery fee runs from 20 to 55 in steps of 5,
    // or is 0 for a shop that does not deliver. Some pictures and emails are blank on purpose of
    // the index tests, such as the email of shop 5 and the picture of shop 12.
    insertShop.run({
      id,
      nombre: shop.nombre,
      nombre_busqueda: searchable(shop.nombre),
      picture: index % 13 === 12 ? '' : `shop/${id}`,
      telefono: `${shop.ciudad === 'Ciudad de México' ? '55' : shop.ciudad === 'Guadalajara' ? '33' : '81'} ${digits(4)} ${digits(4)}`,
      email:
        index % 6 === 5
          ? ''
          : `${searchable(shop.nombre)
              .replace(/[^a-z0-9]+/g, '.')
              .replace(/^\.|\.$/g, '')}@negocios.kovani.mx`,
      calle: `${shop.calle} ${shop.numero}`,
      numero_exterior: shop.numero,
      colonia: shop.colonia,
      localidad: shop.localidad,
      ciudad: shop.ciudad,
      codigo_postal: shop.codigo_postal,
      estado_id: shop.estado_id,
      latitud: shop.latitud,
      longitud: shop.longitud,
      monto_envio: delivers ? 20 + 5 * Math.floor(random() * 8) : 0,
      realiza_envios: delivers ? 1 : 0,
      horario: JSON.stringify(horario),
      cuenta_nombre: transfer ? `${shop.nombre} S.A. de C.V.` : null,
      cuenta_banco: transfer ? pick(BANKS) : null,
      cuenta_numero: transfer ? digits(10) : null,
      cuenta_clabe: transfer ? `0121800${digits(11)}` : null,
      cuenta_tarjeta: transfer ? `4152 ${digits(4)} ${digits(4)} ${digits(4)}` : null,
      rating_base_sum: round2(average * count),
      rating_base_count: count,
    });
    methods.forEach((m, position) => insertShopMethod.run(id, m, position));

    // 15 to 60 products, spread over the kind's categories in their order.
    const byCategory = kind.categories.map((category) =>
      (PRODUCTS_BY_CATEGORY[category] ?? []).map((item) => ({ category, item })),
    );
    // An unknown category counts as an empty list, so it adds nothing here.
    const longest = Math.max(...byCategory.map((l) => l.length));
    // Takes one item of each category per round: lists A1, A2, A3 and B1 give A1, B1, A2, A3. A
    // cut at any length thus still spreads over the categories.
    const interleaved = Array.from({ length: longest }, (_, round) =>
      byCategory.flatMap((list) => (list[round] ? [list[round]] : [])),
    ).flat();
    const wanted = Math.min(interleaved.length, 15 + Math.floor(random() * 46));
    const chosen = interleaved.slice(0, wanted);
    // A category without a chosen product is left out, so a shop does not list an empty one.
    const usedCategories = kind.categories.filter((c) => chosen.some((p) => p.category === c));
    usedCategories.forEach((c, position) => insertShopCategory.run(id, c, position));
    chosen.forEach(({ category, item: [nombre, base] }, n) => {
      const productId = stableId(`product:${index}:${n}`);
      // Varies the base price between 90 and 115 percent, so the same item costs differently from
      // shop to shop: base 100 with a draw of 0.5 gives 102.5.
      const price = round2(base * (0.9 + random() * 0.25));
      insertProduct.run({
        id: productId,
        shop_id: id,
        category_id: category,
        nombre,
        nombre_busqueda: searchable(nombre),
        precio_venta: price,
        picture: n % 17 === 16 ? '' : `product/${productId}`,
      });
      products.push({ id: productId, shopIndex: index, price });
    });
  });

  const insertComment = db.prepare(
    'INSERT INTO comments (shop_id, user_id, comentario, fecha, likes_base, dislikes_base) VALUES (?, ?, ?, ?, ?, ?)',
  );
  SHOPS.forEach((_, index) => {
    // The first shop has a fixed 14 and uses no draw here; the others get 0 to 8.
    const many = index === 0 ? 14 : Math.floor(random() * 9);
    for (let n = 0; n < many; n++) {
      const author = pick(people);
      const fecha = iso(now - Math.floor(random() * 120 * DAY));
      insertComment.run(
        seedIds.shop(index),
        author.id,
        pick(COMMENT_TEXTS),
        fecha,
        Math.floor(random() * 21),
        Math.floor(random() * 6),
      );
    }
  });

  const insertOrder = db.prepare(
    `INSERT INTO orders (id, folio, user_id, shop_id, status, shop_message, fecha, method_id, enviar_a_domicilio, envio_calle,
       envio_latitud, envio_longitud, comentario, costo_envio, esta_pagado, updated_at)
     VALUES (@id, @folio, @user_id, @shop_id, @status, @shop_message, @fecha, @method_id, @enviar_a_domicilio, @envio_calle,
       @envio_latitud, @envio_longitud, @comentario, @costo_envio, @esta_pagado, @updated_at)`,
  );
  const insertLine = db.prepare(
    'INSERT INTO order_lines (id, order_id, product_id, cantidad, precio_unitario, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Raised before use, so the first order gets 1001. The column is unique, and the 139 orders end
  // at 1139.
  let folio = 1000;
  // The label feeds the order id and its line ids, so it must not repeat. Shops and products have
  // to be written before the first call.
  const addOrder = (
    label: string,
    userId: string,
    shopIndex: number,
    status: string,
    daysAgo: number,
    options: { method?: number; home?: boolean; paid?: boolean; lines?: number } = {},
  ): string => {
    const id = stableId(`order:${label}`);
    const shop = SHOPS[shopIndex];
    if (!shop) throw new Error(`no shop ${shopIndex}`);
    const home = options.home ?? false;
    // The fee was drawn while the shop was written and is not in `SHOPS`, so it is read back from
    // the table.
    const shopDelivery = db
      .prepare<[string], { monto_envio: number }>('SELECT monto_envio FROM shops WHERE id = ?')
      .get(seedIds.shop(shopIndex));
    folio += 1;
    // Moves the order up to eight hours further back, so even one from 0 days ago does not lie in
    // the future.
    const fecha = now - daysAgo * DAY - Math.floor(random() * 8 * 3_600_000);
    // A PENDING order has no payment method yet, whatever the options say. `fecha` is stored as
    // text, `updated_at` as milliseconds of the same moment.
    insertOrder.run({
      id,
      folio,
      user_id: userId,
      shop_id: seedIds.shop(shopIndex),
      status,
      shop_message: '',
      fecha: iso(fecha),
      method_id: status === 'PENDING' ? null : (options.method ?? 1),
      enviar_a_domicilio: home ? 1 : 0,
      envio_calle: home ? 'Av. Álvaro Obregón 99, Roma Norte, Cuauhtémoc, 06700 Ciudad de México, CDMX' : null,
      envio_latitud: home ? 19.4178 : null,
      envio_longitud: home ? -99.1601 : null,
      comentario: home ? 'Departamento 3, tocar el timbre dos veces' : null,
      costo_envio: home ? (shopDelivery?.monto_envio ?? 0) : 0,
      esta_pagado: options.paid ? 1 : 0,
      updated_at: fecha,
    });
    const offered = products.filter((p) => p.shopIndex === shopIndex);
    const lineCount = options.lines ?? 1 + Math.floor(random() * 4);
    const taken = new Set<string>();
    // The second condition ends the loop once the shop's products are used up; without it the
    // redraw below would spin forever. Four wanted lines in a shop with two products give two
    // lines.
    for (let n = 0; n < lineCount && taken.size < offered.length; n++) {
      let product = pick(offered);
      // Draws again until the product is new, since an order may hold a product once.
      while (taken.has(product.id)) product = pick(offered);
      taken.add(product.id);
      // The price is copied into the line, and `n` keeps the line order.
      insertLine.run(stableId(`line:${label}:${n}`), id, product.id, 1 + Math.floor(random() * 3), product.price, n);
    }
    return id;
  };

  const demo = seedIds.user('shopper');
  // The demo shopper's history: one order in most statuses, more than one page of ten.
  const demoOrders: [string, number, string, number, { method?: number; home?: boolean; paid?: boolean }][] = [
    ['demo-pending', 1, 'PENDING', 0, {}],
    ['demo-foraccept', 0, 'FORACCEPT', 1, { method: 1 }],
    ['demo-edited', 3, 'STOREORDEREDITED', 2, { method: 1 }],
    ['demo-waiting', 0, 'WAITINGPAYMENT', 3, { method: 2 }],
    ['demo-declined', 1, 'DECLINEDPAYMENT', 5, { method: 2 }],
    ['demo-accepted', 4, 'ACCEPTED', 6, { method: 1 }],
    ['demo-preparing', 6, 'PREPARING', 8, { method: 2, paid: true }],
    ['demo-shipped', 9, 'SHIPPED', 9, { method: 1, home: true }],
    ['demo-delivered-1', 0, 'DELIVERED', 12, { method: 1, paid: true }],
    ['demo-delivered-2', 1, 'DELIVERED', 20, { method: 2, paid: true, home: true }],
    ['demo-cancelled', 8, 'CANCELLED', 27, { method: 1 }],
    ['demo-rejected', 2, 'REJECTED', 33, { method: 1 }],
    ['demo-delivered-3', 0, 'DELIVERED', 41, { method: 1, paid: true }],
  ];
  // Folios follow this list, not the dates. Rows paid by method 2 name shops that take transfers,
  // and rows with `home` name shops that deliver; a new row should keep to that.
  for (const [label, shopIndex, status, daysAgo, options] of demoOrders)
    addOrder(label, demo, shopIndex, status, daysAgo, options);

  // Neighbours' delivered orders give the shops their most-purchased lists.
  for (let n = 0; n < 120; n++) {
    // Draws among the first 34 shops, so `SHOPS` needs at least that many or `addOrder` throws.
    addOrder(`neighbour-${n}`, pick(people).id, Math.floor(random() * 34), 'DELIVERED', 1 + Math.floor(random() * 90), {
      method: 1,
      paid: true,
    });
  }

  // The rest of the demo shopper's statuses, so every row of the app's status table has an order: cash and
  // transfer, pickup and delivery, paid and unpaid. Added after the neighbours so the draws above stay as they were.
  const moreDemoOrders: typeof demoOrders = [
    ['demo-inprocess', 8, 'INPROCESS', 4, { method: 1 }],
    ['demo-foracceptedited', 9, 'FORACCEPTEDITED', 7, { method: 1, home: true }],
    ['demo-waiting-cash', 9, 'WAITINGPAYMENT', 10, { method: 1, home: true }],
    ['demo-validating', 6, 'VALIDATINGPAYMENT', 11, { method: 2 }],
    ['demo-ready', 2, 'READYTODELIVER', 15, { method: 1, paid: true }],
    ['demo-preparingtoship', 1, 'PREPARINGTOSHIP', 17, { method: 2, home: true, paid: true }],
  ];
  for (const [label, shopIndex, status, daysAgo, options] of moreDemoOrders)
    addOrder(label, demo, shopIndex, status, daysAgo, options);

  const insertMessage = db.prepare(
    'INSERT INTO order_messages (order_id, user_id, mensaje, fecha) VALUES (?, ?, ?, ?)',
  );
  // The same label gives the same id, so the order's id need not be kept from the loop above.
  const accepted = stableId('order:demo-accepted');
  insertMessage.run(accepted, demo, 'Hola, ¿me pueden enviar bolsas biodegradables?', iso(now - 6 * DAY + 3_600_000));
  // Written 400 seconds after the question; both fall after the order itself, which is at least
  // six days old.
  insertMessage.run(accepted, null, '¡Claro! Ya quedó anotado en tu pedido.', iso(now - 6 * DAY + 4_000_000));

  // Enough favourites that both favourite tabs page (10 a page); the first three stay the home's three.
  const favShop = db.prepare('INSERT INTO favorite_shops (user_id, shop_id, created_at) VALUES (?, ?, ?)');
  // Each favourite is a day older than the one before, so sorting by newest first gives back this
  // order.
  [0, 1, 8, 2, 3, 5, 9, 10, 11, 13, 17, 19, 21].forEach((index, n) =>
    favShop.run(demo, seedIds.shop(index), now - n * DAY),
  );
  const favProduct = db.prepare('INSERT INTO favorite_products (user_id, product_id, created_at) VALUES (?, ?, ?)');
  // Takes the first few products of each shop, 14 in all when the shops have enough, dated a day
  // apart like the shops.
  [
    ...products.filter((p) => p.shopIndex === 0).slice(0, 3),
    ...products.filter((p) => p.shopIndex === 1).slice(0, 2),
    ...products.filter((p) => p.shopIndex === 2).slice(0, 3),
    ...products.filter((p) => p.shopIndex === 4).slice(0, 2),
    ...products.filter((p) => p.shopIndex === 8).slice(0, 3),
    ...products.filter((p) => p.shopIndex === 3).slice(0, 1),
  ].forEach((p, n) => favProduct.run(demo, p.id, now - n * DAY));

  // The first shop gets 25 comments in all, so its comment list pages three times. The extra ones are
  // older than the others and drawn from their own sequence, so the rest of the seed stays as it was.
  const commentRandom = rng(20260317);
  const pickOwn = <T>(list: readonly T[]): T => list[Math.floor(commentRandom() * list.length)] as T;
  for (let n = 0; n < 11; n++) {
    // These are 121, 124 and so on up to 151 days old, while the drawn ones stay within 120.
    insertComment.run(
      seedIds.shop(0),
      pickOwn(people).id,
      pickOwn(COMMENT_TEXTS),
      iso(now - (121 + n * 3) * DAY),
      Math.floor(commentRandom() * 21),
      Math.floor(commentRandom() * 6),
    );
  }

  // The table accepts just these two kinds, and their dates are fixed, so they do not move with
  // `now`.
  const legal = db.prepare('INSERT INTO legal_documents (kind, contenido, fecha) VALUES (?, ?, ?)');
  legal.run('aviso', PRIVACY_NOTICE, '2026-01-15T00:00:00.000Z');
  legal.run('terminos', TERMS, '2026-01-15T00:00:00.000Z');
}
