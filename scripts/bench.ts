// `npm run bench`: the web app against the smallest page the same toolchain makes, in Chromium at
// 390 × 844 with 4× CPU throttling: the login screen's largest paint and the JS it needs, the home ready
// with a restored session, the step from the login button to the first signed-in screen, and a tap on a
// product's add button until the basket badge shows it.
// Both pages are served by the stand-in backend from one precompressed build folder (the app at /, the
// reference at /minimal/) with its own temporary database, and their loads alternate run by run.
// Not part of the tests: numbers vary by machine.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { CDPSession, Page } from 'playwright-core';

import {
  createShopper,
  drawnAt,
  FIRST_DRAWN,
  KEY_EVERY_MS,
  launchChromium,
  median,
  openProfile,
  PASSWORD,
  printTable,
  startServer,
  typeFromFieldArrival,
  type Position,
} from './benchSupport';
import { loadEnvDefaults } from './with-env.mjs';

const root = join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Among the seeded Roma Norte shops; its products are the ones tapped.
const ROMA_NORTE: Position = { latitude: 19.4194, longitude: -99.1617 };
const SHOP = 'Abarrotes Doña Lupe';
const SHOP_ROW = '[aria-label^="Ver "]:not([aria-label^="Ver canasta"])';
const TIMEOUT = Number(process.env.BENCH_TIMEOUT_MS ?? 120_000);

type Name = 'app' | 'minimal';

interface Sample extends Typing {
  lcpMs: number;
  jsBytes: number;
  homeReadyMs: number;
  signInMs: number;
  tapMs: number;
}

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: loadEnvDefaults() });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** The app's own build (compressed siblings included), with the reference page under /minimal/. */
function build(webRoot: string, work: string): void {
  run(process.execPath, [join(root, 'scripts', 'build-web.mjs'), webRoot], root);
  const minimal = join(work, 'minimal');
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', minimal], join(root, 'scripts', 'bench-minimal'));
  const index = join(minimal, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace(/"\/(_expo|assets|favicon)/g, '"/minimal/$1'));
  cpSync(minimal, join(webRoot, 'minimal'), { recursive: true });
  run(
    process.execPath,
    ['--import', 'tsx', join('server', 'src', 'lib', 'precompress.ts'), join(webRoot, 'minimal')],
    root,
  );
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Every load starts cold, as the first visit of the day does.
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

const drawn = (page: Page, name: string) =>
  page.waitForFunction((key) => (window as unknown as { __drawn: Record<string, number> }).__drawn[key], name, {
    timeout: TIMEOUT,
  });

/** Largest paint of the login screen and the JS transferred until its heading is drawn. */
async function measureLogin(origin: string, name: Name): Promise<{ lcpMs: number; jsBytes: number }> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await throttle(page);
    const scripts = new Set<string>();
    let jsBytes = 0;
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Script') scripts.add(event.requestId);
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (scripts.has(event.requestId)) jsBytes += event.encodedDataLength;
    });
    // A page that paints a login drawn ahead of the app (scripts/prerender) has its first working screen when the
    // app takes the drawing away: the JS is counted then, and the paint measured after it, so that a larger paint
    // of the app's own would count.
    let bytesAtTakeOver: number | undefined;
    await page.exposeFunction('__drawnLoginGone', () => (bytesAtTakeOver ??= jsBytes));
    await page.addInitScript(() => {
      let seen = false;
      new MutationObserver((_, observer) => {
        const drawn = document.getElementById('drawn-login');
        seen ||= drawn !== null;
        if (!seen || drawn) return;
        observer.disconnect();
        void (window as unknown as { __drawnLoginGone(): Promise<number> }).__drawnLoginGone();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(name === 'app' ? origin : `${origin}/minimal/`);
    await page.getByText('Inicia sesión').first().waitFor({ timeout: TIMEOUT });
    const bytesAtHeading = jsBytes;
    await page.waitForFunction(() => !document.getElementById('drawn-login'), null, { timeout: TIMEOUT });
    const bytesAtFirstScreen = bytesAtTakeOver ?? bytesAtHeading;
    const lcpMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entries = list.getEntries();
            resolve(entries[entries.length - 1]?.startTime ?? 0);
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
    return { lcpMs, jsBytes: bytesAtFirstScreen };
  } finally {
    await browser.close();
  }
}

interface Typing {
  /** Since navigation: the first key of the unbroken run of keys, to the last, each drawn within 50 ms. */
  smoothFromMs: number;
  /** Since navigation: the first key whose letter is in the e-mail field at the end. */
  firstKeptMs: number;
  /** The longest wait of a key, from its press to the frame drawn after its handling. */
  worstKeyMs: number;
}

const SMOOTH_KEY_MS = 50;

/**
 * Page script: the moment the e-mail field is in the page (drawn by the HTML or by the app) is told to the bench at
 * once, with where to tap it; every key's press time, and the frame drawn after it was handled, are kept.
 */
const TYPING_PROBE = `
  window.__keys = [];
  document.addEventListener('keydown', (event) => {
    const key = { key: event.key, pressed: event.timeStamp, drawn: 0 };
    window.__keys.push(key);
    requestAnimationFrame(() => (key.drawn = performance.now()));
  }, true);
  new MutationObserver((_, observer) => {
    const field = document.querySelector('input[aria-label="Correo electrónico*"]');
    if (!field) return;
    observer.disconnect();
    const box = field.getBoundingClientRect();
    window.__fieldIn({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }).observe(document, { childList: true, subtree: true });
`;

/** The login's typing (`typeFromFieldArrival`): per key, the wait from its press to the frame drawn after it. */
async function measureTyping(origin: string, name: Name): Promise<Typing> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await throttle(page);
    const value = await typeFromFieldArrival(
      page,
      cdp,
      name === 'app' ? origin : `${origin}/minimal/`,
      TYPING_PROBE,
      TIMEOUT,
    );
    const keys = await page.evaluate(
      () => (window as unknown as { __keys: { key: string; pressed: number; drawn: number }[] }).__keys,
    );
    const typed = keys.filter((key) => key.key.length === 1);
    const waits = typed.map((key) => key.drawn - key.pressed);
    const lastSlow = waits.reduce((last, wait, index) => (wait > SMOOTH_KEY_MS ? index : last), -1);
    const smooth = typed[lastSlow + 1];
    const kept = typed.find((key) => value.includes(key.key));
    return {
      smoothFromMs: smooth ? smooth.pressed : Number.NaN,
      firstKeptMs: kept ? kept.pressed : Number.NaN,
      worstKeyMs: Math.max(...waits),
    };
  } finally {
    await browser.close();
  }
}

/** Start of a pointer press on the target until the first frame that draws the badge (the basket starts empty). */
async function timeTap(page: Page, target: ReturnType<Page['getByRole']>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __pressedAt?: number };
    window.addEventListener('pointerdown', (event) => (w.__pressedAt = event.timeStamp), { capture: true, once: true });
  });
  await page.evaluate(() => {
    (window as unknown as { __watch(n: string, s: string): void }).__watch('badge', '[data-testid="basket-badge"]');
  });
  await target.click();
  try {
    await drawn(page, 'badge');
  } catch (error) {
    await page.screenshot({ path: join(tmpdir(), 'newlirmo-bench-tap.png') });
    throw error;
  }
  return page.evaluate(() => {
    const w = window as unknown as { __pressedAt: number; __drawn: Record<string, number> };
    return (w.__drawn.badge ?? 0) - w.__pressedAt;
  });
}

