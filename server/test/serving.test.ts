import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { loggableUrl } from '../src/app.js';
import { remoteDevRefusal } from '../src/lib/hosts.js';
import { startServer, type TestServer } from './helpers.js';

describe('serving the web app beside the API', () => {
  let server: TestServer;
  const webRoot = mkdtempSync(join(tmpdir(), 'newlirmo-web-'));
  before(async () => {
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>NewLirmo</title>');
    writeFileSync(join(webRoot, 'app.js'), 'void 0;');
    server = await startServer({ webRoot });
  });
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves files, falls back to index.html for app routes, and keeps API paths as JSON 404s', async () => {
    const cases: [string, number, RegExp][] = [
      ['/', 200, /text\/html/],
      ['/app.js', 200, /javascript/],
      ['/pedidos/123', 200, /text\/html/],
      ['/api/no-existe', 404, /json/],
      ['/google/otra', 404, /json/],
      ['/uploads/no-existe.png', 404, /json/],
    ];
    for (const [url, status, type] of cases) {
      const res = await server.request({ method: 'GET', url });
      assert.equal(res.statusCode, status, url);
      assert.match(String(res.headers['content-type']), type, url);
    }
  });
});

describe('without a web build', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ webRoot: join(tmpdir(), 'no-such-web-root') });
  });
  after(() => server.close());

  it('answers / with a plain text that says to build the web app', async () => {
    const res = await server.request({ method: 'GET', url: '/' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /text\/plain/);
    assert.match(res.body, /expo export -p web/);
  });
});

describe('logging', () => {
  it('keeps codes and query values out of logged URLs', () => {
    const cases: [string, string][] = [
      ['/api/autenticacion/recuperarcontrasena/abc/1234', '/api/autenticacion/recuperarcontrasena/abc/****'],
      [
        '/api/autenticacion/registro/confirmar/codigo/abc/9876',
        '/api/autenticacion/registro/confirmar/codigo/abc/****',
      ],
      ['/dev/push/stream?token=secreto', '/dev/push/stream'],
      ['/api/shop/negocios?latitud=1', '/api/shop/negocios'],
    ];
    for (const [url, logged] of cases) assert.equal(loggableUrl(url), logged);
  });
});

describe('the start script', () => {
  it('prints the one listening line with the real port, then serves', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: join(import.meta.dirname, '..', '..'),
      env: { ...process.env, PORT: '0', DB_PATH: ':memory:', DEV_ENDPOINTS: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.setEncoding('utf8');
        child.stdout.on('data', (chunk: string) => {
          out += chunk;
          const first = out.split('\n')[0];
          if (out.includes('\n') && first !== undefined) resolve(first);
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const match = /^NewLirmo stand-in backend listening on http:\/\/127\.0\.0\.1:(\d+)$/.exec(line);
      assert.ok(match, line);
      const res = await fetch(`http://127.0.0.1:${match[1]}/api/recursos/terminos?usa_store=false`);
      assert.equal(res.status, 200);
    } finally {
      child.kill('SIGTERM');
    }
  });
});

describe('refusing /dev on an address other machines reach', () => {
  it('starts only loopback addresses with /dev on, unless it is allowed on purpose', () => {
    const cases: [Record<string, string>, boolean][] = [
      [{ DEV_ENDPOINTS: '1' }, true],
      [{ DEV_ENDPOINTS: '1', HOST: '127.0.0.1' }, true],
      [{ DEV_ENDPOINTS: '1', HOST: '127.0.0.2' }, true],
      [{ DEV_ENDPOINTS: '1', HOST: 'localhost' }, true],
      [{ DEV_ENDPOINTS: '1', HOST: '::1' }, true],
      [{ DEV_ENDPOINTS: '1', HOST: '0.0.0.0' }, false],
      [{ DEV_ENDPOINTS: '1', HOST: '::' }, false],
      [{ DEV_ENDPOINTS: '1', HOST: '192.168.1.20' }, false],
      [{ DEV_ENDPOINTS: '1', HOST: '127.example.mx' }, false],
      [{ DEV_ENDPOINTS: '1', HOST: '0.0.0.0', ALLOW_REMOTE_DEV: '1' }, true],
      [{ DEV_ENDPOINTS: '0', HOST: '0.0.0.0' }, true],
      [{ HOST: '0.0.0.0' }, true],
    ];
    for (const [env, starts] of cases) assert.equal(remoteDevRefusal(env) === undefined, starts, JSON.stringify(env));
  });

  it('exits with the reason before listening', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: join(import.meta.dirname, '..', '..'),
      env: {
        ...process.env,
        PORT: '0',
        DB_PATH: ':memory:',
        DEV_ENDPOINTS: '1',
        HOST: '0.0.0.0',
        ALLOW_REMOTE_DEV: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    assert.equal(code, 1);
    assert.equal(out, '');
    assert.match(err, /DEV_ENDPOINTS=1 with HOST=0\.0\.0\.0 .*ALLOW_REMOTE_DEV=1/);
  });
});
