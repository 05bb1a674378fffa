// `npx tsx scripts/bench-typing.ts LABEL=DIR [LABEL=DIR ...]`: typing on the drawn login for several web builds in
// one run, their loads interleaved, in Chromium at 390 × 844 with 4× CPU throttling and a cold cache. The keys are
// those of `npm run bench` (a tap on the e-mail field the moment it is in the page, then a key every 80 ms, 62 keys),
// and so are "typing smooth from", "first key kept" and "worst key delay". Beside them it times the app's start
// between the end of the first bundle's evaluation and the take-over of the drawn login (the app's first render,
// its commit and the take-over): how long it lasts, its longest task, and the worst wait of a key pressed in it; and
// the median wait of a key typed into the app's own field once it has taken over (from 0.5 s after the take-over).
// Each DIR is a folder that `npm run build:web DIR` wrote; each build is served by the stand-in backend of this
// checkout on a temporary database of its own.
// Not part of the tests: numbers vary by machine.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { launchChromium, median, printTable, startServer, TYPED_KEYS, typeFromFieldArrival } from './benchSupport';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TIMEOUT = 120_000;
const SMOOTH_KEY_MS = 50;
/** Keys typed this long after the take-over count as typed into the app's field. */
const SETTLED_MS = 500;
/** A task that ends this soon after the take-over still counts as part of it. */
const TAKE_OVER_TAIL_MS = 150;

/**
 * Page script: the e-mail field's arrival (told to the bench at once, with where to tap it), every key's press and
 * the frame drawn after its handling, the long tasks, the end of the first bundle's evaluation (its script's load
 * event) and the moment the drawn login leaves the page.
 */
const PROBE = `
  window.__typing = { keys: [], tasks: [], evaluated: 0, takenOver: 0 };
  const typing = window.__typing;
  new PerformanceObserver((list) => list.getEntries().forEach((entry) => typing.tasks.push([entry.startTime, entry.duration])))
    .observe({ type: 'longtask', buffered: true });
  document.addEventListener('keydown', (event) => {
    const key = { key: event.key, pressed: event.timeStamp, drawn: 0 };
    typing.keys.push(key);
    requestAnimationFrame(() => (key.drawn = performance.now()));
  }, true);
  document.addEventListener('load', (event) => {
    const script = event.target;
    if (script instanceof HTMLScriptElement && script.src.includes('/_expo/static/js/web/index-') && !typing.evaluated)
      typing.evaluated = performance.now();
  }, true);
  let drawnSeen = false;
  new MutationObserver((_, observer) => {
    const drawn = document.getElementById('drawn-login');
    drawnSeen ||= drawn !== null;
    if (!drawnSeen || drawn) return;
    typing.takenOver = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  new MutationObserver((_, observer) => {
    const field = document.querySelector('input[aria-label="Correo electrónico*"]');
    if (!field) return;
    observer.disconnect();
    const box = field.getBoundingClientRect();
    window.__fieldIn({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }).observe(document, { childList: true, subtree: true });
`;

interface Seen {
  keys: { key: string; pressed: number; drawn: number }[];
  tasks: [number, number][];
  evaluated: number;
  takenOver: number;
}

interface Sample {
  smoothFromMs: number;
  firstKeptMs: number;
  worstKeyMs: number;
  startMs: number;
  startLongestTaskMs: number;
  startWorstKeyMs: number;
  appKeyMs: number;
}

