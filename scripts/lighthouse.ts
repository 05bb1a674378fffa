// `npm run bench:lighthouse`: builds the web app, serves it from the stand-in backend on a free loopback
// port, audits the login page three times in Lighthouse's default mobile setting (a mid-range phone
// on slow 4G) with Debian's Chromium, and prints the medians; then checks what a reload fetches
// again. Not part of the tests: numbers vary by machine. LIGHTHOUSE_SKIP_BUILD=1 reuses dist/;
// LIGHTHOUSE_WEB_ROOT=folder audits a build made elsewhere (another commit's, to compare side by side).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve as resolvePath } from 'node:path';

import { launchChromium, median, printTable, startServer } from './benchSupport';

const root = join(__dirname, '..');
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// As in the browser tests: nothing of the browser's own calls home on this closed network.
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; details?: { items?: Record<string, unknown>[] } }>;
}

// The app's user timing mark for the moment it starts fetching what later screens need (src/utils/whenIdle.ts).
const PAGE_SETTLED_MARK = 'page-settled';

/**
 * Bytes of the requests that started before the page settled: the login page's own. Lighthouse waits for the network
 * to be quiet, so its total also holds what the page fetches ahead afterwards.
 */
function ownBytes(report: Report): number {
  const settled = report.audits['user-timings']?.details?.items?.find((item) => item.name === PAGE_SETTLED_MARK);
  const requests = report.audits['network-requests']?.details?.items ?? [];
  // The mark is set just before the first request it leads to; the two clocks differ by a fraction of a millisecond.
  const before = typeof settled?.startTime === 'number' ? settled.startTime - 2 : Number.POSITIVE_INFINITY;
  return requests
    .filter((request) => Number(request.networkRequestTime) < before)
    .reduce((sum, request) => sum + Number(request.transferSize ?? 0), 0);
}

interface Sample {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  cls: number;
  transferBytes: number;
  ownBytes: number;
}

