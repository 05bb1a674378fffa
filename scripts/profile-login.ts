// `npx tsx scripts/profile-login.ts [export dir]`: where the main thread's time goes from the start of a cold,
// 4×-throttled load of the login page until its fields answer (medians of PROFILE_RUNS loads, default 3).
// Builds the web app with source maps into a temporary folder unless the folder given has them (an export with the
// login drawn into its page would answer before the app runs: give one without), serves it with the
// stand-in backend on a temporary database, records a CPU profile of each load and maps every sample to the module
// its code came from (the source maps of the export). It prints three tables: the time by phase (evaluating the
// bundle's modules, React's render and commit, navigation's link handling, the store's restore, the rest), the
// time by package, and the heaviest modules counted with what they call (inclusive).
// Not part of the tests: the figures vary with the machine.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium, median, printTable, startServer } from './benchSupport';
import { decodeSegment, ownerOf } from './bundle-weight';
import { loadEnvDefaults } from './with-env.mjs';

const root = join(__dirname, '..');
const RUNS = Number(process.env.PROFILE_RUNS ?? 3);
/** The fields of a CDP CPU profile that are read here. */
interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Per generated line, the segments' start columns and source indexes (-1 where no source is named). */
function decodeLines(map: SourceMap): { columns: number[]; sources: number[] }[] {
  let source = 0;
  return map.mappings.split(';').map((group) => {
    const columns: number[] = [];
    const sources: number[] = [];
    let column = 0;
    for (const segment of group ? group.split(',') : []) {
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      if (fields.length >= 4) source += fields[1] ?? 0;
      columns.push(column);
      sources.push(fields.length >= 4 ? source : -1);
    }
    return { columns, sources };
  });
}

/** Maps a script address and a position in it to the module path its code came from. */
export function makeLocator(jsDir: string) {
  const maps = new Map<string, { lines: ReturnType<typeof decodeLines>; names: string[] } | null>();
  return (url: string, line: number, column: number): string | undefined => {
    const file = /\/_expo\/static\/js\/web\/([^?#]+\.js)/.exec(url)?.[1];
    if (!file) return undefined;
    if (!maps.has(file)) {
      const path = join(jsDir, `${file}.map`);
      const map = existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as SourceMap) : undefined;
      maps.set(file, map ? { lines: decodeLines(map), names: map.sources } : null);
    }
    const map = maps.get(file);
    const segments = map?.lines[line];
    if (!map || !segments) return undefined;
    let low = 0;
    let high = segments.columns.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if ((segments.columns[middle] ?? 0) <= column) {
        found = middle;
        low = middle + 1;
      } else high = middle - 1;
    }
    // A module's factory starts in the wrapper the bundler writes around it, which names no source: its time is the
    // module's own, so a position there is given to the next source on the line.
    for (let index = Math.max(found, 0); index < segments.sources.length; index += 1) {
      const source = segments.sources[index] ?? -1;
      if (source >= 0) return map.names[source];
    }
    return undefined;
  };
}

// The phase of a sample is decided by the frames on its stack, from the root up; the first rule that matches wins.
const PHASES: { phase: string; test: (module: string) => boolean }[] = [
  {
    phase: "navigation's link handling",
    test: (m) =>
      /@react-navigation\/(native\/lib\/module\/useLinking|core\/lib\/module\/(getStateFromPath|getPathFromState))/.test(
        m,
      ),
  },
  {
    phase: "the store's restore",
    test: (m) => /redux-persist|src\/store\/encryptedStorage|src\/platform\/secureKey/.test(m),
  },
  { phase: "React's render and commit", test: (m) => /react-dom\/|\/scheduler\//.test(m) },
];

interface Tally {
  total: number;
  byPhase: Map<string, number>;
  byPackage: Map<string, number>;
  inclusive: Map<string, number>;
}

function tally(profile: CpuProfile, locate: ReturnType<typeof makeLocator>, untilUs: number): Tally {
  const parent = new Map<number, number>();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const moduleOf = new Map<number, string | undefined>();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber } = node.callFrame;
    moduleOf.set(node.id, url ? locate(url, lineNumber, columnNumber) : undefined);
  }
  const result: Tally = { total: 0, byPhase: new Map(), byPackage: new Map(), inclusive: new Map() };
  const add = (map: Map<string, number>, key: string, value: number) => map.set(key, (map.get(key) ?? 0) + value);
  let time = profile.startTime;
  profile.samples?.forEach((id, index) => {
    const delta = profile.timeDeltas?.[index] ?? 0;
    time += delta;
    if (time > untilUs) return;
    const leaf = byId.get(id);
    const name = leaf?.callFrame.functionName;
    if (!leaf || name === '(idle)' || name === '(program)') return;
    const ms = delta / 1000;
    result.total += ms;
    const stack: (string | undefined)[] = [];
    for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) stack.push(moduleOf.get(node));
    const leafModule = stack.find((module) => module !== undefined);
    add(
      result.byPackage,
      leafModule ? ownerOf(leafModule).pkg : `(${name === '(garbage collector)' ? 'garbage collector' : 'browser'})`,
      ms,
    );
    const fromRoot = [...stack].reverse().filter((module): module is string => module !== undefined);
    const phase = PHASES.find(({ test }) => fromRoot.some(test))?.phase;
    add(
      result.byPhase,
      phase ??
        (fromRoot.length
          ? "evaluating the bundle's modules and the rest"
          : 'the browser: parsing, compiling, style, layout'),
      ms,
    );
    for (const module of new Set(fromRoot)) add(result.inclusive, module, ms);
  });
  return result;
}

