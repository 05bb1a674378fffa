// `npm run bench`: start-up of the web app's login screen against the smallest page the same
// toolchain makes, in Chromium with 4× CPU throttling. Not part of the tests: numbers vary by machine.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { launchChromium, median, printTable, serveStatic } from './benchSupport';

const root = join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

interface Sample {
  lcpMs: number;
  jsBytes: number;
  heapBytes: number;
}

function build(cwd: string, outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd,
    stdio: 'inherit',
    env: process.env,
  });
  if (result.status !== 0) throw new Error(`web build failed in ${cwd}`);
}

async function measure(url: string, readyText: string): Promise<Sample> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const scriptRequests = new Set<string>();
    let jsBytes = 0;
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Script') scriptRequests.add(event.requestId);
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (scriptRequests.has(event.requestId)) jsBytes += event.encodedDataLength;
    });

    await page.goto(url, { waitUntil: 'load' });
    await page.getByText(readyText).first().waitFor();
    // The largest paint is settled once the ready text is drawn and a frame has passed.
    const lcpMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entries = list.getEntries();
            resolve(entries[entries.length - 1]?.startTime ?? 0);
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
    return { lcpMs, jsBytes, heapBytes };
  } finally {
    await browser.close();
  }
}

async function run(): Promise<void> {
  const appDir = '/tmp/newlirmo-bench/app';
  const minimalDir = '/tmp/newlirmo-bench/minimal';
  build(root, appDir);
  build(join(root, 'scripts', 'bench-minimal'), minimalDir);

  const results: Record<string, Sample[]> = { app: [], minimal: [] };
  for (const [name, dir] of [
    ['app', appDir],
    ['minimal', minimalDir],
  ] as const) {
    const server = await serveStatic(dir);
    try {
      for (let i = 0; i < RUNS; i += 1) results[name]?.push(await measure(server.url, 'Inicia sesión'));
    } finally {
      await server.close();
    }
  }

  const summary = (samples: Sample[]) => ({
    lcp: median(samples.map((s) => s.lcpMs)),
    js: median(samples.map((s) => s.jsBytes)),
    heap: median(samples.map((s) => s.heapBytes)),
  });
  const app = summary(results.app ?? []);
  const minimal = summary(results.minimal ?? []);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');
  console.info(`\nMedians of ${RUNS} loads, 390 × 844, 4× CPU throttling\n`);
  printTable(
    ['measure', 'app (login screen)', 'minimal Expo page', 'ratio'],
    [
      [
        'largest contentful paint',
        `${app.lcp.toFixed(0)} ms`,
        `${minimal.lcp.toFixed(0)} ms`,
        ratio(app.lcp, minimal.lcp),
      ],
      ['JS transferred (gzip)', kb(app.js), kb(minimal.js), ratio(app.js, minimal.js)],
      ['JS heap used after load', mb(app.heap), mb(minimal.heap), ratio(app.heap, minimal.heap)],
    ],
  );
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
