import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, expect, test, type Page } from '@playwright/test';

import { homeTab } from './support';

const root = resolve(__dirname, '..');
const webRoot = resolve(root, process.env.E2E_WEB_ROOT ?? 'dist');

// These tests are about the page's service worker, which the other tests keep out of the way of their routes.
test.use({ serviceWorkers: 'allow' });

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

/**
 * A backend of its own serving one build, so that stopping it cuts the network for the page and its service worker
 * alike, as a lost connection does, and another build can be served on the same address after it.
 */
async function serve(build: string, port: number): Promise<() => Promise<void>> {
  const server: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: ':memory:', WEB_ROOT: build },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((done, fail) => {
    server.once('exit', (code) => fail(new Error(`the backend stopped at start (${code})`)));
    server.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) done();
    });
  });
  server.removeAllListeners('exit');
  return () =>
    new Promise<void>((done) => {
      server.once('exit', () => done());
      server.kill('SIGTERM');
    });
}

/**
 * The next build: the same files with a changed page and the service worker the build writes for it, as a deploy
 * brings them. The changed files' compressed siblings go (the server then sends them as they are): compressing the
 * whole copy again would only slow the test.
 */
function nextBuild(marker: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'newlirmo-next-build-'));
  cpSync(webRoot, dir, { recursive: true });
  const page = join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `<meta name="build" content="${marker}"></head>`));
  const run = spawnSync(process.execPath, ['--import', 'tsx', join('scripts', 'serviceWorker.ts'), dir], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(run.status, run.stderr).toBe(0);
  for (const file of ['index.html', 'sw.js'])
    for (const sibling of ['.br', '.gz']) rmSync(join(dir, file + sibling), { force: true });
  return dir;
}

const buildOf = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first');

/**
 * The builds whose page the service worker keeps, once its latest version controls the page (none installing or
 * waiting); empty while it does not.
 */
const keptBuilds = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const settled =
      registration?.active?.state === 'activated' &&
      !registration.installing &&
      !registration.waiting &&
      navigator.serviceWorker.controller !== null;
    if (!settled) return [];
    const builds: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname !== '/index.html') continue;
        const text = (await (await cache.match(request))?.text()) ?? '';
        builds.push(/<meta name="build" content="([^"]+)">/.exec(text)?.[1] ?? 'first');
      }
    }
    return builds;
  });

const keptAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) addresses.push(new URL(request.url).pathname);
    return addresses;
  });

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Inicia sesión' });

test('a page opened once opens without a network, and the next build takes over at the next load', async ({ page }) => {
  test.setTimeout(180_000);
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const second = nextBuild('second');
  try {
    let stop = await serve(webRoot, port);
    await page.goto(`${origin}/`);
    await expect(loginHeading(page)).toBeVisible();
    await expect.poll(() => keptBuilds(page), { timeout: 30_000 }).toEqual(['first']);
    await stop();

    // The network is gone: the login comes from the kept page.
    await page.reload();
    await expect(loginHeading(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeEnabled();
    expect(await buildOf(page)).toBe('first');

    // A deploy: the very next load is the new build, and its worker replaces the kept page.
    stop = await serve(second, port);
    await page.reload();
    await expect(loginHeading(page)).toBeVisible();
    expect(await buildOf(page)).toBe('second');
    await expect.poll(() => keptBuilds(page), { timeout: 30_000 }).toEqual(['second']);

    // Signed in, the app opens on the home without a network, and no answer of the backend was kept.
    await page.getByRole('textbox', { name: 'Correo electrónico*', exact: true }).fill('demo@kovani.mx');
    await page.getByRole('textbox', { name: 'Contraseña*', exact: true }).fill('Kovani2026!');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    const skip = page.getByRole('button', { name: 'Saltar' });
    await expect(skip.or(homeTab(page))).toBeVisible();
    if (await skip.isVisible()) await skip.click();
    await expect(homeTab(page)).toBeVisible();
    await stop();
    await page.reload();
    await expect(homeTab(page)).toBeVisible();
    expect(await buildOf(page)).toBe('second');
    expect((await keptAddresses(page)).filter((path) => /^\/(api|google|uploads|dev)\//.test(path))).toEqual([]);
  } finally {
    rmSync(second, { recursive: true, force: true });
  }
});

test('the page can be installed: its manifest reads without errors and Chromium offers installation', async ({
  baseURL,
}, testInfo) => {
  // Chromium offers no installation in a private window, which is what a test's usual browser context is.
  const profile = mkdtempSync(join(tmpdir(), 'newlirmo-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...testInfo.project.use.launchOptions,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseURL}/`);
    await expect(loginHeading(page)).toBeVisible();
    const devtools = await context.newCDPSession(page);
    const manifest = await devtools.send('Page.getAppManifest');
    expect(manifest.url).toBe(`${baseURL}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    await expect
      .poll(async () => (await devtools.send('Page.getInstallabilityErrors')).installabilityErrors, { timeout: 15_000 })
      .toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
