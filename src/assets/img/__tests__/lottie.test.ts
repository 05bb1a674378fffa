/*
 * Checks the structure of the bundled Lottie documents: loader and slides share one table, whose
 * casts check nothing at run time, so the assertions do that work. The first suite runs over every
 * document for canvas, bitmaps and keyframes; the later two pin the loader's exact motion and the
 * kinds of movement the slides use. Nothing is rendered.
 */
import { slideAnimations } from '../animations';
import { loaderAnimation } from '../loaderAnimation';

const animations = { loader: loaderAnimation, ...slideAnimations };

interface Keyframe {
  t: number;
  s: unknown[];
  e?: unknown[];
  i?: { x: number | number[]; y: number | number[] };
  o?: { x: number | number[]; y: number | number[] };
}
interface Prop {
  a: 0 | 1;
  k: unknown;
}
interface Layer {
  ty: number;
  nm: string;
  refId: string;
  ip: number;
  op: number;
  ks: Record<'o' | 'r' | 'p' | 'a' | 's', Prop>;
  masksProperties?: { pt: Prop }[];
}
interface Asset {
  id: string;
  w: number;
  h: number;
  p: string;
  e: number;
}
interface Doc {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: Asset[];
  layers: Layer[];
}

const asDoc = (d: unknown): Doc => d as Doc;
/**
 * Each entry stays a [name, document] tuple, so it.each passes the name to the %s of the test
 * title and the document as the second argument.
 */
const docs = Object.entries(animations).map(([name, d]) => [name, asDoc(d)] as const);
const slides = docs.filter(([name]) => name.startsWith('slide'));

/**
 * With a at 1, k holds a list of keyframes; otherwise it is one fixed value. Returning an empty
 * list for fixed properties lets the keyframe loops skip them.
 */
function keys(prop: Prop): Keyframe[] {
  return prop.a === 1 ? (prop.k as Keyframe[]) : [];
}

