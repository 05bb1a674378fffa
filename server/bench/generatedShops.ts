// Shops in bulk for the server benchmark and the tests of large answers: copies of a seeded shop
// spread around a centre, with ratings from the seeded users on three of every four.
import type { Db } from '../src/db/index.js';
import { seedIds } from '../src/db/seed.js';

/** Far from every seeded shop, so a search here finds only generated ones. */
export const MERIDA = { latitud: 20.9674, longitud: -89.5926 };

/** Inserts a copy of a seeded shop with the columns given. */
export function shopInserter(db: Db): (columns: Record<string, unknown>) => void {
  const template = db.prepare('SELECT * FROM shops LIMIT 1').get() as Record<string, unknown>;
  const names = Object.keys(template);
  const insert = db.prepare(
    `INSERT INTO shops (${names.join(', ')}) VALUES (${names.map((column) => `@${column}`).join(', ')})`,
  );
  return (columns) => {
    insert.run({ ...template, ...columns });
  };
}

/**
 * `inRange` shops within 19 km of the centre and `outOfRange` more inside the 20 km search box
 * but beyond its circle (21 to 27 km, in the box corners), so the distance cut has work to do.
 */
export function addGeneratedShops(
  db: Db,
  centre: { latitud: number; longitud: number },
  inRange: number,
  outOfRange = 0,
): void {
  const insert = shopInserter(db);
  const rate = db.prepare('INSERT INTO ratings (shop_id, user_id, puntuacion, fecha) VALUES (?, ?, ?, ?)');
  const raters = [seedIds.user('shopper'), seedIds.user('noMobile'), seedIds.user('shopKeeper')];
  const cosLat = Math.cos((centre.latitud * Math.PI) / 180);
  db.transaction(() => {
    for (let i = 1; i <= inRange + outOfRange; i += 1) {
      const inside = i <= inRange;
      // Golden-angle spiral: an even spread with the nearest shops first by number.
      const km = inside ? 19 * Math.sqrt(i / inRange) : 21 + (6 * (i - inRange)) / Math.max(outOfRange, 1);
      const angle = inside ? i * 2.399963 : Math.PI / 4 + (Math.PI / 2) * (i % 4);
      const id = `generated-${String(i).padStart(4, '0')}`;
      const nombre = `Tienda Mérida ${String(i).padStart(4, '0')}`;
      insert({
        id,
        nombre,
        nombre_busqueda: nombre.toLowerCase(),
        calle: `Calle ${50 + (i % 90)} #${100 + i}`,
        colonia: 'Centro',
        ciudad: 'Mérida',
        localidad: 'Mérida',
        latitud: centre.latitud + (km / 111.32) * Math.sin(angle),
        longitud: centre.longitud + (km / (111.32 * cosLat)) * Math.cos(angle),
      });
      raters.slice(0, i % 4).forEach((user, n) => rate.run(id, user, 1 + ((i + n) % 5), '2026-01-01T12:00:00.000Z'));
    }
  })();
}
