/*
 * Checks over HTTP how the server delivers a web build next to its API: routing, compression,
 * caching, revalidation, picture addresses and security headers. Most suites start their own
 * server in `before`, send requests through its `request` helper and close it in `after`. Those
 * that need a build first write one into a temporary folder and hand that folder to `startServer`
 * as `webRoot`. Two suites spawn the real start script as a child process instead, because the
 * printed line and the exit code can't be seen from inside. The URL masking and the host rule are
 * checked as plain function calls.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { InjectOptions } from 'fastify';

import { addGeneratedShops, MERIDA } from '../bench/generatedShops.js';
import { loggableUrl } from '../src/app.js';
import { remoteDevRefusal } from '../src/lib/hosts.js';
import { precompress } from '../src/lib/precompress.js';
import {
  json,
  loginDemo,
  nearbyShops,
  PNG_BYTES,
  products,
  type Session,
  startServer,
  type TestServer,
} from './helpers.js';

// The tests share one folder and one server, both prepared once in `before`. They only read them,
// so their order doesn't matter.
describe('serving the web app beside the API', () => {
  let server: TestServer;
  const webRoot = mkdtempSync(join(tmpdir(), 'newlirmo-web-'));
  // The 32 hex digits in the name mark content that can't change under that address, which is what
  // earns the one-year immutable caching expected below. `/app.js` has no such part and gets a
  // day.
  const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  // One line is 46 characters, so 400 of them make 18,400. The ñ takes two bytes in UTF-8, so the
  // file on disk is 18,800 bytes long. The repetition lets both encodings shrink it far below the
  // limit tested later.
  const bundle = `${'export const shops = ["Abarrotes Doña Lupe"];\n'.repeat(400)}`;
  const picturePath = '/assets/src/assets/img/logo-app.72013dfe293de624812dd0657c963a56.png';
  const webpPath = '/assets/src/assets/img/bg-auth.9a7f7890b8062dbcabed569414e13088.webp';
  // The header of a WebP file, and a body that a general compressor could still squeeze, as it could a photo's.
  const webpBytes = Buffer.concat([Buffer.from('RIFF\x00\x10\x00\x00WEBPVP8 ', 'latin1'), Buffer.alloc(4096, 7)]);
  const fontPath = '/assets/src/assets/fonts/FontAwesome6_Solid.c122c84c665e040aa39cc3082d87c0de.ttf';
  // Apart from four bytes at the start this is one byte repeated 8192 times, so compressing it
  // saves a lot. That is what makes a Brotli answer the right expectation for the font, unlike for
  // the two pictures.
  const fontBytes = Buffer.concat([Buffer.from([0, 1, 0, 0]), Buffer.alloc(8192, 0x2a)]);
  before(async () => {
    mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(webRoot, 'assets', 'src', 'assets', 'img'), { recursive: true });
    mkdirSync(join(webRoot, 'assets', 'src', 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(webRoot, webpPath), webpBytes);
    writeFileSync(join(webRoot, fontPath), fontBytes);
    // The 200 comments add 2000 characters, so the page is big enough for compression to pay off.
    // The cases below expect it in both encodings.
    writeFileSync(join(webRoot, 'index.html'), `<!doctype html><title>NewLirmo</title>${'<!-- - -->'.repeat(200)}`);
    writeFileSync(join(webRoot, bundlePath), bundle);
    writeFileSync(join(webRoot, picturePath), PNG_BYTES);
    // Written before `precompress` runs, so that call is what has to remove it. If it stayed, a
    // browser accepting Brotli could be sent this text in place of `app.js`.
    writeFileSync(join(webRoot, 'app.js.br'), 'left over from an earlier build');
    writeFileSync(join(webRoot, 'app.js'), 'void 0;');
    writeFileSync(join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(webRoot, 'robots.txt'), 'User-agent: *\nDisallow: /api/\n');
    // Has to come after all the writes above: the compressed siblings are made from the files that
    // are in the folder at this moment.
    await precompress(webRoot);
    server = await startServer({ webRoot });
  });
  after(async () => {
    // The server is closed before its folder goes, so no request is still reading from it.
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves files, falls back to index.html for app routes, and keeps API paths and missing files as 404s', async () => {
    // What decides is the last part of the path. Without an extension it is an app route and gets
    // the page; with one it has to exist. The dot in `leche.entera` belongs to the query and so
    // doesn't count, while `/pedidos/123/ticket.pdf` is a 404 although it lies under an app route.
    const cases: [string, number, RegExp][] = [
      ['/', 200, /text\/html/],
      ['/app.js', 200, /javascript/],
      ['/robots.txt', 200, /text\/plain/],
      ['/pedidos/123', 200, /text\/html/],
      ['/pedidos/del/2026-12-01/al/2026-12-01', 200, /text\/html/],
      ['/negocio/12/buscar?filtro=leche.entera', 200, /text\/html/],
      ['/api/no-existe', 404, /json/],
      ['/google/otra', 404, /json/],
      ['/uploads/no-existe.png', 404, /json/],
      // A file of an earlier build or a mistyped one: the page would be read as a script or a picture.
      ['/_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js', 404, /json/],
      ['/assets/src/assets/img/otra.png', 404, /json/],
      ['/favicon.ico', 404, /json/],
      ['/pedidos/123/ticket.pdf', 404, /json/],
    ];
    for (const [url, status, type] of cases) {
      const res = await server.request({ method: 'GET', url });
      assert.equal(res.statusCode, status, url);
      // `String` turns a missing header into "undefined", which matches none of the patterns, so
      // the check fails with the URL as its message.
      assert.match(String(res.headers['content-type']), type, url);
    }
  });

  it('sends the build compressed as the browser accepts, hashed files for good and pages revalidated', async () => {
    // An `undefined` encoding means the answer must carry no content-encoding header at all. The
    // pictures expect that even from a browser that accepts Brotli, yet they keep the long
    // caching, since their names are hashed too.
    const cases: [url: string, accept: string, encoding: string | undefined, cache: string][] = [
      [bundlePath, 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
      [bundlePath, 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
      [bundlePath, '', undefined, 'public, max-age=31536000, immutable'],
      ['/', 'gzip, deflate, br', 'br', 'no-cache'],
      ['/index.html', 'gzip', 'gzip', 'no-cache'],
      ['/pedidos/123', 'br', 'br', 'no-cache'],
      [picturePath, 'gzip, deflate, br', undefined, 'public, max-age=31536000, immutable'],
      [webpPath, 'gzip, deflate, br', undefined, 'public, max-age=31536000, immutable'],
      [fontPath, 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
      [fontPath, '', undefined, 'public, max-age=31536000, immutable'],
    ];
    for (const [url, accept, encoding, cache] of cases) {
      const label = `${url} with "${accept}"`;
      const res = await server.request({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      assert.equal(res.statusCode, 200, label);
      assert.equal(res.headers['content-encoding'], encoding, label);
      assert.equal(res.headers['cache-control'], cache, label);
      // Needed on the uncompressed answers as well: without Vary, a shared cache could hand the
      // Brotli bytes of one browser to another that can't read them.
      assert.match(String(res.headers.vary), /accept-encoding/i, label);
      assert.ok(res.headers.etag, label);
      if (url === bundlePath) {
        assert.match(String(res.headers['content-type']), /javascript/, label);
        // `rawPayload` holds the bytes as sent. Reading the body as text first would damage
        // compressed data before it could be unpacked.
        assert.equal(decode(res.rawPayload, encoding), bundle, label);
      }
      if (url === picturePath) assert.deepEqual(res.rawPayload, PNG_BYTES, label);
      if (url === webpPath) {
        assert.equal(res.headers['content-type'], 'image/webp', label);
        assert.deepEqual(res.rawPayload, webpBytes, label);
      }
      if (url === fontPath) {
        assert.equal(res.headers['content-type'], 'font/ttf', label);
        // Doesn't go through `decode`, which returns a string: bytes that aren't valid UTF-8 would
        // be replaced there, and the comparison needs the exact buffer.
        assert.deepEqual(encoding === 'br' ? brotliDecompressSync(res.rawPayload) : res.rawPayload, fontBytes, label);
      }
    }
    const packed = await server.request({ method: 'GET', url: bundlePath, headers: { 'accept-encoding': 'br' } });
    // The limit is 18,400 / 10 = 1840 bytes, so neither the plain file of 18,800 bytes nor a
    // weakly compressed one would pass.
    assert.ok(packed.rawPayload.length < bundle.length / 10, 'the Brotli sibling is what is sent');
    const unhashed = await server.request({ method: 'GET', url: '/app.js' });
    assert.equal(unhashed.headers['cache-control'], 'public, max-age=86400', 'a fixed name is kept a day');
    const worker = await server.request({ method: 'GET', url: '/sw.js' });
    assert.equal(worker.headers['cache-control'], 'no-cache', 'the service worker is checked at every load');
  });

  // Looks at the folder as `precompress` left it in `before`, without any request. The stale
  // `app.js.br` must be deleted and not merely left alone, because no new sibling takes its place.
  it('writes no sibling that saves nothing and drops those of an earlier build', () => {
    assert.ok(existsSync(join(webRoot, `${bundlePath}.br`)) && existsSync(join(webRoot, `${bundlePath}.gz`)));
    assert.equal(existsSync(join(webRoot, 'app.js.br')), false, 'a seven-byte file gains nothing');
    for (const picture of [picturePath, webpPath]) {
      assert.equal(existsSync(join(webRoot, `${picture}.br`)), false, `${picture} is compressed already`);
      assert.equal(existsSync(join(webRoot, `${picture}.gz`)), false, `${picture} is compressed already`);
    }
  });
});

describe('revalidating the page', () => {
  let server: TestServer;
  const webRoot = mkdtempSync(join(tmpdir(), 'newlirmo-web-'));
  // Replaces the page and its compressed siblings together. Without the second step a browser
  // accepting Brotli would go on getting the old page from the old sibling. It also works while
  // the server is running, which the second test relies on.
  const writePage = async (title: string) => {
    writeFileSync(join(webRoot, 'index.html'), `<!doctype html><title>${title}</title>${'<!-- - -->'.repeat(200)}`);
    await precompress(webRoot);
  };
  before(async () => {
    await writePage('NewLirmo');
    server = await startServer({ webRoot });
  });
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // The app's own addresses are answered with index.html, so a reload there must be as cheap as one of `/`.
  const addresses = ['/', '/index.html', '/iniciar-sesion', '/pedidos/123'];
  // Asks for the same encodings each time, so validators from one answer are compared with the
  // same form of the page. Headers passed in are spread last and would win over the default.
  const get = (url: string, headers: Record<string, string> = {}) =>
    server.request({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, deflate, br', ...headers } });

  it("answers 304 to the page's validators at every address while the build is the same", async () => {
    const { etag, 'last-modified': modified } = (await get('/')).headers;
    // Both must exist before they are sent back; otherwise `String` would turn a missing one into
    // the text "undefined".
    assert.ok(etag && modified);
    for (const url of addresses) {
      const first = await get(url);
      assert.equal(first.headers.etag, etag, `${url} carries the validator of index.html`);
      assert.equal(first.headers['cache-control'], 'no-cache', url);
      // Sent one at a time on purpose of the check: HTTP lets If-None-Match take precedence over
      // If-Modified-Since, so sending both together would leave the date untested.
      const validators: Record<string, string>[] = [
        { 'if-none-match': String(etag) },
        { 'if-modified-since': String(modified) },
      ];
      for (const validator of validators) {
        const again = await get(url, validator);
        assert.equal(again.statusCode, 304, `${url} with ${JSON.stringify(validator)}`);
        assert.equal(again.body, '', url);
      }
    }
  });

  // Only the entity tag is sent here. Last-Modified counts whole seconds, so two builds within the
  // same second can carry the same date, while the tag has to differ.
  it('sends the new page to every address once the build changes', async () => {
    const { etag } = (await get('/')).headers;
    await writePage('NewLirmo, nueva versión');
    for (const url of addresses) {
      const again = await get(url, { 'if-none-match': String(etag) });
      assert.equal(again.statusCode, 200, url);
      assert.notEqual(again.headers.etag, etag, url);
      // Unpacking as Brotli throws if the body is anything else, so this shows both that the
      // answer was compressed and that its sibling was made again from the new page.
      assert.match(decode(again.rawPayload, 'br'), /nueva versión/, url);
    }
  });
});

describe('compressed API answers', () => {
  let server: TestServer;
  let demo: Session;
  before(async () => {
    server = await startServer();
    // Goes straight into the running server's database. The test depends on the number: page 1
    // with 1000 rows has to be full and page 2 empty.
    addGeneratedShops(server.app.ctx.db, MERIDA, 1000);
    demo = await loginDemo(server);
  });
  after(() => server.close());

  it('compresses a large answer for a browser that accepts it and leaves small ones as they are', async () => {
    const query = {
      latitud: String(MERIDA.latitud),
      longitud: String(MERIDA.longitud),
      usuario_id: demo.id,
      pagina: '1',
      filas: '1000',
    };
    // Names no encoding, which gives the uncompressed answer the other calls are measured against.
    // Each of them must yield exactly this text once unpacked.
    const plain = await server.request({ method: 'GET', url: '/api/shop/negocios', query, token: demo.token });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(json<{ data: { items: unknown[] } }>(plain).data.items.length, 1000);
    // The first call builds the answer, the second comes from the kept one: both go out the same way.
    const cases: [headers: Record<string, string>, encoding: 'br' | 'gzip' | undefined][] = [
      [{ 'accept-encoding': 'gzip, deflate, br' }, 'br'],
      [{ 'accept-encoding': 'gzip' }, 'gzip'],
      [{ 'accept-encoding': 'br;q=0, gzip' }, 'gzip'],
      [{ 'accept-encoding': '*' }, 'gzip'],
      [{ 'accept-encoding': 'identity' }, undefined],
      [{ 'accept-encoding': 'br', 'x-no-compression': '1' }, undefined],
    ];
    for (const [headers, encoding] of cases) {
      for (const call of ['first', 'repeated']) {
        const label = `${JSON.stringify(headers)}, ${call} call`;
        const res = await server.request({
          method: 'GET',
          url: '/api/shop/negocios',
          query,
          token: demo.token,
          headers,
        });
        assert.equal(res.statusCode, 200);
        assert.equal(res.headers['content-type'], 'application/json; charset=utf-8', label);
        assert.equal(res.headers['content-encoding'], encoding, label);
        // An uncompressed answer is compared directly and skips the checks on Vary, length and
        // size, which are about compressed ones.
        if (!encoding) {
          assert.equal(res.body, plain.body, label);
          continue;
        }
        assert.match(String(res.headers.vary), /accept-encoding/i);
        // The length has to count the compressed bytes. With the length of the plain text the
        // browser would wait for bytes that never come.
        assert.equal(Number(res.headers['content-length']), res.rawPayload.length, label);
        assert.ok(res.rawPayload.length < plain.rawPayload.length / 5, `${encoding} shrinks the answer`);
        assert.equal(decode(res.rawPayload, encoding), plain.body, label);
      }
    }
    // The same route and headers as the large answer, but a body of only 45 bytes. This shows that
    // the size of the answer decides, not its address. The exact text also fixes the order of the
    // fields and that an empty page is an empty list.
    const emptyPage = await server.request({
      method: 'GET',
      url: '/api/shop/negocios',
      query: { ...query, pagina: '2' },
      token: demo.token,
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    assert.equal(emptyPage.headers['content-encoding'], undefined);
    assert.equal(emptyPage.body, '{"data":{"items":[],"pagina":2,"filas":1000}}');

    const small = await server.request({
      method: 'GET',
      url: '/api/recursos/terminos?usa_store=false',
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    assert.equal(small.statusCode, 200);
    // Guards the check after it: if the terms grew past this size, a missing content-encoding
    // would no longer say anything about small answers.
    assert.ok(small.rawPayload.length < 1400, 'the terms fit in one packet');
    assert.equal(small.headers['content-encoding'], undefined);
  });

  it('sends pictures as they are, whatever the browser accepts', async () => {
    const [shop] = await nearbyShops(server, demo);
    const picture = await server.request({
      method: 'GET',
      url: `/uploads/placeholder/shop/${shop?.id}.png`,
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.deepEqual([...picture.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  });
});

describe('placeholder pictures', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Width and height from the PNG header.
  const size = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

  it("draws a shop's as a landscape banner, which the wide shop header shows whole, and a product's as a square", async () => {
    const demo = await loginDemo(server);
    const [shop] = await nearbyShops(server, demo);
    const shopPicture = await server.request({ method: 'GET', url: `/uploads/placeholder/shop/${shop?.id}.png` });
    assert.equal(shopPicture.statusCode, 200);
    assert.deepEqual(size(shopPicture.rawPayload), { width: 640, height: 320 });

    // Products are listed per shop, so the shop found above is needed first. One row is enough.
    const [product] = await products(server, demo, shop?.id ?? '', 1);
    const productPicture = await server.request({
      method: 'GET',
      url: `/uploads/placeholder/product/${product?.id}.png`,
    });
    assert.equal(productPicture.statusCode, 200);
    assert.deepEqual(size(productPicture.rawPayload), { width: 320, height: 320 });
  });
});

/**
 * Unpacks a payload by the encoding its answer should have. The zlib calls throw on data of
 * another format, so a wrongly labelled body fails here. An `undefined` encoding returns the bytes
 * as text unchanged. As a function declaration it is hoisted, so the suites above can call it.
 */
