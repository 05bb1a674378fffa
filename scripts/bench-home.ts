// `npm run bench:home`: the real app's home with 1000 nearby shops (a restored session, the stand-in backend
// on a temporary database), scrolled to the end in Chromium at 390 × 844 with 4× CPU throttling, with a
// plain ScrollView drawing the first 200 of them (scripts/bench-home-harness) as a secondary column.
// Not part of the tests: numbers vary by machine.
//
// The stand-in backend offers no /dev call that adds shops, so the script starts it on a fresh SQLite
// file, lets it seed, and writes 1000 shops straight into that file around a point (Mérida) that is far
// from every seeded shop, so the nearby page holds exactly those.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import {
  createShopper,
  FIRST_DRAWN,
  launchChromium,
  median,
  openProfile,
  printTable,
  readTrace,
  signIn,
  startServer,
} from './benchSupport';
import { loadEnvDefaults } from './with-env.mjs';

const root = join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_FORMS=app measures only the real app's home.
const FORMS: Form[] = String(process.env.BENCH_FORMS ?? 'app,plain')
  .split(',')
  .filter((form): form is Form => form === 'app' || form === 'plain');
const SHOPS = 1000;
const PLAIN_ROWS = 200;
/** One wheel turn every two frames: a fast, steady fling through the whole list. */
const WHEEL_STEP_PX = Number(process.env.BENCH_WHEEL_PX ?? 600);
const CENTRE = { latitude: 20.9674, longitude: -89.5926 };
/** BENCH_TRACE=file.json records a Chromium trace (devtools.timeline) of the first app load's scroll. */
const TRACE_FILE = process.env.BENCH_TRACE ? String(process.env.BENCH_TRACE) : null;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
].join(',');

type Form = 'app' | 'plain';

