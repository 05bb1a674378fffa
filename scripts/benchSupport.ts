// Shared pieces of the browser benchmarks: a static server with gzip and single-page fallback,
// Chromium with the flags this closed network needs, the stand-in backend started on a free port,
// and median/format helpers.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { loadEnvDefaults } from './with-env.mjs';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
};

export async function serveStatic(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/')).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const body = readFileSync(file);
    const gzip = /gzip/.test(String(request.headers['accept-encoding'])) && /text|json|wasm/.test(type);
    response.writeHead(200, { 'Content-Type': type, ...(gzip ? { 'Content-Encoding': 'gzip' } : {}) });
    response.end(gzip ? gzipSync(body) : body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export function printTable(headers: string[], rows: string[][]): void {
  const widths = headers.map((header, i) => Math.max(header.length, ...rows.map((row) => (row[i] ?? '').length)));
  const line = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.info(line(headers));
  console.info(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  rows.forEach((row) => console.info(line(row)));
}

const repoRoot = join(__dirname, '..');
export const PASSWORD = 'Kovani2026!';

export interface BackendOptions {
  /** The database file (`:memory:` for a fresh seeded one). */
  dbPath: string;
  /** The web build the backend serves. */
  webRoot: string;
  /** When given, the backend logs every request (without query values) and its JSON lines are pushed here. */
  requestLog?: string[];
}

/**
 * The stand-in backend on a free loopback port with its own database, serving a web build; resolves with its
 * origin once it prints its "listening on" line.
 */
export function startServer({
  dbPath,
  webRoot,
  requestLog,
}: BackendOptions): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...loadEnvDefaults(),
      PORT: '0',
      DB_PATH: dbPath,
      DEV_ENDPOINTS: '1',
      WEB_ROOT: webRoot,
      ...(requestLog ? { LOG_REQUESTS: '1' } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (requestLog) {
    let partial = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      const lines = (partial + chunk.toString()).split('\n');
      partial = lines.pop() ?? '';
      requestLog.push(...lines.filter((line) => line.startsWith('{')));
    });
  }
  return new Promise((resolve, reject) => {
    let output = '';
    const keep = (chunk: Buffer) => (output += chunk.toString());
    const stopped = (code: number | null) =>
      reject(new Error(`The backend stopped (exit ${String(code)}):\n${output}`));
    const timer = setTimeout(() => reject(new Error(`The backend did not start:\n${output}`)), 60_000);
    const watch = (chunk: Buffer) => {
      keep(chunk);
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (!match?.[1]) return;
      clearTimeout(timer);
      child.stdout?.off('data', watch);
      child.stderr?.off('data', keep);
      child.off('exit', stopped);
      // Keep reading what it prints afterwards, or a full pipe would stall the backend.
      child.stdout?.resume();
      child.stderr?.resume();
      resolve({ url: match[1], child });
    };
    child.stdout?.on('data', watch);
    child.stderr?.on('data', keep);
    child.once('exit', stopped);
  });
}

export async function post<T>(url: string, body: unknown): Promise<T> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as T;
}

export async function createShopper(origin: string): Promise<{ id: string; token: string; email: string }> {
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
  return { id: String(login.datos.id), token: login.datos.token, email };
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** A browser profile of its own (its IndexedDB holds the key of the stored session), at a fixed position. */
export function openProfile(dir: string, geolocation: Position): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    locale: 'es-MX',
    geolocation,
    permissions: ['geolocation'],
  });
}

/**
 * Logs the shopper in through the app's login screen in the profile and passes the introduction, so the
 * next start of the profile restores a session exactly as a returning shopper's phone does.
 */
