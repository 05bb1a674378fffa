// `npm run soak:server`: the stand-in backend under a mix of the app's calls for SOAK_SECONDS (60, at most 600) on
// loopback, with a file database: requests, answers by status (a 5xx is a failure), p50/p99 and the backend's
// resident memory over the run. Not part of the tests: the figures depend on the machine.
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { startServer } from './benchSupport';
import { bounded, login, PNG, residentMb, shopper } from './serverLoad';

const SECONDS = bounded('SOAK_SECONDS', 60, 600);
// A picture of 64 KB, and every other time the same body cut short: the upload quota and the malformed-body refusal
// under load.
const UPLOAD = Buffer.concat([
  Buffer.from(
    '--b0\r\nContent-Disposition: form-data; name="file"; filename="x.png"\r\nContent-Type: image/png\r\n\r\n',
  ),
  PNG,
  Buffer.alloc(64 * 1024),
  Buffer.from('\r\n--b0--\r\n'),
]);

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'newlirmo-soak-'));
  const { url, child } = await startServer({ dbPath: join(dir, 'soak.db'), webRoot: join(dir, 'no-web') });
  const origin = url.replace(/\/$/, '');
  try {
    const demo = await login(origin, 'demo@kovani.mx');
    const buyer = await shopper(origin, 'carga@prueba.mx');
    const auth = { authorization: `Bearer ${demo.token}`, 'accept-encoding': 'gzip, br' };
    const get = async <T>(path: string): Promise<T> =>
      (await (await fetch(`${origin}${path}`, { headers: auth })).json()) as T;
    const shopId =
      (await get<{ data: { items: { id: string }[] } }>('/api/shop/negocios?latitud=19.4194&longitud=-99.1617&filas=1'))
        .data.items[0]?.id ?? '';
    const productId =
      (await get<{ data: { items: { id: string }[] } }>(`/api/shop/productos?pagina=1&filas=1&negocio_id=${shopId}`))
        .data.items[0]?.id ?? '';
    const json = { ...auth, 'content-type': 'application/json' };
    let n = 0;
    // One call of each kind in turn: new positions (each answer built anew), a catalogue, the order list, basket
    // changes, a shop, an unknown path, an impossible date, logins of another account, uploads.
    const calls: ((req: autocannon.Request) => autocannon.Request)[] = [
      (req) => ({
        ...req,
        method: 'GET',
        path: `/api/shop/negocios?latitud=${(19.4194 + (n % 100_000) * 1e-7).toFixed(7)}&longitud=-99.1617&filas=20`,
      }),
      (req) => ({ ...req, method: 'GET', path: `/api/shop/productos?pagina=1&filas=20&negocio_id=${shopId}` }),
      (req) => ({ ...req, method: 'GET', path: '/api/shop/canasta?pagina=1&filas=10&usa_store=false' }),
      (req) => ({
        ...req,
        method: 'POST',
        path: '/api/canasta',
        headers: { ...json, authorization: `Bearer ${buyer.token}` },
        body: JSON.stringify({
          negocio_id: shopId,
          canasta_id: '',
          producto_id: productId,
          cantidad: (n % 9) + 1,
          lirmo: true,
        }),
      }),
      (req) => ({ ...req, method: 'GET', path: `/api/shop/negocios/${shopId}/${demo.id}` }),
      (req) => ({ ...req, method: 'GET', path: `/api/no-existe?n=${n}` }),
      (req) => ({ ...req, method: 'GET', path: '/api/shop/canasta?fechaDesde=2025-02-30' }),
      (req) => ({
        ...req,
        method: 'POST',
        path: '/api/autenticacion/login',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'sinmovil@kovani.mx', contrasena: 'Kovani2026!', usa_store: false }),
      }),
      (req) => ({
        ...req,
        method: 'POST',
        path: '/api/cargaBlobStorage/archivos',
        headers: { authorization: `Bearer ${buyer.token}`, 'content-type': 'multipart/form-data; boundary=b0' },
        body: n % 2 ? UPLOAD : UPLOAD.subarray(0, 120),
      }),
    ];
    const memory: number[] = [];
    const sampler = setInterval(() => memory.push(residentMb(child.pid ?? 0)), 5000);
    const statuses = new Map<number, number>();
    const result = await new Promise<autocannon.Result>((resolve, reject) => {
      const run = autocannon(
        {
          url: origin,
          connections: 40,
          duration: SECONDS,
          headers: json,
          requests: [
            {
              setupRequest: (req: autocannon.Request) => {
                n += 1;
                return (calls[n % calls.length] as (r: autocannon.Request) => autocannon.Request)(req);
              },
            },
          ],
        },
        (err: unknown, done) =>
          err ? reject(err instanceof Error ? err : new Error('the load did not run')) : resolve(done),
      );
      run.on('response', (_client, status) => statuses.set(status, (statuses.get(status) ?? 0) + 1));
    });
    clearInterval(sampler);
    const failures = [...statuses].filter(([status]) => status >= 500).reduce((sum, [, count]) => sum + count, 0);
    console.info(
      `${SECONDS} s, 40 connections, ${cpus().length} cores, load ${loadavg()[0]?.toFixed(0)}: ${result.requests.total} requests ` +
        `(${Math.round(result.requests.average)}/s), p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
        `${failures} answers 5xx, ${result.errors} errors, ${result.timeouts} timeouts`,
    );
    console.info(`answers by status: ${JSON.stringify(Object.fromEntries(statuses))}`);
    console.info(`resident memory every 5 s (MB): ${memory.join(' ')}`);
    if (failures + result.errors + result.timeouts > 0) process.exitCode = 1;
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