function decode(bytes: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(bytes).toString('utf8');
  return bytes.toString('utf8');
}

describe('without a web build', () => {
  let server: TestServer;
  before(async () => {
    // Starting with a folder that doesn't exist must succeed, so that the API can run without the
    // web app. Only `/` then answers differently.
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
    // Two rules are pinned: the last part of the two code routes becomes `****`, while the part
    // before it, `abc`, stays readable; and a query is cut off whole, names included, whether it
    // holds a token or just a latitude.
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
    // The working directory is two levels above this one, so the relative path to `main.ts`
    // resolves wherever the tests are started from. Port 0 lets the system pick a free port.
    // Stdout is piped to be read here, while stderr goes to the test's own output, where a failed
    // start shows its reason.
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
          // A chunk may end in the middle of a line, so the text is collected until a newline has
          // arrived. Later chunks call `resolve` again, which has no effect on a settled promise.
          out += chunk;
          const first = out.split('\n')[0];
          if (out.includes('\n') && first !== undefined) resolve(first);
        });
        // Ends the wait if the script dies before printing its line. After the line has been read,
        // the exit caused by the kill below changes nothing, as the promise is settled.
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const match = /^NewLirmo stand-in backend listening on http:\/\/127\.0\.0\.1:(\d+)$/.exec(line);
      assert.ok(match, line);
      // Uses the port taken from the line, so printing the requested 0 instead of the real port
      // would fail here.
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
    // The settings come after the spread of `process.env`, so values from the shell running the
    // tests can't change the outcome, in particular an `ALLOW_REMOTE_DEV` set there.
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
    // The code is `null` when a signal ended the process, which the next check rejects as well:
    // only a deliberate exit with 1 passes.
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    assert.equal(code, 1);
    // The listening line goes to stdout, so empty output shows the script stopped before it got
    // that far.
    assert.equal(out, '');
    assert.match(err, /DEV_ENDPOINTS=1 with HOST=0\.0\.0\.0 .*ALLOW_REMOTE_DEV=1/);
  });
});

