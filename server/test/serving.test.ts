import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { loggableUrl } from '../src/app.js';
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
