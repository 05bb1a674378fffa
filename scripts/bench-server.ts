// `npm run bench:server`: requests/s and p50/p99 of the stand-in backend under load, on loopback only. The backend
// runs in its own process on a free port with a temporary database (server/bench/target.ts: the real app, 1000
// generated shops around Mérida and one bare route as the reference of what the framework alone costs); autocannon
// drives it. Scenarios are interleaved over a few rounds and the medians are printed. Not part of the tests: the
// figures depend on the machine.
import { type ChildProcess, spawn } from 'node:child_process';
import { cpus } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { median, printTable } from './benchSupport';

const root = join(__dirname, '..');
const bounded = (name: string, fallback: number, max: number): number =>
  Math.min(max, Math.max(1, Number(process.env[name] ?? fallback) || fallback));
const ROUNDS = bounded('BENCH_ROUNDS', 3, 10);
const SECONDS = bounded('BENCH_SECONDS', 5, 30);
const WARMUP_SECONDS = 2;
// A ceiling on every run besides its length, so a much faster server still ends a run in bounded work.
const MAX_REQUESTS = 1_000_000;
const ROMA = { latitud: '19.4194', longitud: '-99.1617' };
// server/bench/generatedShops.ts places its 1000 shops in range of this point, far from every seeded shop.
const MERIDA = { latitud: '20.9674', longitud: '-89.5926' };
const DEMO = { email: 'demo@kovani.mx', contrasena: 'Kovani2026!', usa_store: false };
// The login burst uses another account: an account keeps 10 live sessions, so a burst on the demo account would end
// the session that the other loads call with.
const BURST = { email: 'sinmovil@kovani.mx', contrasena: 'Kovani2026!', usa_store: false };
// What a browser sends: large answers are measured as a shopper's phone receives them.
const BROWSER = { 'accept-encoding': 'gzip, deflate, br' };
const REFERENCE = 'bare route (reference)';

interface Load {
  path: string;
  /** Each call's own path, in place of `path`: a load whose calls all differ. */
  nextPath?: () => string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  connections: number;
}

interface Scenario {
  name: string;
  /** The load whose figures are reported. */
  measured: Load;
  /** Load that runs at the same time and is not reported. */
  beside?: Load;
  /** The scenario this one is compared with: the ratio is its requests/s over this one's. */
  against?: string;
  /** Shops that one answer must hold, checked before the load so a broken call is not measured as a fast one. */
  shops?: number;
  /**
   * A load that repeats one call, served from the kept answers after the first: not a headline figure, shown beside
   * the scenario named here (the same answer built anew at each call) as what the cache gives.
   */
  cacheOf?: string;
}

interface Figures {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  failures: number;
}

interface Backend {
  origin: string;
  stop(): Promise<void>;
}

