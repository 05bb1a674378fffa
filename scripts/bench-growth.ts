// `npm run bench:growth`: what the screens whose lists grow with a shopper's history cost when the list is large,
// beside the same screen with a small list, in Chromium at 390 × 844 with 4× CPU throttling and a cold cache: the
// orders with 19 and with 500 orders, an order's chat with 10 and with 500 messages, the basket with 1 and with 50
// lines. Each case is a shopper of its own on one temporary database, signed in once (the loads restore the session
// and open the screen by its address); the lists are written straight into the database, as the stand-in backend
// has no call that makes them. Per load: the frame that first draws a row of the list, and the JS heap in use once
// the screen has settled (after a garbage collection). Small and large loads alternate run by run.
// BENCH_RUNS sets the runs (default 5); BENCH_WEB_ROOT reuses a folder `npm run build:web` wrote.
// Not part of the tests: numbers vary by machine.
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import {
  createShopper,
  FIRST_DRAWN,
  median,
  openProfile,
  printTable,
  signIn,
  startServer,
  type Position,
} from './benchSupport';
import { loadEnvDefaults } from './with-env.mjs';

const root = join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TIMEOUT = 120_000;
const ROMA_NORTE: Position = { latitude: 19.4194, longitude: -99.1617 };
// A seeded Roma Norte shop: its products fill the baskets and the orders.
const SHOP = 'Abarrotes Doña Lupe';
const SETTLE_MS = 1500;

type Kind = 'orders' | 'chat' | 'basket';

interface Case {
  kind: Kind;
  size: number;
  profile: string;
  path: string;
  firstDrawnMs: number[];
  heapBytes: number[];
  /** Rows of the list in the page once settled: what the screen holds of the list (a paged list, its first page). */
  rows: number[];
}

const SIZES: Record<Kind, [small: number, large: number]> = { orders: [19, 500], chat: [10, 500], basket: [1, 50] };
/** A row of each list, as the screens draw them. */
const ROW: Record<Kind, string> = {
  orders: '[data-testid="order-item"]',
  chat: '[data-testid^="chat-message-"]',
  basket: '[aria-label^="Quitar una pieza de"]',
};
const LABEL: Record<Kind, string> = { orders: 'orders', chat: "an order's chat", basket: 'basket' };
const UNIT: Record<Kind, string> = { orders: 'orders', chat: 'messages', basket: 'lines' };

const HOUR = 3_600_000;

/** The shop's active products, made up to `count` with copies of its first one. */
function productsOf(db: Database.Database, shopId: string, count: number): { id: string; precio: number }[] {
  const offered = () =>
    db
      .prepare<[string], { id: string; precio: number }>(
        'SELECT id, precio_venta AS precio FROM products WHERE shop_id = ? AND activo = 1 ORDER BY id',
      )
      .all(shopId);
  let products = offered();
  if (products.length < count) {
    const template = db.prepare('SELECT * FROM products WHERE shop_id = ? AND activo = 1 LIMIT 1').get(shopId) as
      Record<string, unknown> | undefined;
    if (!template) throw new Error(`${SHOP} offers no product`);
    const columns = Object.keys(template);
    const insert = db.prepare(
      `INSERT INTO products (${columns.join(', ')}) VALUES (${columns.map((column) => `@${column}`).join(', ')})`,
    );
    for (let n = products.length; n < count; n += 1) {
      const nombre = `Producto de prueba ${String(n).padStart(3, '0')}`;
      insert.run({ ...template, id: `bench-${randomUUID()}`, nombre, nombre_busqueda: nombre.toLowerCase() });
    }
    products = offered();
  }
  return products.slice(0, count);
}

