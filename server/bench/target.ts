// The server that `npm run bench:server` loads: the real app on a fresh temporary database, with
// 1000 generated shops in range of Mérida (far from every seeded shop) and one bare route beside
// the API as the reference for what the framework alone costs on this machine. Loopback only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../src/app.js';
import { addGeneratedShops, MERIDA } from './generatedShops.js';

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'newlirmo-bench-server-'));
  const app = await buildServer({
    dbPath: join(work, 'bench.db'),
    uploadsDir: join(work, 'uploads'),
    devEndpoints: false,
    qrKey: 'JMSsqcfkJESk1UlkM2UupwA4TuA1bfd+xDc3Tk0ZZE8=',
    googleKey: 'BENCH-MAPS-KEY-0000000000000000000000',
  });
  addGeneratedShops(app.ctx.db, MERIDA, 1000, 200);
  app.get('/bench/bare', async () => ({ ok: true }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.stdout.write(`listening on http://127.0.0.1:${port}\n`);
  const stop = (): void => {
    void app.close().finally(() => {
      rmSync(work, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`bench server could not start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
