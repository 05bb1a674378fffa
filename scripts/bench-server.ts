// `npm run bench:server`: requests/s and p99 of the stand-in backend under load, on loopback only. The backend runs
// in its own process on a free port with a temporary database; autocannon drives it. Scenarios are interleaved over
// a few rounds and the medians are printed. Not part of the tests: the figures depend on the machine.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { median, printTable } from './benchSupport';

const root = join(__dirname, '..');
const bounded = (name: string, fallback: number, max: number): number =>
  Math.min(max, Math.max(1, Number(process.env[name] ?? fallback) || fallback));
const ROUNDS = bounded('BENCH_ROUNDS', 3, 10);
const SECONDS = bounded('BENCH_SECONDS', 5, 30);
const ROMA = { latitud: '19.4194', longitud: '-99.1617' };
const DEMO = { email: 'demo@kovani.mx', contrasena: 'Kovani2026!', usa_store: false };

interface Load {
  path: string;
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
}

interface Figures {
  requestsPerSecond: number;
  p99Ms: number;
  failures: number;
}

interface Backend {
  origin: string;
  stop(): Promise<void>;
}

async function startBackend(): Promise<Backend> {
  const dir = mkdtempSync(join(tmpdir(), 'newlirmo-bench-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DB_PATH: join(dir, 'bench.db'),
      DEV_ENDPOINTS: '0',
      WEB_ROOT: join(dir, 'no-web'),
      LOG_REQUESTS: '0',
    },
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
        child.once('exit', () => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

function drive(origin: string, load: Load): Promise<autocannon.Result> {
  return autocannon({
    url: `${origin}${load.path}`,
    method: load.method ?? 'GET',
    connections: load.connections,
    duration: SECONDS,
    headers: { 'content-type': 'application/json', ...(load.headers ?? {}) },
    ...(load.body !== undefined ? { body: load.body } : {}),
  });
}

async function run(origin: string, scenario: Scenario): Promise<Figures> {
  const [measured] = await Promise.all([
    drive(origin, scenario.measured),
    ...(scenario.beside ? [drive(origin, scenario.beside)] : []),
  ]);
  return {
    requestsPerSecond: measured.requests.average,
    p99Ms: measured.latency.p99,
    failures: measured.non2xx + measured.errors + measured.timeouts,
  };
}

async function main(): Promise<void> {
  const backend = await startBackend();
  try {
    const login = await fetch(`${backend.origin}/api/autenticacion/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(DEMO),
    });
    const { datos } = (await login.json()) as { datos: { id: string; token: string } };
    const auth = { authorization: `Bearer ${datos.token}` };
    const nearby: Load = {
      path: `/api/shop/negocios?latitud=${ROMA.latitud}&longitud=${ROMA.longitud}&usuario_id=${datos.id}&pagina=1&filas=10`,
      headers: auth,
      connections: 10,
    };
    const logins: Load = {
      path: '/api/autenticacion/login',
      method: 'POST',
      body: JSON.stringify(DEMO),
      connections: 20,
    };
    const scenarios: Scenario[] = [
      { name: 'nearby shops', measured: nearby },
      { name: 'nearby shops, 20 clients logging in', measured: nearby, beside: logins, against: 'nearby shops' },
      { name: 'logins (20 clients) beside nearby shops', measured: logins, beside: nearby },
    ];

    const samples = new Map<string, Figures[]>(scenarios.map((s) => [s.name, []]));
    for (let round = 1; round <= ROUNDS; round += 1) {
      // Each round runs the scenarios in another order, so a slow start or a warm cache favours none of them.
      const order = scenarios.map((_, i) => scenarios[(i + round - 1) % scenarios.length] as Scenario);
      for (const scenario of order) {
        const figures = await run(backend.origin, scenario);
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
            p99Ms: median(list.map((f) => f.p99Ms)),
            failures: list.reduce((sum, f) => sum + f.failures, 0),
          },
        ];
      }),
    );
    console.info(`\n${ROUNDS} rounds of ${SECONDS} s per scenario, medians:`);
    printTable(
      ['scenario', 'requests/s', 'p99 ms', 'slower than', 'failed'],
      scenarios.map((s) => {
        const m = medians.get(s.name);
        const base = s.against ? medians.get(s.against) : undefined;
        return [
          s.name,
          (m?.requestsPerSecond ?? 0).toFixed(0),
          String(m?.p99Ms ?? 0),
          base && m && m.requestsPerSecond > 0
            ? `${(base.requestsPerSecond / m.requestsPerSecond).toFixed(2)}× (${s.against})`
            : '',
          String(m?.failures ?? 0),
        ];
      }),
    );
  } finally {
    await backend.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