export async function signIn(dir: string, origin: string, email: string, geolocation: Position): Promise<void> {
  const context = await openProfile(dir, geolocation);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(origin);
    await page.getByRole('textbox', { name: 'Correo electrónico*', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Contraseña*', exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    const skip = page.getByRole('button', { name: 'Saltar' });
    const home = page.getByRole('tab', { name: 'Compra' });
    await skip.or(home).first().waitFor({ timeout: 60_000 });
    if (await skip.isVisible()) await skip.click();
    await home.waitFor({ timeout: 60_000 });
    // The stored session is written after a short debounce.
    await page.waitForTimeout(1500);
  } finally {
    await context.close();
  }
}

const DRAWN_LINE = 'bench-drawn';

/**
 * Page script: the moment (performance.now) of the first frame in which an element matching the selector is
 * drawn, read when the frame's callbacks run, right before its pixels are made. Not the frame's own timestamp: a
 * frame that waited for a long task gets the time it was due, which can be a second before it was drawn. The moment
 * is also written to the console, for `drawnAt`.
 */
export const FIRST_DRAWN = `
  window.__drawn = {};
  window.__watch = (name, selector, text) => {
    const look = () => {
      const found = [...document.querySelectorAll(selector)].some(
        (el) => el.getClientRects().length > 0 && (text === undefined || el.textContent === text),
      );
      if (found) {
        window.__drawn[name] = performance.now();
        console.debug('${DRAWN_LINE} ' + name + ' ' + window.__drawn[name]);
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
`;

/**
 * The moment FIRST_DRAWN stamped for `name`, heard on the page's console; call it before the page is loaded. Waiting
 * through an evaluation in the page instead (Playwright's waitForFunction) makes the driver compile its helper script
 * there once the page has loaded (about 30 ms of main thread at 4×) and poll in every frame, inside the load measured.
 */
export async function drawnAt(page: Page, name: string, timeout: number): Promise<number> {
  const line = await page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(`${DRAWN_LINE} ${name} `),
    timeout,
  });
  return Number(line.text().split(' ').pop());
}

/** Ends a trace started with `transferMode: 'ReturnAsStream'` and reads it whole from its stream. */
export async function readTrace(cdp: CDPSession): Promise<string> {
  const complete = new Promise<string>((done) => {
    cdp.once('Tracing.tracingComplete', (event) => done(String(event.stream)));
  });
  await cdp.send('Tracing.end');
  const handle = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  return text;
}

/** A key every 80 ms, as a shopper types. */
export const KEY_EVERY_MS = 80;
/** Each letter once, so the field's final text tells which keys were kept: 62 keys, about 5 s of typing. */
export const TYPED_KEYS = 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Loads the page with `probe` (a page script that calls `window.__fieldIn({x, y})` the moment the e-mail field is in
 * the page) and, from that moment, taps the field and sends a key every 80 ms through the browser's input as a
 * person's keys are, without waiting for the page to take each: the keys queue behind whatever holds the main thread.
 * Then waits until the app has taken any drawn login over, and gives the e-mail field's text.
 */
export async function typeFromFieldArrival(
  page: Page,
  cdp: CDPSession,
  url: string,
  probe: string,
  timeout: number,
): Promise<string> {
  let fieldAt: (point: { x: number; y: number }) => void = () => {};
  const fieldIn = new Promise<{ x: number; y: number }>((resolve) => (fieldAt = resolve));
  await page.exposeFunction('__fieldIn', (point: { x: number; y: number }) => fieldAt(point));
  await page.addInitScript(probe);
  const loaded = page.goto(url, { timeout });
  const { x, y } = await fieldIn;
  const sent: Promise<unknown>[] = [];
  const send = (method: 'Input.dispatchMouseEvent' | 'Input.dispatchKeyEvent', params: object) =>
    sent.push(cdp.send(method as 'Input.dispatchKeyEvent', params as never));
  send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
  for (const key of TYPED_KEYS) {
    await new Promise((resolve) => setTimeout(resolve, KEY_EVERY_MS));
    send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key, unmodifiedText: key });
    send('Input.dispatchKeyEvent', { type: 'keyUp', key });
  }
  await Promise.all(sent);
  await loaded;
  await page.waitForFunction(() => !document.getElementById('drawn-login'), null, { timeout });
  await page.waitForTimeout(500);
  return page.evaluate(
    () => document.querySelector<HTMLInputElement>('input[aria-label="Correo electrónico*"]')?.value ?? '',
  );
}