async function startBackend(): Promise<Backend> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/bench/target.ts'], {
    cwd: root,
    env: process.env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      out += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match?.[1]) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`the backend exited with ${code}`)));
  });
  return {
    origin,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

function drive(origin: string, load: Load, seconds = SECONDS): Promise<autocannon.Result> {
  const next = load.nextPath;
  return autocannon({
    url: `${origin}${load.path}`,
    method: load.method ?? 'GET',
    connections: load.connections,
    duration: seconds,
    maxOverallRequests: MAX_REQUESTS,
    headers: { 'content-type': 'application/json', ...(load.headers ?? {}) },
    ...(load.body !== undefined ? { body: load.body } : {}),
    ...(next ? { requests: [{ setupRequest: (request: autocannon.Request) => ({ ...request, path: next() }) }] } : {}),
  });
}

async function run(origin: string, scenario: Scenario): Promise<Figures> {
  const [measured] = await Promise.all([
    drive(origin, scenario.measured),
    ...(scenario.beside ? [drive(origin, scenario.beside)] : []),
  ]);
  return {
    requestsPerSecond: measured.requests.average,
    p50Ms: measured.latency.p50,
    p99Ms: measured.latency.p99,
    failures: measured.non2xx + measured.errors + measured.timeouts,
  };
}

async function call<T>(origin: string, path: string, init: RequestInit): Promise<T> {
  const answer = await fetch(`${origin}${path}`, init);
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as T;
}

async function main(): Promise<void> {
  const backend = await startBackend();
  try {
    const { origin } = backend;
    const { datos } = await call<{ datos: { id: string; token: string } }>(origin, '/api/autenticacion/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(DEMO),
    });
    const auth = { authorization: `Bearer ${datos.token}` };
    const nearbyPath = (at: { latitud: string; longitud: string }, filas: number) =>
      `/api/shop/negocios?latitud=${at.latitud}&longitud=${at.longitud}&usuario_id=${datos.id}&pagina=1&filas=${filas}`;
    const logins: Load = {
      path: '/api/autenticacion/login',
      method: 'POST',
      body: JSON.stringify(BURST),
      connections: 20,
    };

    // A basket of the nearest shop's first product, whose quantity the load keeps setting.
    const near = await call<{ data: { items: { id: string }[] } }>(origin, nearbyPath(ROMA, 1), { headers: auth });
    const shopId = near.data.items[0]?.id ?? '';
    const products = await call<{ data: { items: { id: string }[] } }>(
      origin,
      `/api/shop/productos?pagina=1&filas=1&negocio_id=${shopId}&usuario_id=${datos.id}`,
      { headers: auth },
    );
    const line = { negocio_id: shopId, usuario_id: datos.id, producto_id: products.data.items[0]?.id, lirmo: true };
    const basket = await call<{ datos: { id: string } }>(origin, '/api/canasta', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...auth },
      body: JSON.stringify({ ...line, canasta_id: '', cantidad: 1 }),
    });

    // Every call from another spot (a centimetre apart, the same shops in range), so no answer is a repeat and none
    // comes from the kept answers: what a shopper's first call from a spot costs.
    let spot = 0;
    const elsewhere = (from: { latitud: string; longitud: string }, filas: number) => () => {
      spot = (spot + 1) % 50_000;
      const at = { latitud: (Number(from.latitud) + spot * 1e-7).toFixed(7), longitud: from.longitud };
      return nearbyPath(at, filas);
    };
    // The listing beside the login burst, from a new spot at each call as well.
    const nearby: Load = { path: nearbyPath(ROMA, 10), nextPath: elsewhere(ROMA, 10), headers: auth, connections: 10 };
    const NEW_34 = 'nearby shops, 34 in range, each call elsewhere';
    const NEW_1000 = 'nearby shops, 1000 in range, each call elsewhere';
    const scenarios: Scenario[] = [
      { name: REFERENCE, measured: { path: '/bench/bare', headers: { ...auth, ...BROWSER }, connections: 20 } },
      {
        name: NEW_34,
        measured: {
          path: nearbyPath(ROMA, 1000),
          nextPath: elsewhere(ROMA, 1000),
          headers: { ...auth, ...BROWSER },
          connections: 20,
        },
        against: REFERENCE,
        shops: 34,
      },
      {
        name: NEW_1000,
        measured: {
          path: nearbyPath(MERIDA, 1000),
          nextPath: elsewhere(MERIDA, 1000),
          headers: { ...auth, ...BROWSER },
          connections: 20,
        },
        against: REFERENCE,
        shops: 1000,
      },
      {
        name: 'nearby shops, 34 in range, one spot',
        measured: { path: nearbyPath(ROMA, 1000), headers: { ...auth, ...BROWSER }, connections: 20 },
        cacheOf: NEW_34,
        shops: 34,
      },
      {
        name: 'nearby shops, 1000 in range, one spot',
        measured: { path: nearbyPath(MERIDA, 1000), headers: { ...auth, ...BROWSER }, connections: 20 },
        cacheOf: NEW_1000,
        shops: 1000,
      },
      {
        name: 'basket change',
        measured: {
          path: '/api/canasta',
          method: 'POST',
          headers: { ...auth, ...BROWSER },
          body: JSON.stringify({ ...line, canasta_id: basket.datos.id, cantidad: 2 }),
          connections: 20,
        },
        against: REFERENCE,
      },
      { name: 'nearby shops', measured: nearby },
      { name: 'nearby shops, 20 clients logging in', measured: nearby, beside: logins, against: 'nearby shops' },
      { name: 'logins (20 clients) beside nearby shops', measured: logins, beside: nearby },
    ];

    for (const scenario of scenarios) {
      if (scenario.shops === undefined) continue;
      const answer = await call<{ data: { items: unknown[] } }>(origin, scenario.measured.path, { headers: auth });
      if (answer.data.items.length !== scenario.shops)
        throw new Error(`${scenario.name}: ${answer.data.items.length} shops in the answer`);
    }
    for (const scenario of scenarios) await drive(origin, scenario.measured, WARMUP_SECONDS);

    const samples = new Map<string, Figures[]>(scenarios.map((s) => [s.name, []]));
    for (let round = 1; round <= ROUNDS; round += 1) {
      // Each round runs the scenarios in another order, so a slow start or a warm cache favours none of them.
      const order = scenarios.map((_, i) => scenarios[(i + round - 1) % scenarios.length] as Scenario);
      for (const scenario of order) {
        const figures = await run(origin, scenario);
        samples.get(scenario.name)?.push(figures);
        console.info(
          `round ${round}/${ROUNDS} ${scenario.name}: ${figures.requestsPerSecond.toFixed(0)} req/s, p99 ${figures.p99Ms} ms`,
        );
      }
    }

    const medians = new Map(
      scenarios.map((s) => {
        const list = samples.get(s.name) ?? [];
        return [
          s.name,
          {
            requestsPerSecond: median(list.map((f) => f.requestsPerSecond)),
            p50Ms: median(list.map((f) => f.p50Ms)),
            p99Ms: median(list.map((f) => f.p99Ms)),
            failures: list.reduce((sum, f) => sum + f.failures, 0),
          },
        ];
      }),
    );
    console.info(
      `\n${ROUNDS} rounds of ${SECONDS} s per scenario, medians; ${cpus().length} cores, ${new Date().toISOString().slice(0, 10)}:`,
    );
    const row = (s: Scenario, compared: string): string[] => {
      const m = medians.get(s.name);
      return [
        s.name,
        (m?.requestsPerSecond ?? 0).toFixed(0),
        String(m?.p50Ms ?? 0),
        String(m?.p99Ms ?? 0),
        compared,
        String(m?.failures ?? 0),
      ];
    };
    const ratio = (of: string, over: string): number => {
      const top = medians.get(of)?.requestsPerSecond ?? 0;
      const bottom = medians.get(over)?.requestsPerSecond ?? 0;
      return bottom > 0 ? top / bottom : 0;
    };
    // The headline: every answer built as a shopper's call gets it. The repeated calls come after, as the cache's
    // effect beside the same answer built anew.
    printTable(
      ['scenario', 'requests/s', 'p50 ms', 'p99 ms', 'slower than', 'failed'],
      scenarios
        .filter((s) => s.cacheOf === undefined)
        .map((s) => row(s, s.against ? `${ratio(s.against, s.name).toFixed(2)}× (${s.against})` : '')),
    );
    console.info('\nThe same calls repeated from one spot, answered from the kept answers after the first:');
    printTable(
      ['scenario', 'requests/s', 'p50 ms', 'p99 ms', 'faster than', 'failed'],
      scenarios
        .filter((s) => s.cacheOf !== undefined)
        .map((s) => row(s, s.cacheOf ? `${ratio(s.name, s.cacheOf).toFixed(2)}× (${s.cacheOf})` : '')),
    );
  } finally {
    await backend.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