interface Run {
  tally: Tally;
  readyMs: number;
  /** The time of long tasks beyond 50 ms each (as in total blocking time), until the fields answer and after. */
  blockingMs: number;
  blockingAfterMs: number;
  longestMs: number;
}

const AFTER_MS = 4000;

/** The export with source maps, without the login drawn into the page (whose fields answer before the app runs). */
function exportWithMaps(): string {
  const dir = mkdtempSync(join(tmpdir(), 'newlirmo-profile-'));
  const steps: [string, string[]][] = [
    // The export takes the icon fonts cut down for the browser, as the web build makes them.
    [process.execPath, ['--import', 'tsx', join('scripts', 'webIconFonts.ts')]],
    ['npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', dir]],
  ];
  for (const [command, args] of steps) {
    const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: loadEnvDefaults() });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  return dir;
}

async function profileOnce(origin: string, locate: ReturnType<typeof makeLocator>): Promise<Run> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: [number, number][] };
      w.__longTasks = [];
      new PerformanceObserver((list) =>
        list.getEntries().forEach((entry) => w.__longTasks.push([entry.startTime, entry.duration])),
      ).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(origin);
    const field = page.getByRole('textbox', { name: 'Correo electrónico*', exact: true });
    await field.waitFor({ timeout: 120_000 });
    // The fields answer once the main thread is free: a task posted now runs after the start-up work queued before it.
    const readyMs = await page.evaluate(
      () => new Promise<number>((resolve) => setTimeout(() => resolve(performance.now()), 0)),
    );
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    // The profile's clock (microseconds) is not the page's: the cut is placed back from the profile's end by the time
    // the page has seen since the fields answered, which drops a little of the end and never adds any.
    const stoppedMs = await page.evaluate(() => performance.now());
    const untilUs = profile.endTime - (stoppedMs - readyMs) * 1000;
    // PROFILE_SAVE keeps the last profile (and the cut) as JSON, to look further into it.
    const save = process.env.PROFILE_SAVE as string | undefined;
    if (save) writeFileSync(save, JSON.stringify({ profile, untilUs }));
    // The login page goes on working after its fields answer (the bundles fetched ahead, the animation player).
    await page.waitForTimeout(AFTER_MS);
    const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: [number, number][] }).__longTasks);
    const blocking = (tasks: [number, number][]) =>
      tasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return {
      tally: tally(profile, locate, untilUs),
      readyMs,
      blockingMs: blocking(longTasks.filter(([start]) => start < readyMs)),
      blockingAfterMs: blocking(longTasks.filter(([start]) => start >= readyMs)),
      longestMs: Math.max(0, ...longTasks.map(([, duration]) => duration)),
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const given = process.argv[2];
  const dir = given ?? exportWithMaps();
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  if (!readdirSync(jsDir).some((name) => name.endsWith('.js.map'))) throw new Error(`no source maps in ${jsDir}`);
  const work = mkdtempSync(join(tmpdir(), 'newlirmo-profile-db-'));
  const { url, child } = await startServer({ dbPath: join(work, 'profile.db'), webRoot: dir });
  try {
    const locate = makeLocator(jsDir);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const run = await profileOnce(url.replace(/\/$/, ''), locate);
      console.info(
        `run ${i + 1}: fields answer at ${run.readyMs.toFixed(0)} ms, ${run.tally.total.toFixed(0)} ms of main-thread work, blocking ${run.blockingMs.toFixed(0)} ms before and ${run.blockingAfterMs.toFixed(0)} ms in the ${AFTER_MS / 1000} s after, longest task ${run.longestMs.toFixed(0)} ms`,
      );
      runs.push(run);
    }
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const medianOf = (pick: (tally: Tally) => Map<string, number>) => {
      const keys = new Set(runs.flatMap((run) => [...pick(run.tally).keys()]));
      return [...keys]
        .map((key) => [key, median(runs.map((run) => pick(run.tally).get(key) ?? 0))] as const)
        .sort((a, b) => b[1] - a[1]);
    };
    console.info(
      `\nmedians of ${RUNS} cold loads at 4×: fields answer at ${ms(median(runs.map((run) => run.readyMs)))}, main-thread work ${ms(median(runs.map((run) => run.tally.total)))}, blocking time (long tasks beyond 50 ms) ${ms(median(runs.map((run) => run.blockingMs)))} until then and ${ms(median(runs.map((run) => run.blockingAfterMs)))} in the ${AFTER_MS / 1000} s after, longest task ${ms(median(runs.map((run) => run.longestMs)))}\n`,
    );
    printTable(
      ['phase (by the frames on the stack)', 'time'],
      medianOf((t) => t.byPhase).map(([key, value]) => [key, ms(value)]),
    );
    console.info('');
    printTable(
      ['package (self time)', 'time'],
      medianOf((t) => t.byPackage)
        .slice(0, 25)
        .map(([key, value]) => [key, ms(value)]),
    );
    console.info('');
    printTable(
      ['module (with what it calls)', 'time'],
      medianOf((t) => t.inclusive)
        .slice(0, 40)
        .map(([key, value]) => [key.replace(/^\//, ''), ms(value)]),
    );
  } finally {
    child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
    if (!given) rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