interface Fixture {
  origin: string;
  dbPath: string;
  work: string;
}

// A shopper looks at the login screen before touching it, and typing an e-mail and a password takes a few seconds.
const SHOPPER_LOOKS_MS = 1000;
const SHOPPER_TYPES_MS = 3000;

/**
 * A first sign-in on a throttled page, as a shopper does it: from the press on "Ingresar" to the first frame of the
 * first signed-in screen (the introduction, for a new device); then it passes the introduction, so that the next
 * start of the profile restores the session.
 */
async function timeSignIn(dir: string, origin: string, email: string): Promise<number> {
  const context = await openProfile(dir, ROMA_NORTE);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(FIRST_DRAWN);
    await throttle(page);
    await page.goto(origin);
    const emailBox = page.getByRole('textbox', { name: 'Correo electrónico*', exact: true });
    await emailBox.waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(SHOPPER_LOOKS_MS);
    await emailBox.click();
    await page.waitForTimeout(SHOPPER_TYPES_MS);
    // Typed as a person types, so the keys meet whatever the page is doing then.
    await emailBox.pressSequentially(email, { delay: KEY_EVERY_MS });
    await page.getByRole('textbox', { name: 'Contraseña*', exact: true }).click();
    await page.keyboard.type(PASSWORD, { delay: KEY_EVERY_MS });
    await page.evaluate(() => {
      const w = window as unknown as { __pressedAt?: number; __watch(n: string, s: string, t: string): void };
      window.addEventListener('pointerdown', (event) => (w.__pressedAt = event.timeStamp), {
        capture: true,
        once: true,
      });
      w.__watch('signedIn', '[dir="auto"]', 'Saltar');
    });
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await drawn(page, 'signedIn');
    const signInMs = await page.evaluate(() => {
      const w = window as unknown as { __pressedAt: number; __drawn: Record<string, number> };
      return (w.__drawn.signedIn ?? 0) - w.__pressedAt;
    });
    await page.getByRole('button', { name: 'Saltar' }).click();
    await page.getByRole('tab', { name: 'Compra' }).waitFor({ timeout: TIMEOUT });
    // The stored session is written after a short debounce.
    await page.waitForTimeout(1500);
    return signInMs;
  } finally {
    await context.close();
  }
}