/** Width and height from the IHDR chunk of an embedded PNG. */
function pngSize(dataUri: string): [number, number] {
  // A PNG opens with an 8-byte signature, whose bytes 1 to 3 spell "PNG", then 4 bytes of chunk
  // length and 4 of chunk type. Width therefore starts at byte 16 and height at byte 20, both
  // big-endian.
  const bytes = Buffer.from(dataUri.replace('data:image/png;base64,', ''), 'base64');
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

function layer(doc: Doc, name: string): Layer {
  const found = doc.layers.find((l) => l.nm === name);
  if (!found) throw new Error(`no layer ${name}`);
  return found;
}

describe('Lottie documents', () => {
  // Columns are name, canvas side, last frame, and the fewest and most bitmaps. At 30 frames a
  // second, 135 frames make a 4.5-second loop and 120 make 4 seconds.
  it.each([
    ['loader', 1500, 135, 3, 3],
    ['slide1', 400, 120, 2, 4],
    ['slide2', 400, 120, 2, 4],
    ['slide3', 400, 120, 2, 4],
    ['slide4', 400, 120, 2, 4],
  ])('%s has the fixed frame, canvas and bitmap numbers', (name, size, op, minAssets, maxAssets) => {
    const doc = asDoc(animations[name as keyof typeof animations]);
    expect({ v: doc.v, fr: doc.fr, ip: doc.ip, op: doc.op, w: doc.w, h: doc.h }).toEqual({
      v: '4.8.0',
      fr: 30,
      ip: 0,
      op,
      w: size,
      h: size,
    });
    expect(doc.assets.length).toBeGreaterThanOrEqual(minAssets);
    expect(doc.assets.length).toBeLessThanOrEqual(maxAssets);
  });

  it.each(docs)('%s embeds every bitmap and anchors every image layer at its centre', (_name, doc) => {
    for (const a of doc.assets) {
      expect(a.e).toBe(1);
      expect(a.p.startsWith('data:image/png;base64,')).toBe(true);
      expect(pngSize(a.p)).toEqual([a.w, a.h]);
    }
    for (const l of doc.layers) {
      const a = doc.assets.find((x) => x.id === l.refId);
      expect(l.ty).toBe(2);
      expect(a).toBeDefined();
      // The anchor is the point a layer turns and scales around, so it must follow the bitmap's
      // size: a 469 × 481 picture needs [234.5, 240.5, 0]. The zero fallbacks only satisfy the
      // type, as a missing asset has already failed above.
      expect(l.ks.a.k).toEqual([(a?.w ?? 0) / 2, (a?.h ?? 0) / 2, 0]);
      expect([l.ip, l.op]).toEqual([doc.ip, doc.op]);
    }
  });

  // Players of the 4.x format read a segment's end from `e`, newer ones from the next key:
  // both must see the same motion, and no key may fall outside the loop.
  it.each(docs)('%s keeps every keyframe inside the loop and its end values consistent', (_name, doc) => {
    for (const l of doc.layers) {
      // Mask paths can be animated too, so they go through the same checks as the transform
      // properties.
      const props = [...Object.values(l.ks), ...(l.masksProperties ?? []).map((m) => m.pt)];
      for (const ks of props.map(keys)) {
        ks.forEach((k, idx) => {
          expect(k.t).toBeGreaterThanOrEqual(doc.ip);
          expect(k.t).toBeLessThanOrEqual(doc.op);
          const next = ks[idx + 1];
          // The last key has no successor, so it is checked only against the loop's range and
          // needs neither an end value nor easing handles.
          if (next) {
            expect(next.t).toBeGreaterThan(k.t);
            expect(k.e).toEqual(next.s);
            expect(k.i && k.o).toBeTruthy();
          }
        });
      }
    }
  });
});

describe('loader animation', () => {
  const doc = asDoc(animations.loader);
  // Pairs each key's frame with one component of its value: 0 for rotation or opacity, 1 for the
  // vertical position.
  const at = (ks: Keyframe[], dim: number): [number, unknown][] => ks.map((k) => [k.t, (k.s as number[])[dim]]);

  it.each([
    ['ring', 1001, 1001],
    ['mark', 469, 481],
    ['dot', 101, 99],
  ])('%s bitmap is %i × %i', (name, w, h) => {
    const a = doc.assets.find((x) => x.id === layer(doc, name).refId);
    expect([a?.w, a?.h]).toEqual([w, h]);
  });

  it('turns the ring half a turn in the first second, eased at both ends, then holds', () => {
    const ring = layer(doc, 'ring');
    const ks = keys(ring.ks.r);
    expect(at(ks, 0)).toEqual([
      [0, 0],
      [30, 180],
    ]);
    // A segment's easing sits on the key that starts it. Handles at height 0 on leaving and 1 on
    // arriving make the curve flat at both ends. No key follows frame 30, so the ring stays at 180
    // degrees until frame 135.
    const { o, i } = ks[0] as Keyframe;
    expect([o?.y, i?.y]).toEqual([[0], [1]]);
    expect([ring.ks.p.k, ring.ks.o.k]).toEqual([[750, 750, 0], 100]);
  });

  it.each([
    [
      'mark',
      750,
      [
        [19, 1503],
        [53, 730],
        [89, 730],
        [120, -19],
      ],
      [
        [31, 0],
        [61, 100],
        [89, 100],
        [110, 0],
      ],
    ],
    [
      'dot',
      966,
      [
        [29, 1503],
        [61, 918],
        [104, 918],
        [134, 179],
      ],
      [
        [37, 0],
        [67, 100],
        [109, 100],
        [130, 0],
      ],
    ],
  ])('%s rises in, holds and rises out at the fixed frames', (name, x, ys, opacity) => {
    const l = layer(doc, name);
    const p = keys(l.ks.p);
    // Vertical positions grow downwards on the 1500 canvas: the mark's centre starts just below it
    // at 1503, rests at 730 from frame 53 to 89 and ends above it at -19.
    expect(at(p, 1)).toEqual(ys);
    expect(p.every((k) => (k.s as number[])[0] === x)).toBe(true);
    expect(at(keys(l.ks.o), 0)).toEqual(opacity);
  });
});

describe('slide animations', () => {
  it('move only by scale, opacity and masks, and together use all three', () => {
    const used = new Set<string>();
    for (const [, doc] of slides) {
      for (const l of doc.layers) {
        // Rotation and position must be fixed on every slide layer, while the set gathers the
        // other kinds of movement across all slides, so no single slide has to use all three.
        expect([l.ks.r.a, l.ks.p.a]).toEqual([0, 0]);
        if (l.ks.s.a === 1) used.add('scale');
        if (l.ks.o.a === 1) used.add('opacity');
        if (l.masksProperties?.some((m) => m.pt.a === 1)) used.add('mask');
      }
    }
    expect([...used].sort()).toEqual(['mask', 'opacity', 'scale']);
  });
});