/** Writes the case's list for its shopper; gives the address of the screen that shows it. */
function seedCase(db: Database.Database, kind: Kind, size: number, userId: string): string {
  const shop = db.prepare<[string], { id: string }>('SELECT id FROM shops WHERE nombre = ?').get(SHOP);
  if (!shop) throw new Error(`no shop named ${SHOP}`);
  const now = Date.now();
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, folio, user_id, shop_id, status, fecha, method_id, updated_at)
     VALUES (@id, (SELECT COALESCE(MAX(folio), 0) + 1 FROM orders), @user, @shop, @status, @fecha, @method, @at)`,
  );
  const insertLine = db.prepare(
    'INSERT INTO order_lines (id, order_id, product_id, cantidad, precio_unitario, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const order = (status: string, at: number, lines: { id: string; precio: number }[]): string => {
    const id = randomUUID();
    insertOrder.run({
      id,
      user: userId,
      shop: shop.id,
      status,
      fecha: new Date(at).toISOString(),
      method: status === 'PENDING' ? null : 1,
      at,
    });
    lines.forEach((product, position) => insertLine.run(randomUUID(), id, product.id, 1, product.precio, position));
    return id;
  };
  return db.transaction(() => {
    if (kind === 'orders') {
      const [product] = productsOf(db, shop.id, 1);
      // One order every eight hours back from now: 500 of them cover about half a year.
      for (let n = 0; n < size; n += 1) order('DELIVERED', now - (n + 1) * 8 * HOUR, product ? [product] : []);
      return '/pedidos';
    }
    if (kind === 'chat') {
      const orderId = order('ACCEPTED', now - 48 * HOUR, productsOf(db, shop.id, 1));
      const insertMessage = db.prepare(
        'INSERT INTO order_messages (order_id, user_id, mensaje, fecha) VALUES (?, ?, ?, ?)',
      );
      for (let n = 0; n < size; n += 1) {
        const fecha = new Date(now - (size - n) * 60_000).toISOString();
        insertMessage.run(orderId, n % 2 ? null : userId, `Mensaje ${n + 1} sobre el pedido`, fecha);
      }
      return `/pedidos/${orderId}/chat`;
    }
    const orderId = order('PENDING', now - HOUR, productsOf(db, shop.id, size));
    return `/negocio/${shop.id}/canasta/${orderId}`;
  })();
}

/** One load of the case's screen from a restored session: first row drawn, JS heap in use once settled. */
async function load(origin: string, item: Case): Promise<void> {
  const context = await openProfile(item.profile, ROMA_NORTE);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(`${FIRST_DRAWN}; window.__watch('row', ${JSON.stringify(ROW[item.kind])});`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${origin}${item.path}`);
    await page.waitForFunction(() => (window as unknown as { __drawn: { row?: number } }).__drawn.row, null, {
      timeout: TIMEOUT,
    });
    item.firstDrawnMs.push(await page.evaluate(() => (window as unknown as { __drawn: { row: number } }).__drawn.row));
    await page.waitForTimeout(SETTLE_MS);
    item.rows.push(await page.locator(ROW[item.kind]).count());
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    item.heapBytes.push(usedSize);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'newlirmo-bench-growth-'));
  const webRoot = process.env.BENCH_WEB_ROOT ? String(process.env.BENCH_WEB_ROOT) : join(work, 'web');
  if (!existsSync(join(webRoot, 'index.html'))) {
    const built = spawnSync(process.execPath, [join(root, 'scripts', 'build-web.mjs'), webRoot], {
      cwd: root,
      stdio: 'inherit',
      env: loadEnvDefaults(),
    });
    if (built.status !== 0) throw new Error('the web build failed');
  }
  const dbPath = join(work, 'bench.db');
  const { url, child } = await startServer({ dbPath, webRoot });
  const origin = url.replace(/\/$/, '');
  try {
    const cases: Case[] = [];
    const db = new Database(dbPath);
    try {
      for (const kind of Object.keys(SIZES) as Kind[]) {
        for (const size of SIZES[kind]) {
          const shopper = await createShopper(origin);
          const profile = join(work, `profile-${kind}-${size}`);
          await signIn(profile, origin, shopper.email, ROMA_NORTE);
          cases.push({
            kind,
            size,
            profile,
            path: seedCase(db, kind, size, shopper.id),
            firstDrawnMs: [],
            heapBytes: [],
            rows: [],
          });
        }
      }
    } finally {
      db.close();
    }
    const loads: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      loads.push(loadavg()[0] ?? 0);
      for (const kind of Object.keys(SIZES) as Kind[]) {
        const pair = cases.filter((item) => item.kind === kind);
        // The small one first in one run, the large one in the next.
        for (const item of run % 2 ? pair.reverse() : pair) {
          await load(origin, item);
          console.info(
            `run ${run + 1} ${kind} ${item.size}: first row ${item.firstDrawnMs.at(-1)?.toFixed(0)} ms, heap ${((item.heapBytes.at(-1) ?? 0) / 1048576).toFixed(1)} MB, ${item.rows.at(-1)} rows in the page`,
          );
        }
      }
    }
    console.info(
      `\n${new Date().toISOString()}, ${cpus().length} cores, load average ${Math.min(...loads).toFixed(0)} to ${Math.max(...loads).toFixed(0)}: medians of ${RUNS} interleaved loads, 390 × 844, 4× CPU throttling, cold cache, restored session\n`,
    );
    const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
    const mb = (values: number[]) => `${(median(values) / 1048576).toFixed(1)} MB`;
    const ratio = (large: number[], small: number[]) => `${(median(large) / median(small)).toFixed(2)}×`;
    const rows: string[][] = [];
    for (const kind of Object.keys(SIZES) as Kind[]) {
      const [small, large] = SIZES[kind].map((size) => cases.find((item) => item.kind === kind && item.size === size)!);
      if (!small || !large) continue;
      rows.push(
        [
          `${LABEL[kind]}: first row drawn`,
          `${ms(large.firstDrawnMs)} (${large.size} ${UNIT[kind]})`,
          `${ms(small.firstDrawnMs)} (${small.size})`,
          ratio(large.firstDrawnMs, small.firstDrawnMs),
        ],
        [
          `${LABEL[kind]}: JS heap in use`,
          `${mb(large.heapBytes)} (${large.size} ${UNIT[kind]})`,
          `${mb(small.heapBytes)} (${small.size})`,
          ratio(large.heapBytes, small.heapBytes),
        ],
        [`${LABEL[kind]}: rows in the page`, String(median(large.rows)), String(median(small.rows)), '–'],
      );
    }
    printTable(['measure', 'large list', 'small list (reference)', 'ratio'], rows);
  } finally {
    child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