interface Sample {
  firstRowMs: number;
  longestScrollTaskMs: number;
  scrollTaskCount: number;
  rowsInDom: number;
}

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: loadEnvDefaults() });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** The app's own build, with the plain form under /plain/ of the same folder. */
function build(webRoot: string, work: string): void {
  if (!existsSync(join(webRoot, 'index.html')))
    run(process.execPath, [join(root, 'scripts', 'build-web.mjs'), webRoot], root);
  if (!FORMS.includes('plain') || existsSync(join(webRoot, 'plain'))) return;
  const plain = join(work, 'plain');
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', plain], join(root, 'scripts', 'bench-home-harness'));
  const index = join(plain, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace(/"\/(_expo|favicon)/g, '"/plain/$1'));
  cpSync(plain, join(webRoot, 'plain'), { recursive: true });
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

// Collected in the page from its first script on: long tasks, and the frame that first draws a shop row (not the
// moment a row enters the page: a row added within a long task is painted only once the task ends).
const OBSERVE = `
  window.__bench = { longTasks: [], firstRow: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  ${FIRST_DRAWN}
  window.__watch('firstRow', '[aria-label^="Ver Tienda"]');
  Object.defineProperty(window.__bench, 'firstRow', { get: () => window.__drawn.firstRow ?? null });
`;

/** Starts a Chromium trace of the page; the function it gives back ends it and returns the trace file's text. */
async function startTrace(page: Page): Promise<() => Promise<string>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReturnAsStream' });
  return () => readTrace(cdp);
}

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

/** The names of the nearby page, in the order the home lists them. */
async function nearbyNames(origin: string, shopper: { id: string; token: string }): Promise<string[]> {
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
  return body.data.items.map((item) => item.nombre);
}

async function measure(page: Page, form: Form, lastShop: string, traceTo: string | null = null): Promise<Sample> {
  page.on('crash', () => console.error(`The page crashed (${form})`));
  page.on('pageerror', (error) => console.error(`Page error (${form}): ${error.message}`));
  await page.waitForFunction(() => (window as unknown as { __bench: BenchState }).__bench.firstRow !== null, null, {
    timeout: 120_000,
  });
  // Let the first screenful settle before the scrolling phase starts.
  await page.waitForTimeout(1500);
  const scrollStart = await page.evaluate(() => performance.now());
  const stopTrace = traceTo ? await startTrace(page) : null;
  await scrollToEnd(page, lastShop);
  if (stopTrace && traceTo) writeFileSync(traceTo, await stopTrace());
  const state = await page.evaluate(() => (window as unknown as { __bench: BenchState }).__bench);
  const rowsInDom = await page.locator('[aria-label^="Ver Tienda"]').count();
  const scrollTasks = state.longTasks.filter((task) => task.start >= scrollStart);
  console.info(
    `${form}: first row after ${(state.firstRow ?? 0).toFixed(0)} ms, ${scrollTasks.length} long tasks while scrolling, longest ${Math.max(0, ...scrollTasks.map((task) => task.duration)).toFixed(0)} ms`,
  );
  return {
    firstRowMs: state.firstRow ?? 0,
    longestScrollTaskMs: Math.max(0, ...scrollTasks.map((task) => task.duration)),
    scrollTaskCount: scrollTasks.length,
    rowsInDom,
  };
}

async function prepare(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(OBSERVE);
}

/** The real app, started from the stored session of a shopper who logged in at the centre. */
async function measureApp(
  origin: string,
  work: string,
  email: string,
  lastShop: string,
  index: number,
): Promise<Sample> {
  const dir = join(work, `profile-${index}`);
  await signIn(dir, origin, email, CENTRE);
  const context = await openProfile(dir, CENTRE);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await prepare(page);
    await page.goto(origin);
    return await measure(page, 'app', lastShop, index === 0 ? TRACE_FILE : null);
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function measurePlain(origin: string, shopper: { id: string; token: string }, lastShop: string): Promise<Sample> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await prepare(page);
    const query = new URLSearchParams({
      id: shopper.id,
      token: shopper.token,
      lat: String(CENTRE.latitude),
      lng: String(CENTRE.longitude),
      address: 'Calle 60, Centro, Mérida',
    });
    await page.goto(`${origin}/plain/?${query.toString()}`);
    return await measure(page, 'plain', lastShop);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'newlirmo-bench-home-'));
  // BENCH_WEB_ROOT reuses a folder an earlier run built (kept when given), to repeat a measure quickly.
  const webRoot = process.env.BENCH_WEB_ROOT ? String(process.env.BENCH_WEB_ROOT) : join(work, 'web');
  const dbPath = join(work, 'bench.db');
  build(webRoot, work);
  const { url, child } = await startServer({ dbPath, webRoot });
  const origin = url.replace(/\/$/, '');
  try {
    seedShops(dbPath);
    const shopper = await createShopper(origin);
    const names = await nearbyNames(origin, shopper);
    const results: Record<Form, Sample[]> = { app: [], plain: [] };
    const loads: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      loads.push(loadavg()[0] ?? 0);
      // Alternating which goes first, so a drift of the machine's load weighs on both alike.
      for (const form of i % 2 ? [...FORMS].reverse() : FORMS) {
        results[form].push(
          form === 'app'
            ? await measureApp(origin, work, shopper.email, names[SHOPS - 1] ?? '', i)
            : await measurePlain(origin, shopper, names[PLAIN_ROWS - 1] ?? ''),
        );
      }
    }
    const count = (value: number) => (Number.isNaN(value) ? '–' : String(value));
    const ms = (value: number) => (Number.isNaN(value) ? '–' : `${value.toFixed(0)} ms`);
    const column = (samples: Sample[]) => ({
      firstRow: samples.length ? median(samples.map((s) => s.firstRowMs)) : NaN,
      longest: samples.length ? median(samples.map((s) => s.longestScrollTaskMs)) : NaN,
      count: samples.length ? median(samples.map((s) => s.scrollTaskCount)) : NaN,
      rows: samples.length ? median(samples.map((s) => s.rowsInDom)) : NaN,
    });
    const app = column(results.app);
    const plain = column(results.plain);
    console.info(
      `\n${new Date().toISOString()}, ${cpus().length} cores, load average ${Math.min(...loads).toFixed(0)} to ${Math.max(...loads).toFixed(0)}: medians of ${RUNS} interleaved loads, 390 × 844, 4× CPU throttling, scrolled ${WHEEL_STEP_PX} px every two frames\n`,
    );
    const ratio = (a: number, b: number) => (b > 0 && !Number.isNaN(a) ? `${(a / b).toFixed(1)}×` : '–');
    printTable(
      ['measure', `app's home, ${SHOPS} shops`, `plain ScrollView, ${PLAIN_ROWS} shops`, 'ratio'],
      [
        ['time to first shop row (drawn)', ms(app.firstRow), ms(plain.firstRow), ratio(app.firstRow, plain.firstRow)],
        [
          'longest task while scrolling to the end',
          ms(app.longest),
          ms(plain.longest),
          ratio(app.longest, plain.longest),
        ],
        ['long tasks (> 50 ms) while scrolling', count(app.count), count(plain.count), '–'],
        ['shop rows in the page at the end', count(app.rows), count(plain.rows), '–'],
      ],
    );
  } finally {
    child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
