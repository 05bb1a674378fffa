// `npx tsx scripts/bench-ready.ts LABEL=DIR [LABEL=DIR ...]`: home ready on a restored session (first shop row
// drawn) for several web builds in one run, their loads interleaved, in Chromium at 390 × 844 with 4× CPU
// throttling and a cold cache, as `npm run bench` measures it. Each DIR is a folder that `npm run build:web DIR`
// wrote (compressed siblings included), for instance a build of an older commit, so two builds are compared
// under the same machine load. Each build is served by the stand-in backend of this checkout on a temporary
// database of its own, and its shopper signs in once.
// BENCH_TRACE=DIR writes a Chromium trace (timeline, CPU profile, network) of each build's first load there.
// A build folder that `npm run bench` has used holds the minimal page under /minimal/: BENCH_MINIMAL=LABEL adds the
// minimal page's first text, served by that build's backend, as the reference of the same run.
// BENCH_TAP=1 adds, once the home is ready, a tap on a shop row: its interaction duration (Event Timing: from the
// press to the next frame painted after its handlers), and the time from the press to the frame that first draws the
// shop screen (its back bar) and to the one that draws its product list.
// Not part of the tests: numbers vary by machine.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import {
  createShopper,
  drawnAt,
  FIRST_DRAWN,
  launchChromium,
  median,
  openProfile,
  printTable,
  readTrace,
  signIn,
  startServer,
  type Position,
} from './benchSupport';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TRACE_DIR = process.env.BENCH_TRACE ? resolve(String(process.env.BENCH_TRACE)) : undefined;
const ROMA_NORTE: Position = { latitude: 19.4194, longitude: -99.1617 };
const SHOP_ROW = '[aria-label^="Ver "]:not([aria-label^="Ver canasta"])';
const TIMEOUT = 120_000;
const TAP = process.env.BENCH_TAP === '1';
// Among the seeded Roma Norte shops.
const SHOP = 'Abarrotes Doña Lupe';
const MINIMAL_OF = process.env.BENCH_MINIMAL ? String(process.env.BENCH_MINIMAL) : undefined;

interface Build {
  label: string;
  origin: string;
  profile: string;
  child: ChildProcess;
  samples: number[];
  taps: Tap[];
}

interface Tap {
  interactionMs: number;
  shopDrawnMs: number;
  listsDrawnMs: number;
}

/** The tap on a shop row of a ready home: the longest event entry of its interaction, and press → shop screen drawn. */
async function timeShopTap(page: Page): Promise<Tap> {
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    const w = window as unknown as { __pressedAt?: number; __events: { id: number; duration: number }[] };
    w.__events = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[])
        if (entry.interactionId) w.__events.push({ id: entry.interactionId, duration: entry.duration });
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    window.addEventListener('pointerdown', (event) => (w.__pressedAt = event.timeStamp), { capture: true, once: true });
    // The screen's own back bar, then the heading of its product list (the titles end in their full stop).
    const watch = (window as unknown as { __watch: (n: string, s: string, t: string) => void }).__watch;
    watch('shop', '[dir="auto"]', 'Detalles del negocio.');
    watch('lists', '[dir="auto"]', 'Todos los productos.');
  });
  await page.getByRole('button', { name: `Ver ${SHOP}`, exact: true }).click();
  await page.waitForFunction(() => (window as unknown as { __drawn: { lists?: number } }).__drawn.lists, null, {
    timeout: TIMEOUT,
  });
  // Event entries are reported after the frame that ends them.
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const w = window as unknown as {
      __pressedAt: number;
      __events: { id: number; duration: number }[];
      __drawn: { shop: number; lists: number };
    };
    return {
      interactionMs: Math.max(0, ...w.__events.map((event) => event.duration)),
      shopDrawnMs: w.__drawn.shop - w.__pressedAt,
      listsDrawnMs: w.__drawn.lists - w.__pressedAt,
    };
  });
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'netlog',
];

async function loadHome(build: Build, trace?: string): Promise<number> {
  const context = await openProfile(build.profile, ROMA_NORTE);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(`${FIRST_DRAWN}; window.__watch('ready', ${JSON.stringify(SHOP_ROW)});`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (trace) {
      await cdp.send('Tracing.start', {
        transferMode: 'ReturnAsStream',
        traceConfig: { includedCategories: TRACE_CATEGORIES },
      });
    }
    const ready = drawnAt(page, 'ready', TIMEOUT);
    await page.goto(build.origin);
    const readyMs = await ready;
    if (trace) writeFileSync(trace, await readTrace(cdp));
    if (TAP) build.taps.push(await timeShopTap(page));
    return readyMs;
  } finally {
    await context.close();
  }
}

