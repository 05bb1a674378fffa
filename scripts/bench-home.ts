// `npx tsx scripts/bench-home.ts`: the home screen with 1000 nearby shops, the app's virtualised list
// against a plain ScrollView form that exists only in scripts/bench-home-harness, in Chromium at
// 390 × 844 with 4× CPU throttling. Not part of the tests: numbers vary by machine.
//
// The stand-in backend offers no /dev call that adds shops, so the script starts it on a fresh SQLite
// file, lets it seed, and writes 1000 shops straight into that file around a point (Mérida) that is far
// from every seeded shop, so the nearby page holds exactly those.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { launchChromium, median, printTable } from './benchSupport';
import { loadEnvDefaults } from './with-env.mjs';

const root = join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// BENCH_FORMS=list measures only the app's form (the plain form takes minutes at 4× throttling).
const FORMS: ('list' | 'scroll')[] = String(process.env.BENCH_FORMS ?? 'list,scroll')
  .split(',')
  .filter((form): form is 'list' | 'scroll' => form === 'list' || form === 'scroll');
const SHOPS = 1000;
/** One wheel turn every two frames: a fast, steady fling through the whole list. */
const WHEEL_STEP_PX = Number(process.env.BENCH_WHEEL_PX ?? 600);
const CENTRE = { latitude: 20.9674, longitude: -89.5926 };
const PASSWORD = 'Kovani2026!';

interface Sample {
  firstRowMs: number;
  longestScrollTaskMs: number;
  scrollTaskCount: number;
  rowsInDom: number;
}

function buildHarness(outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: join(root, 'scripts', 'bench-home-harness'),
    stdio: 'inherit',
    env: loadEnvDefaults(),
  });
  if (result.status !== 0) throw new Error('The benchmark harness did not build');
}

function startServer(dbPath: string, webRoot: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', DB_PATH: dbPath, DEV_ENDPOINTS: '1', WEB_ROOT: webRoot },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`The backend did not start:\n${output}`)), 60_000);
    const watch = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (!match?.[1]) return;
      clearTimeout(timer);
      child.stdout?.resume();
      child.stderr?.resume();
      child.stdout?.off('data', watch);
      resolve({ url: match[1], child });
    };
    child.stdout?.on('data', watch);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`The backend stopped (exit ${String(code)}):\n${output}`)));
  });
}

/** 1000 copies of a seeded shop spread over about 8 km around the centre, with their own names and streets. */
function seedShops(dbPath: string): void {
  const db = new Database(dbPath);
  try {
    const template = db.prepare('SELECT * FROM shops LIMIT 1').get() as Record<string, unknown>;
    const columns = Object.keys(template);
    const insert = db.prepare(
      `INSERT INTO shops (${columns.join(', ')}) VALUES (${columns.map((column) => `@${column}`).join(', ')})`,
    );
    db.transaction(() => {
      for (let i = 1; i <= SHOPS; i += 1) {
        const angle = i * 2.399963; // golden angle: an even spread, nearest ones first by index
        const radius = 0.04 * Math.sqrt(i / SHOPS);
        const nombre = `Tienda Mérida ${String(i).padStart(4, '0')}`;
        insert.run({
          ...template,
          id: `bench-${String(i).padStart(4, '0')}`,
          nombre,
          nombre_busqueda: nombre.toLowerCase(),
          calle: `Calle ${50 + (i % 90)} #${100 + i}`,
          colonia: 'Centro',
          ciudad: 'Mérida',
          localidad: 'Mérida',
          latitud: CENTRE.latitude + radius * Math.sin(angle),
          longitud: CENTRE.longitude + radius * Math.cos(angle),
        });
      }
    })();
  } finally {
    db.close();
  }
}

async function post<T>(url: string, body: unknown): Promise<T> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as T;
}

async function createShopper(origin: string): Promise<{ id: string; token: string }> {
  const email = `bench+${Date.now()}@prueba.mx`;
  const registered = await post<{ datos: string }>(`${origin}/api/autenticacion/registro`, {
    nombre: 'Banco',
    email,
    contrasena: PASSWORD,
    confirmar_contrasena: PASSWORD,
    usa_store: false,
  });
  const mailbox = (await (await fetch(`${origin}/dev/mailbox?email=${encodeURIComponent(email)}`)).json()) as {
    items: { code: string }[];
  };
  await fetch(`${origin}/api/autenticacion/registro/confirmar/codigo/${registered.datos}/${mailbox.items[0]?.code}`);
  const login = await post<{ datos: { id: string; token: string } }>(`${origin}/api/autenticacion/login`, {
    email,
    contrasena: PASSWORD,
    usa_store: false,
  });
  return { id: String(login.datos.id), token: login.datos.token };
}

