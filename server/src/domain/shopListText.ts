// The records of the shop lists as JSON text, built once per shop and kept until a write changes a shop or a rating.
// Reading 17 columns and the ratings of each shop, turning them into JS values and those into JSON was most of the
// time of a 1000-shop answer; with the text kept, an answer costs the search for its ids and distances and the
// joining of kept text.
import type { Db } from '../db/index.js';
import { businessListRecord, LIST_COLUMNS, RATED_COLUMNS, ratedShopFromRaw } from './records.js';

/** Serialises one list record (Fastify's compiled serialiser of `businessListRecordSchema`). */
export type RecordSerialiser = (record: Record<string, unknown>) => string;

// Each origin (the host a client called) has pictures of its own in the text. A client picks the Host header, so
// the text is kept for a few origins only.
const MAX_ORIGINS = 4;

export class ShopListText {
  private keptVersion = -1;
  private readonly byOrigin = new Map<string, Map<string, Buffer>>();
  private readonly readVersion;
  private readonly rowsOf;

  constructor(db: Db) {
    this.readVersion = db.prepare<[], number>('SELECT n FROM list_version').pluck(true);
    this.rowsOf = db
      .prepare<[string], unknown[]>(
        `SELECT ${LIST_COLUMNS}, ${RATED_COLUMNS}
         FROM json_each(?) j JOIN shops s ON s.id = j.value LEFT JOIN ratings r ON r.shop_id = s.id
         GROUP BY s.id`,
      )
      .raw(true);
  }

  /** The state of the shops and their ratings: it moves on with every write to them, and never goes back. */
  version(): number {
    return this.readVersion.get() ?? 0;
  }

  /**
   * The list record of each shop by id, as JSON without its closing brace so a list can add fields of its own.
   * Run it in the transaction that read `version` and the ids, so the text and the ids are of that state. A shop
   * that no longer exists is left out of the map.
   */
  openRecords(
    version: number,
    origin: string,
    ids: readonly string[],
    serialise: RecordSerialiser,
  ): Map<string, Buffer> {
    if (version !== this.keptVersion) {
      this.byOrigin.clear();
      this.keptVersion = version;
    }
    let kept = this.byOrigin.get(origin);
    if (!kept) {
      if (this.byOrigin.size >= MAX_ORIGINS) this.byOrigin.clear();
      kept = new Map();
      this.byOrigin.set(origin, kept);
    }
    const missing = ids.filter((id) => !kept.has(id));
    if (missing.length > 0) {
      for (const values of this.rowsOf.all(JSON.stringify(missing))) {
        const json = serialise(businessListRecord(origin, ratedShopFromRaw(values)));
        kept.set(values[0] as string, Buffer.from(json.slice(0, -1)));
      }
    }
    return kept;
  }
}

/**
 * The JSON of a page of the lists (`pageOf`) from records kept open, each followed by the rest of its text (at least
 * its closing brace). Joined as bytes: the kept records are encoded once, not at every answer.
 */
export function pageBytes(
  items: readonly (readonly [record: Buffer, rest: string])[],
  pagina: number,
  filas: number,
): Buffer {
  const parts: Buffer[] = [Buffer.from('{"data":{"items":[')];
  items.forEach(([record, rest], i) => {
    parts.push(record, Buffer.from(i === items.length - 1 ? rest : `${rest},`));
  });
  parts.push(Buffer.from(`],"pagina":${pagina},"filas":${filas}}}`));
  return Buffer.concat(parts);
}
