// `npm run durability:server`: acknowledged writes survive kill -9. Writers post comments and upload pictures to the
// stand-in backend on a file database (loopback only); the backend is killed with SIGKILL a few seconds into the load,
// started again on the same file, DURABILITY_ROUNDS times (3, at most 10). Then every acknowledged comment must be in
// the database and every acknowledged upload in it with its file, whole. Not part of the tests.
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { startServer } from './benchSupport';
import { bounded, login, PNG, shopper } from './serverLoad';

const ROUNDS = bounded('DURABILITY_ROUNDS', 3, 10);
const WRITERS = 16;
const SHOPPERS = 6;

interface Acknowledged {
  comments: number[];
  uploads: { name: string; size: number }[];
}

async function write(origin: string, token: string, shopId: string, n: number, acked: Acknowledged): Promise<void> {
  if (n % 40 === 0) {
    const bytes = Buffer.concat([PNG, Buffer.alloc(1000 + (n % 5000))]);
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'x.png');
    const res = await fetch(`${origin}/api/cargaBlobStorage/archivos`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    // Past the hourly quota the upload is refused (429), which acknowledges nothing.
    if (res.ok)
      acked.uploads.push({
        name: ((await res.json()) as { url: string }).url.split('/').pop() ?? '',
        size: bytes.length,
      });
    return;
  }
  const res = await fetch(`${origin}/api/shop/negocios/comentarios`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ negocio_id: shopId, comentario: `carga ${n}` }),
  });
  if (res.ok) acked.comments.push(((await res.json()) as { datos: { id: number } }).datos.id);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'newlirmo-durability-'));
  const dbPath = join(dir, 'durability.db');
  const start = () => startServer({ dbPath, webRoot: join(dir, 'no-web') });
  const acked: Acknowledged = { comments: [], uploads: [] };
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      const { url, child } = await start();
      const origin = url.replace(/\/$/, '');
      const exited = new Promise((resolve) => child.once('exit', resolve));
      const emails = Array.from({ length: SHOPPERS }, (_, i) => `durable${i}@prueba.mx`);
      const tokens = (
        await Promise.all(emails.map((email) => (round === 1 ? shopper(origin, email) : login(origin, email))))
      ).map((s) => s.token);
      const demo = await login(origin, 'demo@kovani.mx');
      const near = (await (
        await fetch(`${origin}/api/shop/negocios?latitud=19.4194&longitud=-99.1617&filas=1`, {
          headers: { authorization: `Bearer ${demo.token}` },
        })
      ).json()) as { data: { items: { id: string }[] } };
      const shopId = near.data.items[0]?.id ?? '';
      let n = 0;
      let killed = false;
      const writer = async (w: number): Promise<void> => {
        while (!killed) {
          n += 1;
          try {
            await write(origin, tokens[w % tokens.length] ?? '', shopId, n, acked);
          } catch (err) {
            // The connection died with the process: nothing acknowledged.
            if (killed) return;
            throw err;
          }
        }
      };
      const writers = Array.from({ length: WRITERS }, (_, w) => writer(w));
      await new Promise((resolve) => setTimeout(resolve, 3000 + Math.random() * 3000));
      child.kill('SIGKILL');
      killed = true;
      await Promise.all(writers);
      await exited;
      console.info(
        `round ${round}: killed; ${acked.comments.length + acked.uploads.length} writes acknowledged so far`,
      );
    }
    // One more start on the file, so that it is opened (and its write-ahead log recovered) as after a crash.
    const { child } = await start();
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));

    const db = new Database(dbPath, { readonly: true });
    const comments = new Set(
      db
        .prepare<[], { id: number }>('SELECT id FROM comments')
        .all()
        .map((r) => r.id),
    );
    const rows = new Map(
      db
        .prepare<[], { name: string; size: number }>('SELECT name, size FROM uploads')
        .all()
        .map((r) => [r.name, r.size]),
    );
    db.close();
    const uploadsDir = join(dir, 'uploads');
    const whole = (name: string, size: number): boolean =>
      rows.get(name) === size && existsSync(join(uploadsDir, name)) && statSync(join(uploadsDir, name)).size === size;
    const lostComments = acked.comments.filter((id) => !comments.has(id)).length;
    const lostUploads = acked.uploads.filter((u) => !whole(u.name, u.size)).length;
    const strayFiles = (existsSync(uploadsDir) ? readdirSync(uploadsDir) : []).filter((f) => !rows.has(f)).length;
    console.info(
      `${ROUNDS} kill -9: ${acked.comments.length + acked.uploads.length} acknowledged writes ` +
        `(${acked.comments.length} comments, ${acked.uploads.length} uploads), lost ${lostComments} comments and ` +
        `${lostUploads} uploads; ${strayFiles} files without a row`,
    );
    if (lostComments + lostUploads > 0) process.exitCode = 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
