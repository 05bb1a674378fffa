// `npx tsx scripts/check-start-order.ts [export dir]`: whether the web bundle's start in slices (metro/slicedStart.js)
// runs the same modules in the same order as its start in one go. Loads the login page of a web export (default:
// dist) and another signed-out address in Chromium: the login shows the drawn login (the slices), the other does not
// (the start in one go); records the order in which module factories start and finish, and prints where the two
// differ, up to the first module of a bundle fetched later (the signed-in part). Exits 1 on a difference. Not part of the tests: it needs a build and a browser.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium, startServer } from './benchSupport';

const root = join(__dirname, '..');
const webRoot = process.argv[2] ?? join(root, 'dist');

/**
 * Page script: wraps the module definitions as the bundle's require runtime makes them (the runtime defines `__d`
 * only where it is missing, so it is caught by a setter), so that each factory notes its start and its end. Modules
 * of a bundle fetched later (not one of the page's deferred scripts, such as the signed-in part) note `!`, and the
 * comparison stops there: what the start runs is what comes before.
 */
const RECORDER = `
  window.__evaluated = [];
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = (factory, id, deps, ...rest) => {
        const ofThePage = Boolean(document.currentScript && document.currentScript.defer);
        return original(
          function (...args) {
            window.__evaluated.push(ofThePage ? '+' + id : '!' + id);
            try {
              return factory.apply(this, args);
            } finally {
              if (ofThePage) window.__evaluated.push('-' + id);
            }
          },
          id,
          deps,
          ...rest,
        );
      };
    },
  });
`;

/** The steps of the start: up to the first module of a bundle fetched later. */
const startOf = (order: string[]) => {
  const later = order.findIndex((step) => step.startsWith('!'));
  return later < 0 ? order : order.slice(0, later);
};

// A signed-out address without the drawn login: the start in one go, without a session marker's head start.
const WITHOUT_DRAWING = '/aviso-de-privacidad';

async function record(origin: string, sliced: boolean): Promise<{ order: string[]; drawn: boolean }> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(RECORDER);
    await page.goto(sliced ? origin : `${origin}${WITHOUT_DRAWING}`);
    const drawn = await page.evaluate(() => document.documentElement.hasAttribute('data-drawn-login'));
    await page.waitForFunction(() => !document.getElementById('drawn-login'));
    await page.waitForTimeout(1500);
    return { order: await page.evaluate(() => (window as unknown as { __evaluated: string[] }).__evaluated), drawn };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'newlirmo-order-'));
  const { url, child } = await startServer({ dbPath: join(work, 'order.db'), webRoot });
  try {
    const origin = url.replace(/\/$/, '');
    const whole = await record(origin, false);
    const sliced = await record(origin, true);
    whole.order = startOf(whole.order);
    sliced.order = startOf(sliced.order);
    console.info(
      `in one go: ${whole.order.length / 2} modules; in slices: ${sliced.order.length / 2} modules (drawn login shown: ${sliced.drawn})`,
    );
    const first = whole.order.findIndex((step, index) => sliced.order[index] !== step);
    if (first < 0 && whole.order.length === sliced.order.length) {
      console.info('the same modules, started and finished in the same order');
      return;
    }
    console.info(`first difference at step ${first}:`);
    console.info(`  in one go: ${whole.order.slice(Math.max(0, first - 3), first + 8).join(' ')}`);
    console.info(`  in slices: ${sliced.order.slice(Math.max(0, first - 3), first + 8).join(' ')}`);
    const finished = (order: string[]) => order.filter((step) => step.startsWith('-'));
    const sameEnds = finished(whole.order).join() === finished(sliced.order).join();
    console.info(`finishing order ${sameEnds ? 'the same' : 'differs'}`);
    process.exitCode = 1;
  } finally {
    child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