// Collected in the page from its first script on: long tasks, and the moment the first shop row appears.
const OBSERVE = `
  window.__bench = { longTasks: [], firstRow: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_, observer) => {
    if (document.querySelector('[aria-label^="Ver Tienda"]')) {
      window.__bench.firstRow = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface BenchState {
  longTasks: { start: number; duration: number }[];
  firstRow: number | null;
}

async function scrollToEnd(page: Page, lastShop: string): Promise<void> {
  // The list is the tallest scrolling element of the page.
  await page.evaluate(() => {
    const scrollers = [...document.querySelectorAll<HTMLElement>('div')].filter((el) => {
      const style = getComputedStyle(el);
      return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 10;
    });
    scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
    scrollers[0]?.setAttribute('data-bench-scroller', '');
  });
  const scroller = page.locator('[data-bench-scroller]');
  const box = await scroller.boundingBox();
  if (!box) throw new Error('No scrolling list found');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let stillAtEnd = 0;
  for (let step = 0; step < 2000 && stillAtEnd < 3; step += 1) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
  }
  // The end of the list is the last shop of the answer, drawn in the visible part.
  const last = page.getByRole('button', { name: `Ver ${lastShop}`, exact: true });
  if (!(await last.isVisible())) throw new Error(`Scrolled to the end without reaching ${lastShop}`);
}

async function lastShopName(origin: string, shopper: { id: string; token: string }): Promise<string> {
  const query = new URLSearchParams({
    latitud: String(CENTRE.latitude),
    longitud: String(CENTRE.longitude),
    usuario_id: shopper.id,
    pagina: '1',
    filas: String(SHOPS),
  });
  const answer = await fetch(`${origin}/api/shop/negocios?${query.toString()}`, {
    headers: { Authorization: `Bearer ${shopper.token}` },
  });
  const body = (await answer.json()) as { data: { items: { nombre: string }[] } };
  if (body.data.items.length !== SHOPS) throw new Error(`The nearby page holds ${body.data.items.length} shops`);
  return body.data.items[SHOPS - 1]?.nombre ?? '';
}

async function measure(
  origin: string,
  form: 'list' | 'scroll',
  shopper: { id: string; token: string },
  lastShop: string,
): Promise<Sample> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('crash', () => console.error(`The page crashed (${form})`));
    page.on('pageerror', (error) => console.error(`Page error (${form}): ${error.message}`));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(OBSERVE);
    const query = new URLSearchParams({
      form,
      id: shopper.id,
      token: shopper.token,
      lat: String(CENTRE.latitude),
      lng: String(CENTRE.longitude),
      address: 'Calle 60, Centro, Mérida',
    });
    const started = performance.now();
    await page.goto(`${origin}/?${query.toString()}`);
    await page.waitForFunction(() => (window as unknown as { __bench: BenchState }).__bench.firstRow !== null, null, {
      timeout: 120_000,
    });
    // Let the first screenful settle before the scrolling phase starts.
    await page.waitForTimeout(1500);
    const scrollStart = await page.evaluate(() => performance.now());
    await scrollToEnd(page, lastShop);
    const state = await page.evaluate(() => (window as unknown as { __bench: BenchState }).__bench);
    const rowsInDom = await page.locator('[aria-label^="Ver Tienda"]').count();
    const scrollTasks = state.longTasks.filter((task) => task.start >= scrollStart);
    console.info(`${form}: ${scrollTasks.length} long tasks while scrolling`);
    console.info(
      `${form}: first row after ${(state.firstRow ?? 0).toFixed(0)} ms, scrolled in ${(performance.now() - started).toFixed(0)} ms`,
    );
    return {
      firstRowMs: state.firstRow ?? 0,
      longestScrollTaskMs: Math.max(0, ...scrollTasks.map((task) => task.duration)),
      scrollTaskCount: scrollTasks.length,
      rowsInDom,
    };
  } finally {
    await browser.close();
  }
}

async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'newlirmo-bench-home-'));
  const webRoot = join(work, 'web');
  const dbPath = join(work, 'bench.db');
  buildHarness(webRoot);
  const { url, child } = await startServer(dbPath, webRoot);
  try {
    seedShops(dbPath);
    const shopper = await createShopper(url);
    const lastShop = await lastShopName(url, shopper);
    const results: Record<'list' | 'scroll', Sample[]> = { list: [], scroll: [] };
    for (let i = 0; i < RUNS; i += 1) {
      for (const form of FORMS) results[form].push(await measure(url, form, shopper, lastShop));
    }
    const count = (value: number) => (Number.isNaN(value) ? '–' : String(value));
    const ms = (value: number) => (Number.isNaN(value) ? '–' : `${value.toFixed(0)} ms`);
    const column = (samples: Sample[]) => ({
      firstRow: samples.length ? median(samples.map((s) => s.firstRowMs)) : NaN,
      longest: samples.length ? median(samples.map((s) => s.longestScrollTaskMs)) : NaN,
      count: samples.length ? median(samples.map((s) => s.scrollTaskCount)) : NaN,
      rows: samples.length ? median(samples.map((s) => s.rowsInDom)) : NaN,
    });
    const list = column(results.list);
    const scroll = column(results.scroll);
    console.info(
      `\nHome with ${SHOPS} nearby shops: medians of ${RUNS} loads, 390 × 844, 4× CPU throttling, scrolled ${WHEEL_STEP_PX} px every two frames\n`,
    );
    printTable(
      ['measure', 'app (virtualised list)', 'plain ScrollView form'],
      [
        ['time to first shop row', ms(list.firstRow), ms(scroll.firstRow)],
        ['longest task while scrolling to the end', ms(list.longest), ms(scroll.longest)],
        ['long tasks (> 50 ms) while scrolling', count(list.count), count(scroll.count)],
        ['shop rows in the page at the end', count(list.rows), count(scroll.rows)],
      ],
    );
  } finally {
    child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