async function typeOnce(origin: string): Promise<Sample> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const value = await typeFromFieldArrival(page, cdp, origin, PROBE, TIMEOUT);
    const seen = await page.evaluate(() => (window as unknown as { __typing: Seen }).__typing);
    if (value !== TYPED_KEYS) throw new Error(`the field holds "${value}", not every key typed`);
    const typed = seen.keys.filter((key) => key.key.length === 1);
    const waitOf = (key: Seen['keys'][number]) => key.drawn - key.pressed;
    const lastSlow = typed.reduce((last, key, index) => (waitOf(key) > SMOOTH_KEY_MS ? index : last), -1);
    const startEnd = seen.takenOver + TAKE_OVER_TAIL_MS;
    const inStart = typed.filter((key) => key.pressed >= seen.evaluated && key.pressed <= startEnd);
    const startTasks = seen.tasks.filter(
      ([start, duration]) => start >= seen.evaluated - 1 && start + duration <= startEnd,
    );
    const inApp = typed.filter((key) => key.pressed > seen.takenOver + SETTLED_MS);
    return {
      smoothFromMs: typed[lastSlow + 1]?.pressed ?? Number.NaN,
      firstKeptMs: typed.find((key) => value.includes(key.key))?.pressed ?? Number.NaN,
      worstKeyMs: Math.max(...typed.map(waitOf)),
      startMs: seen.takenOver - seen.evaluated,
      startLongestTaskMs: Math.max(0, ...startTasks.map(([, duration]) => duration)),
      startWorstKeyMs: Math.max(0, ...inStart.map(waitOf)),
      appKeyMs: median(inApp.map(waitOf)),
    };
  } finally {
    await browser.close();
  }
}

interface Build {
  label: string;
  origin: string;
  child: ChildProcess;
  samples: Sample[];
}

async function main(): Promise<void> {
  const given = process.argv.slice(2);
  if (given.length === 0 || given.some((arg) => !/^[^=]+=.+$/.test(arg)))
    throw new Error('usage: bench-typing.ts LABEL=DIR [LABEL=DIR ...]');
  const work = mkdtempSync(join(tmpdir(), 'newlirmo-bench-typing-'));
  const builds: Build[] = [];
  const loads: number[] = [];
  try {
    for (const [index, arg] of given.entries()) {
      const [label = '', dir = ''] = arg.split(/=(.*)/s);
      const { url, child } = await startServer({ dbPath: join(work, `${index}.db`), webRoot: resolve(dir) });
      builds.push({ label, origin: url.replace(/\/$/, ''), child, samples: [] });
    }
    for (let run = 0; run < RUNS; run += 1) {
      // Which build goes first alternates, so a trend in the machine's load favours none.
      const order = run % 2 ? [...builds].reverse() : builds;
      for (const build of order) {
        loads.push(loadavg()[0] ?? 0);
        const sample = await typeOnce(build.origin);
        build.samples.push(sample);
        console.info(
          `run ${run + 1} ${build.label}: smooth from ${sample.smoothFromMs.toFixed(0)} ms, worst key ${sample.worstKeyMs.toFixed(0)} ms, start ${sample.startMs.toFixed(0)} ms (longest task ${sample.startLongestTaskMs.toFixed(0)} ms, worst key ${sample.startWorstKeyMs.toFixed(0)} ms), a key in the app ${sample.appKeyMs.toFixed(0)} ms`,
        );
      }
    }
  } finally {
    for (const build of builds) build.child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
  console.info(
    `\n${new Date().toISOString()}, ${cpus().length} cores, load average ${Math.min(...loads).toFixed(0)} to ${Math.max(...loads).toFixed(0)}: medians of ${RUNS} interleaved loads, 390 × 844, 4× CPU throttling, cold cache\n`,
  );
  const ms = (build: Build, pick: (sample: Sample) => number) => `${median(build.samples.map(pick)).toFixed(0)} ms`;
  printTable(
    [
      'build',
      'typing smooth from',
      'first key kept',
      'worst key delay',
      'bundle evaluated → take-over',
      'its longest task',
      'worst key in it',
      "a key in the app's field",
    ],
    builds.map((build) => [
      build.label,
      ms(build, (sample) => sample.smoothFromMs),
      ms(build, (sample) => sample.firstKeptMs),
      ms(build, (sample) => sample.worstKeyMs),
      ms(build, (sample) => sample.startMs),
      ms(build, (sample) => sample.startLongestTaskMs),
      ms(build, (sample) => sample.startWorstKeyMs),
      ms(build, (sample) => sample.appKeyMs),
    ]),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