/** The minimal page's first text, as `npm run bench` times it. */
async function loadMinimal(origin: string): Promise<number> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(`${FIRST_DRAWN}; window.__watch('ready', '[dir="auto"]', 'Inicia sesión');`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const ready = drawnAt(page, 'ready', TIMEOUT);
    await page.goto(`${origin}/minimal/`);
    return await ready;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const specs = process.argv.slice(2).map((arg) => {
    const [label, dir] = arg.split('=');
    if (!label || !dir) throw new Error(`expected LABEL=DIR, got ${arg}`);
    return { label, dir: resolve(dir) };
  });
  if (specs.length === 0) throw new Error('usage: bench-ready.ts LABEL=DIR [LABEL=DIR ...]');
  const work = mkdtempSync(join(tmpdir(), 'newlirmo-ready-'));
  const builds: Build[] = [];
  try {
    for (const [index, { label, dir }] of specs.entries()) {
      const { url, child } = await startServer({ dbPath: join(work, `${index}.db`), webRoot: dir });
      const origin = url.replace(/\/$/, '');
      const profile = join(work, `profile-${index}`);
      builds.push({ label, origin, profile, child, samples: [], taps: [] });
      const shopper = await createShopper(origin);
      await signIn(profile, origin, shopper.email, ROMA_NORTE);
    }
    const reference = builds.find((build) => build.label === MINIMAL_OF);
    if (MINIMAL_OF && !reference) throw new Error(`BENCH_MINIMAL names no build: ${MINIMAL_OF}`);
    const minimal: number[] = [];
    const loads: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      loads.push(loadavg()[0] ?? 0);
      // Each run starts with another build, so a drift of the machine's load weighs on all alike.
      const order = builds.map((_, i) => builds[(i + run) % builds.length]!);
      for (const build of order) {
        const trace = TRACE_DIR && run === 0 ? join(TRACE_DIR, `${build.label}.json`) : undefined;
        const readyMs = await loadHome(build, trace);
        build.samples.push(readyMs);
        const tap = build.taps[build.taps.length - 1];
        console.info(
          `run ${run + 1} ${build.label}: home ready ${readyMs.toFixed(0)} ms` +
            (tap
              ? `, shop row tap ${tap.interactionMs.toFixed(0)} ms, shop drawn ${tap.shopDrawnMs.toFixed(0)} ms, its list ${tap.listsDrawnMs.toFixed(0)} ms`
              : ''),
        );
      }
      if (reference) {
        minimal.push(await loadMinimal(reference.origin));
        console.info(`run ${run + 1} minimal page: first text ${minimal[minimal.length - 1]?.toFixed(0)} ms`);
      }
    }
    console.info(
      `\n${new Date().toISOString()}, ${cpus().length} cores, load average ${Math.min(...loads).toFixed(0)} to ${Math.max(...loads).toFixed(0)}: medians of ${RUNS} interleaved loads, 390 × 844, 4× CPU throttling, cold cache\n`,
    );
    const referenceMs = minimal.length > 0 ? median(minimal) : undefined;
    const ratio = (ms: number) => (referenceMs ? `${(ms / referenceMs).toFixed(1)}×` : '–');
    printTable(
      ['build', 'home ready (median)', 'against the minimal page', 'runs'],
      [
        ...builds.map((build) => [
          build.label,
          `${median(build.samples).toFixed(0)} ms`,
          ratio(median(build.samples)),
          build.samples.map((ms) => ms.toFixed(0)).join(', '),
        ]),
        ...(referenceMs
          ? [
              [
                'minimal page (first text)',
                `${referenceMs.toFixed(0)} ms`,
                '1.0×',
                minimal.map((ms) => ms.toFixed(0)).join(', '),
              ],
            ]
          : []),
      ],
    );
    if (TAP) {
      console.info('');
      printTable(
        [
          'build',
          'tap on a shop row: interaction duration',
          'press → shop screen drawn',
          'press → its product list drawn',
          'runs (interaction)',
        ],
        builds.map((build) => [
          build.label,
          `${median(build.taps.map((tap) => tap.interactionMs)).toFixed(0)} ms`,
          `${median(build.taps.map((tap) => tap.shopDrawnMs)).toFixed(0)} ms`,
          `${median(build.taps.map((tap) => tap.listsDrawnMs)).toFixed(0)} ms`,
          build.taps.map((tap) => tap.interactionMs.toFixed(0)).join(', '),
        ]),
      );
    }
  } finally {
    builds.forEach((build) => build.child.kill('SIGTERM'));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