function audit(url: string, outDir: string, run: number): Sample {
  const outputPath = join(outDir, `run-${run}.json`);
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'lighthouse'),
    [
      url,
      '--output=json',
      `--output-path=${outputPath}`,
      '--only-categories=performance,accessibility,best-practices',
      `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
      '--quiet',
    ],
    // chrome-launcher takes the browser from CHROME_PATH and downloads nothing.
    { cwd: root, env: { ...process.env, CHROME_PATH: CHROMIUM }, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`Lighthouse run ${run} failed (exit ${String(result.status)})`);
  const report = JSON.parse(readFileSync(outputPath, 'utf8')) as Report;
  const score = (name: string) => Math.round((report.categories[name]?.score ?? Number.NaN) * 100);
  const value = (name: string) => report.audits[name]?.numericValue ?? Number.NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    speedIndexMs: value('speed-index'),
    cls: value('cumulative-layout-shift'),
    transferBytes: value('total-byte-weight'),
    ownBytes: ownBytes(report),
  };
}

/**
 * Loads the page, reloads it twice, and sorts what each reload asked for by what the server saw: answered
 * 304 (revalidated), sent again (200), or not asked at all (taken from the browser's cache). The first reload
 * is the one a shopper makes after the first visit; the second one shows every later reload.
 */
async function reloadCheck(url: string, serverLog: string[]): Promise<string[][]> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    let inFlight = 0;
    let lastChange = Date.now();
    const count = (step: number) => () => {
      inFlight += step;
      lastChange = Date.now();
    };
    page.on('request', count(1));
    page.on('requestfinished', count(-1));
    page.on('requestfailed', count(-1));
    // The login is drawn from the HTML before the app runs, so its button says nothing about the app's own
    // fetches: wait until the app has marked the page settled and what it then fetches ahead is in (half a second
    // without a request), or a reload would cut those fetches short and ask for them again.
    const drawn = async () => {
      await page.getByRole('button', { name: 'Ingresar' }).waitFor();
      // The page paints a drawn login before the app runs; the app's own asks ahead once it has taken over.
      await page.waitForFunction(() => !document.getElementById('drawn-login'));
      await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, PAGE_SETTLED_MARK);
      while (inFlight > 0 || Date.now() - lastChange < 500) await page.waitForTimeout(100);
    };
    await page.goto(url);
    await drawn();
    const name = (path: string) => path.split('/').pop() || 'index.html';
    const list = (paths: string[]) => paths.map(name).join(', ') || '–';
    const rows: string[][] = [];
    for (const label of ['first reload', 'later reloads']) {
      const wanted = new Set<string>();
      const listen = (request: { url(): string }) => {
        if (request.url().startsWith(url)) wanted.add(new URL(request.url()).pathname);
      };
      page.on('request', listen);
      const from = serverLog.length;
      const address = new URL(page.url()).pathname;
      await page.reload();
      await drawn();
      page.off('request', listen);
      const urls = new Map<string, string>();
      const answers: { path: string; status: number }[] = [];
      for (const line of serverLog.slice(from)) {
        const entry = JSON.parse(line) as { reqId?: string; req?: { url?: string }; res?: { statusCode?: number } };
        if (entry.reqId && entry.req?.url) urls.set(entry.reqId, entry.req.url);
        if (entry.reqId && entry.res?.statusCode)
          answers.push({ path: urls.get(entry.reqId) ?? '?', status: entry.res.statusCode });
      }
      const asked = new Set(answers.map((a) => a.path));
      const revalidated = answers.filter((a) => a.status === 304).map((a) => a.path);
      const sent = answers.filter((a) => a.status !== 304).map((a) => a.path);
      const cached = [...wanted].filter((path) => !asked.has(path));
      rows.push(
        [`${label} of ${address}: revalidated (304)`, String(revalidated.length), list(revalidated)],
        [`${label} of ${address}: sent again`, String(sent.length), list(sent)],
        [`${label} of ${address}: from the browser cache`, String(cached.length), list(cached)],
      );
    }
    return rows;
  } finally {
    await browser.close();
  }
}

async function run(): Promise<void> {
  const webRoot = process.env.LIGHTHOUSE_WEB_ROOT
    ? resolvePath(String(process.env.LIGHTHOUSE_WEB_ROOT))
    : join(root, 'dist');
  if (!process.env.LIGHTHOUSE_SKIP_BUILD && !process.env.LIGHTHOUSE_WEB_ROOT) {
    const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('The web build failed');
  }
  // LIGHTHOUSE_OUT keeps the JSON reports (their opportunities and diagnostics) in a folder of your choice.
  const kept = process.env.LIGHTHOUSE_OUT ? String(process.env.LIGHTHOUSE_OUT) : undefined;
  const outDir = kept ? resolvePath(kept) : mkdtempSync(join(tmpdir(), 'newlirmo-lighthouse-'));
  mkdirSync(outDir, { recursive: true });
  const serverLog: string[] = [];
  const { url: origin, child } = await startServer({
    dbPath: ':memory:',
    webRoot,
    requestLog: serverLog,
  });
  try {
    const url = `${origin}/`;
    const samples: Sample[] = [];
    for (let i = 1; i <= RUNS; i += 1) {
      samples.push(audit(url, outDir, i));
      console.info(`run ${i}: performance ${samples[samples.length - 1]?.performance}`);
    }
    const mid = (pick: (s: Sample) => number) => median(samples.map(pick));
    const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    console.info(
      `\nLighthouse ${RUNS}× on the login page, default mobile setting, median; ${cpus().length} cores, ${new Date().toISOString().slice(0, 10)}\n`,
    );
    printTable(
      ['measure', 'median', 'runs'],
      [
        ['performance score', String(mid((s) => s.performance)), samples.map((s) => s.performance).join(', ')],
        ['accessibility score', String(mid((s) => s.accessibility)), samples.map((s) => s.accessibility).join(', ')],
        ['best practices score', String(mid((s) => s.bestPractices)), samples.map((s) => s.bestPractices).join(', ')],
        ['first contentful paint', seconds(mid((s) => s.fcpMs)), samples.map((s) => seconds(s.fcpMs)).join(', ')],
        ['largest contentful paint', seconds(mid((s) => s.lcpMs)), samples.map((s) => seconds(s.lcpMs)).join(', ')],
        [
          'total blocking time',
          `${mid((s) => s.tbtMs).toFixed(0)} ms`,
          samples.map((s) => s.tbtMs.toFixed(0)).join(', '),
        ],
        ['speed index', seconds(mid((s) => s.speedIndexMs)), samples.map((s) => seconds(s.speedIndexMs)).join(', ')],
        ['cumulative layout shift', mid((s) => s.cls).toFixed(3), samples.map((s) => s.cls.toFixed(3)).join(', ')],
        [
          'bytes transferred, with what is fetched ahead',
          kib(mid((s) => s.transferBytes)),
          samples.map((s) => kib(s.transferBytes)).join(', '),
        ],
        [
          'bytes transferred before the page settled',
          kib(mid((s) => s.ownBytes)),
          samples.map((s) => kib(s.ownBytes)).join(', '),
        ],
      ],
    );
    console.info('\nA reload of the login page\n');
    printTable(['answer', 'files', 'which'], await reloadCheck(url, serverLog));
  } finally {
    child.kill('SIGTERM');
    if (!kept) rmSync(outDir, { recursive: true, force: true });
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