describe('absolute addresses in answers', () => {
  /** The first shop picture's address the nearby list gives to a request with this Host. */
  async function pictureFor(server: TestServer, host: string): Promise<string> {
    const demo = await loginDemo(server);
    const res = await server.request({
      method: 'GET',
      url: '/api/shop/negocios?latitud=19.4194&longitud=-99.1617&filas=5',
      headers: { host },
      token: demo.token,
    });
    // Takes the first shop that has a picture. If none has, the empty string fails each check made
    // on it, so a list without pictures can't pass unnoticed.
    return json<{ data: { items: { url_Foto: string }[] } }>(res).data.items.find((s) => s.url_Foto)?.url_Foto ?? '';
  }

  it("never carry a Host the client made up: the request's own only when it names this server", async () => {
    // Without a configured origin the server has to work out its own address, which it can do only
    // once it listens. Hence the first check comes before `listen` and expects a path without a
    // host.
    const server = await startServer({ publicOrigin: undefined });
    try {
      assert.match(await pictureFor(server, 'evil.example'), /^\/uploads\/placeholder\//, 'not listening: relative');
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = server.app.server.address() as { port: number };
      const cases: [string, string][] = [
        ['evil.example', `http://127.0.0.1:${port}/`],
        [`evil.example:${port}`, `http://127.0.0.1:${port}/`],
        [`localhost:${port + 1}`, `http://127.0.0.1:${port}/`],
        [`localhost:${port}`, `http://localhost:${port}/`],
        [`127.0.0.1:${port}`, `http://127.0.0.1:${port}/`],
        [`10.0.2.2:${port}`, `http://10.0.2.2:${port}/`],
      ];
      // The slash at the end of each expected start matters: without it, port 5012 would also
      // match an address on port 50123.
      for (const [host, start] of cases) assert.ok((await pictureFor(server, host)).startsWith(start), host);
    } finally {
      await server.close();
    }
    // A configured origin is used whatever the Host says, and without the server listening.
    const configured = await startServer({ publicOrigin: 'https://tienda.kovani.mx' });
    try {
      assert.match(await pictureFor(configured, 'evil.example'), /^https:\/\/tienda\.kovani\.mx\/uploads\//);
    } finally {
      await configured.close();
    }
  });
});

describe('security headers', () => {
  let server: TestServer;
  let demo: Session;
  const webRoot = mkdtempSync(join(tmpdir(), 'newlirmo-web-'));
  before(async () => {
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>NewLirmo</title>');
    server = await startServer({ webRoot });
    demo = await loginDemo(server);
  });
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('go with every answer, and no cache keeps an API answer', async () => {
    // Plants one 503 for the "injected fault" case below. It has to be in place before the loop,
    // and `times: 1` means a single request uses it up.
    await server.request({
      method: 'POST',
      url: '/dev/faults',
      payload: { path: '/api/recursos/aviso', status: 503, times: 1 },
    });
    // The last entry is the exact cache-control value, where `undefined` means the header must be
    // absent, as for the geo and dev answers. The list mixes successes, errors, a path with a
    // broken percent escape and a preflight, since these may be answered at different stages of
    // request handling.
    const cases: [string, InjectOptions, string | undefined][] = [
      ['the app', { method: 'GET', url: '/' }, 'no-cache'],
      ['an app route', { method: 'GET', url: '/pedidos/123' }, 'no-cache'],
      ['a public API answer', { method: 'GET', url: '/api/recursos/terminos?usa_store=false' }, 'no-store'],
      [
        'an authenticated one',
        { method: 'GET', url: `/api/usuarios/${demo.id}`, headers: { authorization: `Bearer ${demo.token}` } },
        'no-store',
      ],
      [
        'a login',
        { method: 'POST', url: '/api/autenticacion/login', payload: { email: 'demo@kovani.mx', contrasena: 'x' } },
        'no-store',
      ],
      ['an API 404', { method: 'GET', url: '/api/no-existe' }, 'no-store'],
      ['a path that does not decode', { method: 'GET', url: '/api/%' }, 'no-store'],
      ['an injected fault', { method: 'GET', url: '/api/recursos/aviso' }, 'no-store'],
      ['a geo answer', { method: 'GET', url: '/google/maps/api/geocode/json?latlng=19.42,-99.16&key=x' }, undefined],
      ['a dev answer', { method: 'GET', url: '/dev/faults' }, undefined],
      [
        'a CORS preflight',
        {
          method: 'OPTIONS',
          url: '/api/autenticacion/login',
          headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
        },
        'no-store',
      ],
    ];
    for (const [name, request, cache] of cases) {
      const res = await server.app.inject(request);
      const csp = String(res.headers['content-security-policy']);
      assert.match(csp, /default-src 'self'/, name);
      assert.match(csp, /frame-ancestors 'none'/, name);
      // The semicolon right after `'unsafe-eval'` shows that nothing else is in the list. This
      // page has no inline script, so no hash is added, unlike in the last suite.
      assert.match(csp, /script-src 'self' 'unsafe-eval'; /, name);
      // `[^;]*` can't cross into the next directive, so `'unsafe-inline'` is rejected inside
      // `script-src` but tolerated in another directive, provided no later one mentions "script".
      assert.doesNotMatch(csp, /'unsafe-inline'[^;]*;.*script|script-src[^;]*'unsafe-inline'/, name);
      assert.equal(res.headers['x-frame-options'], 'DENY', name);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', name);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', name);
      const permissions = String(res.headers['permissions-policy']);
      // Splitting first compares whole entries, so `geolocation=()` wouldn't pass for
      // `geolocation=(self)`.
      for (const feature of ['camera=()', 'microphone=()', 'geolocation=(self)', 'payment=()'])
        assert.ok(permissions.split(', ').includes(feature), `${name}: ${feature}`);
      assert.equal(res.headers['cache-control'], cache, name);
    }
  });

  // The general headers are defaults: where a route has set its own, they must not be overwritten.
  // The picture keeps its sandbox policy and can be cached for a day, while API answers get
  // `no-store`.
  it("leave a route's own stricter policy and caching in place", async () => {
    const res = await server.request({
      method: 'GET',
      url: `/uploads/placeholder/shop/${(await nearbyShops(server, demo))[0]?.id}.png`,
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-security-policy'], "default-src 'none'; sandbox");
    assert.equal(res.headers['cache-control'], 'public, max-age=86400');
  });

  it('collect what the browser reports as blocked, for the browser tests to read', async () => {
    // Takes the payload as a string, so that text which isn't JSON can be sent too. The default
    // type is the one browsers use for these reports.
    const post = (payload: string, contentType = 'application/csp-report') =>
      server.request({ method: 'POST', url: '/csp-report', payload, headers: { 'content-type': contentType } });
    const report = {
      'csp-report': {
        'document-uri': 'http://127.0.0.1:8080/pedidos?token=secreto',
        'effective-directive': 'script-src-elem',
        'blocked-uri': 'https://cdn.example.com/x.js?v=1',
      },
    };
    assert.equal((await post(JSON.stringify(report))).statusCode, 204);
    // Broken JSON and an object without `csp-report` still get a 204, but neither is kept: the
    // list read below holds just the first report. Only the body of more than 20,000 characters is
    // turned away with an error.
    assert.equal((await post('{ no es json')).statusCode, 204);
    assert.equal((await post(JSON.stringify({ otra: 1 }))).statusCode, 204);
    assert.equal(
      (await post(JSON.stringify({ 'csp-report': { 'document-uri': 'x'.repeat(20_000) } }))).statusCode,
      413,
    );
    const kept = json<{ items: Record<string, unknown>[] }>(
      await server.request({ method: 'GET', url: '/dev/csp-reports' }),
    );
    // `at` is taken out because its value isn't known beforehand. Both addresses have lost their
    // query, so `?token=secreto` from the page's address isn't stored.
    assert.deepEqual(
      kept.items.map(({ at: _at, ...rest }) => rest),
      [
        {
          documentUri: 'http://127.0.0.1:8080/pedidos',
          directive: 'script-src-elem',
          blockedUri: 'https://cdn.example.com/x.js',
        },
      ],
    );
    await server.request({ method: 'DELETE', url: '/dev/csp-reports' });
    assert.deepEqual(json(await server.request({ method: 'GET', url: '/dev/csp-reports' })), { items: [] });
  });
});

describe('the policy of a web page with a script of its own', () => {
  let server: TestServer;
  const webRoot = mkdtempSync(join(tmpdir(), 'newlirmo-web-'));
  // Kept in a constant because the hash covers the exact text between the script tags. A single
  // added space or line break would give another hash, and the browser would block the script.
  const gate = "document.documentElement.setAttribute('data-drawn-login','')";
  before(async () => {
    writeFileSync(
      join(webRoot, 'index.html'),
      `<!doctype html><head><script>${gate}</script></head><body><div id="root"></div>` +
        '<script src="/_expo/static/js/web/index-0123.js" defer></script></body>',
    );
    server = await startServer({ webRoot });
  });
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it("allows the page's inline script by its hash, on every answer, and no other inline script", async () => {
    // A policy names an inline script by the base64 form of its SHA-256 digest, so the expected
    // value is worked out here independently of the server.
    const hash = createHash('sha256').update(gate).digest('base64');
    for (const url of ['/', '/iniciar-sesion', '/api/no-existe']) {
      const csp = String((await server.request({ method: 'GET', url })).headers['content-security-policy']);
      // The space at the end of the prefix keeps directives such as `script-src-elem` from being
      // picked up instead.
      const scriptSrc = csp.split('; ').find((directive) => directive.startsWith('script-src '));
      // Comparing the whole directive shows there is exactly one hash: the second script of the
      // page is loaded by `src` from the same origin, so `'self'` covers it. The API's 404 carries
      // the same policy as the page.
      assert.equal(scriptSrc, `script-src 'self' 'unsafe-eval' 'sha256-${hash}'`, url);
    }
  });
});