/** A first sign-in, home ready with the restored session, then a first add on the shop screen (a fresh shopper each run). */
async function measureApp(
  { origin, work }: Fixture,
  runIndex: number,
): Promise<{ homeReadyMs: number; signInMs: number; tapMs: number }> {
  const shopper = await createShopper(origin);
  const dir = join(work, `profile-${runIndex}`);
  const signInMs = await timeSignIn(dir, origin, shopper.email);
  const context = await openProfile(dir, ROMA_NORTE);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(`${FIRST_DRAWN}; window.__watch('ready', ${JSON.stringify(SHOP_ROW)});`);
    await throttle(page);
    const ready = drawnAt(page, 'ready', TIMEOUT);
    await page.goto(origin);
    const homeReadyMs = await ready;

    await page.getByRole('button', { name: `Ver ${SHOP}`, exact: true }).click();
    await page.getByText('Todos los productos').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('main-loader').waitFor({ state: 'hidden', timeout: TIMEOUT });
    await page.waitForTimeout(1000);
    const add = page
      .getByRole('button', { name: /^Agregar (?!una pieza)(?!.*favoritos)/ })
      .locator('visible=true')
      .first();
    const tapMs = await timeTap(page, add);
    return { homeReadyMs, signInMs, tapMs };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The reference's first text, then the same basket change sent from its one button. */
async function measureMinimal({
  origin,
  dbPath,
}: Fixture): Promise<{ homeReadyMs: number; signInMs: number; tapMs: number }> {
  const shopper = await createShopper(origin);
  const db = new Database(dbPath, { readonly: true });
  const { shopId, productId } = db
    .prepare<[string], { shopId: string; productId: string }>(
      'SELECT s.id AS shopId, p.id AS productId FROM shops s JOIN products p ON p.shop_id = s.id WHERE s.nombre = ? AND p.activo = 1 LIMIT 1',
    )
    .get(SHOP) ?? { shopId: '', productId: '' };
  db.close();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(`${FIRST_DRAWN}; window.__watch('ready', '[dir="auto"]', 'Inicia sesión');`);
    await throttle(page);
    const query = new URLSearchParams({
      tap: '1',
      token: shopper.token,
      user: shopper.id,
      shop: shopId,
      product: productId,
    });
    const ready = drawnAt(page, 'ready', TIMEOUT);
    await page.goto(`${origin}/minimal/?${query.toString()}`);
    const homeReadyMs = await ready;
    await page.waitForTimeout(1000);
    const tapMs = await timeTap(page, page.getByRole('button', { name: 'Agregar' }));
    // The reference has no sign-in of its own.
    return { homeReadyMs, signInMs: Number.NaN, tapMs };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'newlirmo-bench-'));
  // BENCH_WEB_ROOT reuses a folder an earlier run built (kept when given), to repeat a measure quickly.
  const reused = process.env.BENCH_WEB_ROOT ? String(process.env.BENCH_WEB_ROOT) : undefined;
  const webRoot = reused ?? join(work, 'web');
  const dbPath = join(work, 'bench.db');
  if (!reused || !existsSync(join(webRoot, 'minimal'))) build(webRoot, work);
  const { url, child } = await startServer({ dbPath, webRoot });
  const fixture: Fixture = { origin: url.replace(/\/$/, ''), dbPath, work };
  // BENCH_BEFORE: another web build (the one before a change), whose login and typing are measured in the same runs,
  // served by a backend of its own.
  const beforeRoot = process.env.BENCH_BEFORE ? String(process.env.BENCH_BEFORE) : undefined;
  const before = beforeRoot ? await startServer({ dbPath: join(work, 'before.db'), webRoot: beforeRoot }) : undefined;
  try {
    const results: Record<Name, Sample[]> = { app: [], minimal: [] };
    const beforeResults: (Typing & { lcpMs: number })[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      // Alternating which goes first, so a drift of the machine's load weighs on both alike.
      const order: Name[] = i % 2 ? ['minimal', 'app'] : ['app', 'minimal'];
      if (before) {
        const origin = before.url.replace(/\/$/, '');
        const sample = { ...(await measureLogin(origin, 'app')), ...(await measureTyping(origin, 'app')) };
        beforeResults.push(sample);
        console.info(
          `run ${i + 1} before: LCP ${sample.lcpMs.toFixed(0)} ms, typing smooth from ${sample.smoothFromMs.toFixed(0)} ms, first key kept ${sample.firstKeptMs.toFixed(0)} ms, worst key ${sample.worstKeyMs.toFixed(0)} ms`,
        );
      }
      for (const name of order) {
        const login = await measureLogin(fixture.origin, name);
        const typing = await measureTyping(fixture.origin, name);
        const home = name === 'app' ? await measureApp(fixture, i) : await measureMinimal(fixture);
        const sample = { ...login, ...typing, ...home };
        results[name].push(sample);
        console.info(
          `run ${i + 1} ${name}: LCP ${sample.lcpMs.toFixed(0)} ms, typing smooth from ${sample.smoothFromMs.toFixed(0)} ms, first key kept ${sample.firstKeptMs.toFixed(0)} ms, worst key ${sample.worstKeyMs.toFixed(0)} ms, JS ${(sample.jsBytes / 1024).toFixed(0)} KB, ready ${sample.homeReadyMs.toFixed(0)} ms, sign-in ${sample.signInMs.toFixed(0)} ms, tap ${sample.tapMs.toFixed(0)} ms`,
        );
      }
    }
    const summary = (samples: Sample[]) => ({
      lcp: median(samples.map((s) => s.lcpMs)),
      smoothFrom: median(samples.map((s) => s.smoothFromMs)),
      firstKept: median(samples.map((s) => s.firstKeptMs)),
      worstKey: median(samples.map((s) => s.worstKeyMs)),
      js: median(samples.map((s) => s.jsBytes)),
      ready: median(samples.map((s) => s.homeReadyMs)),
      signIn: median(samples.map((s) => s.signInMs)),
      tap: median(samples.map((s) => s.tapMs)),
    });
    const app = summary(results.app);
    const minimal = summary(results.minimal);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(1)}×` : '–');
    console.info(
      `\n${new Date().toISOString()}, ${cpus().length} cores, load average ${(loadavg()[0] ?? 0).toFixed(0)}: medians of ${RUNS} interleaved loads, 390 × 844, 4× CPU throttling, cold cache\n`,
    );
    printTable(
      ['measure', 'app', 'minimal Expo page', 'ratio'],
      [
        ['largest contentful paint, login screen', ms(app.lcp), ms(minimal.lcp), ratio(app.lcp, minimal.lcp)],
        [
          'typing smooth from (every key drawn within 50 ms; a key every 80 ms)',
          ms(app.smoothFrom),
          ms(minimal.smoothFrom),
          ratio(app.smoothFrom, minimal.smoothFrom),
        ],
        [
          'first key kept in the e-mail field',
          ms(app.firstKept),
          ms(minimal.firstKept),
          ratio(app.firstKept, minimal.firstKept),
        ],
        ['worst key delay', ms(app.worstKey), ms(minimal.worstKey), ratio(app.worstKey, minimal.worstKey)],
        ['JS transferred before the first screen (as served)', kb(app.js), kb(minimal.js), ratio(app.js, minimal.js)],
        [
          'home ready (first shop row; reference: its text)',
          ms(app.ready),
          ms(minimal.ready),
          ratio(app.ready, minimal.ready),
        ],
        ['"Ingresar" → first signed-in screen drawn', ms(app.signIn), '–', '–'],
        ['tap on add → basket badge drawn', ms(app.tap), ms(minimal.tap), ratio(app.tap, minimal.tap)],
      ],
    );
    if (before) {
      type Loaded = Typing & { lcpMs: number };
      const rows: [string, (sample: Loaded) => number, number][] = [
        ['largest contentful paint, login screen', (sample) => sample.lcpMs, app.lcp],
        ['typing smooth from', (sample) => sample.smoothFromMs, app.smoothFrom],
        ['first key kept in the e-mail field', (sample) => sample.firstKeptMs, app.firstKept],
        ['worst key delay', (sample) => sample.worstKeyMs, app.worstKey],
      ];
      console.info(`\nthe build before (${String(beforeRoot)}), in the same runs\n`);
      printTable(
        ['measure', 'app', 'build before', 'ratio'],
        rows.map(([label, pick, now]) => {
          const then = median(beforeResults.map(pick));
          return [label, ms(now), ms(then), ratio(now, then)];
        }),
      );
    }
  } finally {
    before?.child.kill('SIGTERM');
    child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
