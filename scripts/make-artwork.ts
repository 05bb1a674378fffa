/**
 * Draws every picture and Lottie document of the app from the SVG sources below.
 *
 *   npx tsx scripts/make-artwork.ts            writes src/assets/img/*, assets/* and public/icons/*
 *   npx tsx scripts/make-artwork.ts --preview  also writes a contact sheet and animation stills to /tmp
 *
 * The outputs are committed, so the app never runs this. Text inside pictures uses the DejaVu
 * fonts from node_modules only, so the result is the same on every machine.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

/**
 * The paths hang off this script's own folder, one level below the project root, so the drawings
 * land in the same places whatever directory the command is run from.
 */
const ROOT = path.resolve(__dirname, '..');
const IMG_DIR = path.join(ROOT, 'src/assets/img');
const EXPO_DIR = path.join(ROOT, 'assets');
// Copied by the web export to the site's root: the installed web app's icons, under addresses that never change.
const WEB_ICON_DIR = path.join(ROOT, 'public/icons');
/**
 * Created in main only when --preview is given, so filmStrip, which writes here without making the
 * folder, depends on main having run that step first.
 */
const PREVIEW_DIR = '/tmp/artwork-preview';
const FONT_DIR = path.join(ROOT, 'node_modules/dejavu-fonts-ttf/ttf');
/**
 * These are the regular and bold faces, the two weights the drawings use. renderPng turns system
 * fonts off, so text in any other family or weight has nothing else to draw from.
 */
const FONT_FILES = ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf'].map((f) => path.join(FONT_DIR, f));

// The app's colour table; pictures use these and a few tints of them only.
const C = {
  black: '#000000',
  grey: '#666666',
  lightGrey: '#ACACAC',
  offWhite: '#F2F2F2',
  orange: '#F99300',
  teal: '#0B7F7C',
  white: '#FFFFFF',
  yellow: '#F9CA3A',
  gainsboro: '#DCDCDC',
  pearlGray: '#E6E6E6',
  metalSmoke: '#999999',
  moonMist: '#B3B3B3',
  brightOrange: '#FFB41F',
  limeGreen: '#4F9900',
  forestGreen: '#3A7000',
  darkRed: '#990000',
  lightRed: '#E57373',
  // Shades used only inside pictures, for depth.
  deepOrange: '#D97A00',
  deepTeal: '#075E5C',
  paleOrange: '#FFE9C7',
} as const;

/**
 * Spliced as an attribute into the text elements. The family name has to stay the one that
 * FONT_FILES provide, because renderPng loads no other fonts.
 */
const FONT = 'font-family="DejaVu Sans"';

// ---------------------------------------------------------------------------------------------
// Rendering

function svgDoc(w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`): string {
  // Width and height set the size in pixels, while the viewBox sets the units the body is drawn
  // in. That is how appLogo(48) and appLogo(512) share one drawing made in a 100 × 100 box: only
  // the scale differs.
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * With a width, the picture is scaled to it and the height follows from the SVG's proportions;
 * without one, the SVG's own size counts. main passes the width, while asset and filmStrip rely on
 * the size written into the document.
 */
function renderPng(svg: string, width?: number): Buffer {
  const resvg = new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' },
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    shapeRendering: 2,
    textRendering: 1,
  });
  const img = resvg.render();
  return encodePng(img.pixels, img.width, img.height);
}

// resvg's own PNG output is lightly compressed RGBA. Encoding here drops the alpha channel of opaque
// pictures, picks a row filter per line and compresses harder, which roughly halves the folder.
function encodePng(rgba: Buffer, width: number, height: number): Buffer {
  // Looks at every fourth byte from index 3, the alpha values. A single pixel below 255 is enough
  // to keep the alpha channel for the whole picture, so a background that covers the full canvas
  // is what makes the smaller three-channel form possible.
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  // Bytes per pixel, also the distance back to the same channel of the pixel on the left in the
  // filters below. An opaque 256 × 256 picture has a stride of 768 bytes and 196,608 bytes of raw
  // data.
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const raw = Buffer.alloc(width * height * bpp);
  // resvg hands out premultiplied colour; PNG stores it straight.
  for (let px = 0, o = 0; px < width * height; px++) {
    const alpha = rgba[px * 4 + 3] ?? 0;
    for (let c = 0; c < 3; c++) {
      const v = rgba[px * 4 + c] ?? 0;
      // Undoes the premultiplication: a stored 64 at alpha 128 becomes 64 × 255 / 128 = 127.5,
      // rounded to 128. Alpha 0 is left alone because it would divide by zero, and alpha 255 needs
      // no change. The cap at 255 matters because a larger number would wrap round when stored in
      // a byte.
      raw[o++] = alpha === 255 || alpha === 0 ? v : Math.min(255, Math.round((v * 255) / alpha));
    }
    if (bpp === 4) raw[o++] = alpha;
  }
  // Each row gets one extra byte in front for the number of its filter, hence stride + 1 here and
  // in the offsets below. For the 256-pixel opaque picture that makes 769 × 256 = 196,864 bytes.
  const filtered = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    // Starting from Infinity means that filter 0 is accepted first for each row, so a row is
    // written even when no other filter beats it. On a tie the lower number stays, because the
    // comparison below is strict.
    let best = Infinity;
    for (let type = 0; type < 5; type++) {
      let cost = 0;
      for (let x = 0; x < stride; x++) {
        const cur = raw[row + x] ?? 0;
        // Neighbours beyond the left edge or above the first row count as 0, as PNG prescribes.
        // They are read from raw and not from the filtered bytes, because a decoder predicts from
        // the pixels it has already restored.
        const left = x >= bpp ? (raw[row + x - bpp] ?? 0) : 0;
        const up = y > 0 ? (raw[row - stride + x] ?? 0) : 0;
        const upLeft = y > 0 && x >= bpp ? (raw[row - stride + x - bpp] ?? 0) : 0;
        let pred = 0;
        if (type === 1) pred = left;
        else if (type === 2) pred = up;
        else if (type === 3) pred = (left + up) >> 1;
        else if (type === 4) {
          // PNG's Paeth predictor: the estimate is left + up - upLeft, and these are its distances
          // to the three neighbours, simplified. With left 100, up 60 and upLeft 90 the distances
          // are 30, 10 and 20, so up is the prediction.
          const pa = Math.abs(up - upLeft);
          const pb = Math.abs(left - upLeft);
          const pc = Math.abs(left + up - 2 * upLeft);
          // The order of preference on ties (left, then up, then upLeft) is part of the PNG
          // format. A decoder repeats the same choice, so another order here would give a file
          // that opens with wrong colours.
          pred = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
        }
        // The difference is kept modulo 256, and the decoder adds the prediction back the same
        // way: 5 with a prediction of 10 is stored as 251.
        const v = (cur - pred) & 0xff;
        candidate[x] = v;
        // Judges each byte as a signed difference, so 251 costs 5 and not 251. The filter with the
        // smallest sum tends to give the row that deflate packs best; it is an estimate, not a
        // trial compression.
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < best) {
        best = cost;
        filtered[y * (stride + 1)] = type;
        // The row has to be copied out here, since candidate is one buffer that the next filter
        // type overwrites.
        candidate.copy(filtered, y * (stride + 1) + 1);
      }
    }
  }
  // Builds one PNG chunk: data length, four-letter type, data, checksum. The 8 added bytes are the
  // length and the checksum, so the 13 bytes of IHDR become a chunk of 25, with the checksum at
  // offset 21.
  const chunk = (type: string, data: Buffer): Buffer => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    // The checksum covers the type and the data but not the length field. The shift by zero keeps
    // the number unsigned, because writeUInt32BE throws on a negative one.
    out.writeUInt32BE(zlib.crc32(body) >>> 0, body.length + 4);
    return out;
  };
  // Bytes 10 to 12 keep the zeros from alloc, which mean deflate compression, the standard set of
  // row filters and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // Colour type 2 is RGB and 6 is RGB with alpha, at the 8 bits per channel set above. It has to
  // agree with bpp, or a reader would split the rows at the wrong places.
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Lets a picture travel inside another document: the Lottie assets and the preview SVGs carry
 * their bitmaps this way. main later cuts the string at its comma to get the PNG back for the
 * contact sheet.
 */
function dataUri(png: Buffer): string {
  return `data:image/png;base64,${png.toString('base64')}`;
}

// ---------------------------------------------------------------------------------------------
// Shape helpers

const r2 = (n: number): number => Math.round(n * 100) / 100;

/** Rectangle with rounded top-left and bottom-right corners (the app's signature shape). */
function sigRect(x: number, y: number, w: number, h: number, r: number, small = 0): string {
  // Runs clockwise from just after the top-left curve. With small at 0 the top-right and
  // bottom-left corners are sharp; otherwise they get a slight rounding. r and small together must
  // fit in each side, or an edge would run backwards: sigRect(4, 4, 92, 92, 26, 8) has its top
  // edge from x 30 to x 88.
  return [
    `M${x + r} ${y}`,
    `H${x + w - small}`,
    small ? `Q${x + w} ${y} ${x + w} ${y + small}` : '',
    `V${y + h - r}`,
    `Q${x + w} ${y + h} ${x + w - r} ${y + h}`,
    `H${x + small}`,
    small ? `Q${x} ${y + h} ${x} ${y + h - small}` : '',
    `V${y + r}`,
    `Q${x} ${y} ${x + r} ${y}Z`,
  ].join('');
}

/**
 * Angles are in degrees from three o'clock and grow clockwise, since y points down in SVG. The
 * sweep flag is fixed at 1, so toDeg has to be the larger angle. A full 360° would draw nothing,
 * because the two end points coincide.
 */
function arc(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): string {
  const p = (deg: number): string => {
    const a = (deg * Math.PI) / 180;
    return `${r2(cx + r * Math.cos(a))} ${r2(cy + r * Math.sin(a))}`;
  };
  // Two arcs of the same radius join the points in this direction of sweep, and this flag picks
  // the longer one past 180°. The ring's arcs span 120° and 24°, so both get 0.
  const large = Math.abs(toDeg - fromDeg) > 180 ? 1 : 0;
  return `M${p(fromDeg)}A${r} ${r} 0 ${large} 1 ${p(toDeg)}`;
}

/**
 * Ten points 36° apart, starting at the top (-90°) and alternating between the outer and the inner
 * radius, give five tips. For star(30, 31, 18, 8) the first point is 30,13 and the second about
 * 34.7,24.53.
 */
function star(cx: number, cy: number, outer: number, inner: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = (-90 + i * 36) * (Math.PI / 180);
    const r = i % 2 === 0 ? outer : inner;
    pts.push(`${r2(cx + r * Math.cos(a))},${r2(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

// ---------------------------------------------------------------------------------------------
// Brand: the Kovani mark (ring, letter mark, dot) and the NewLirmo shopping bag

interface MarkColours {
  ring: string;
  ringAccent: string;
  letter: string;
  dot: string;
}

/**
 * The letter is white in both sets, so the mark needs a backdrop that is not white. The loader's
 * document has no background of its own, which is why its preview stills are given a grey one.
 */
const LOADER_COLOURS: MarkColours = { ring: C.orange, ringAccent: C.teal, letter: C.white, dot: C.orange };
const ON_ORANGE_COLOURS: MarkColours = { ring: C.white, ringAccent: C.teal, letter: C.white, dot: C.teal };

// Ring bitmap of the loader: 1001 × 1001, centre 500.5. It looks the same after a half-turn,
// so the loop of the animation (0° to 180°, then back to 0°) has no visible jump.
function ringBody(c: MarkColours): string {
  const cx = 500.5;
  const r = 458;
  // One half is a 120° arc and a 24° accent with 18° between their ends. The round caps, 39 units
  // at radius 458, take almost 5° from each side, leaving a visible gap of about 8°. Drawing the
  // same half again at 180° gives the ring its half-turn symmetry, so both halves have to stay
  // identical.
  const half = (turn: number): string => `<path d="${arc(cx, cx, r, turn - 15, turn + 105)}" stroke="${c.ring}"/>
    <path d="${arc(cx, cx, r, turn + 123, turn + 147)}" stroke="${c.ringAccent}"/>`;
  return `<g fill="none" stroke-width="78" stroke-linecap="round">${half(0)}${half(180)}</g>`;
}

// Letter mark bitmap: 469 × 481. The lower leg stops short so that the dot, which travels on
// its own layer, lands in the corner and reads as the full stop of the brand's titles.
function letterBody(c: MarkColours): string {
  // In these coordinates the dot comes to rest with its centre at 450.5, 428.5 and its left edge
  // at 401.5. The lower leg ends before x 396, so widening the leg or the dot would make them
  // touch.
  return `<g fill="${c.letter}">
    <path d="${sigRect(18, 12, 122, 457, 44, 10)}"/>
    <path d="M140 292 L388 26 Q404 12 424 12 L452 12 Q466 14 458 30 L236 300 L140 400 Z"/>
    <path d="M152 262 L270 240 L386 448 Q396 469 372 469 L262 469 Z"/>
  </g>`;
}

// Dot bitmap: 101 × 99.
function dotBody(c: MarkColours): string {
  // The radii leave 1.5 units free on each side of the 101 × 99 bitmap, so the softened edge is
  // not cut off.
  return `<ellipse cx="50.5" cy="49.5" rx="49" ry="48" fill="${c.dot}"/>`;
}

/** The whole mark at loader geometry (1500 × 1500, letter at y 730, dot at 966/918). */
function markComposite(c: MarkColours): string {
  // Each offset is the resting place of a loader layer minus half its bitmap: the letter at 750,
  // 730 with a 469 × 481 bitmap starts at 515.5, 489.5, and the dot at 966, 918 starts at 915.5,
  // 868.5. If a resting position in loaderDoc moves, the matching offset here has to move too, or
  // the logo and the animation drift apart.
  return `<g transform="translate(249.5 249.5)">${ringBody(c)}</g>
    <g transform="translate(515.5 489.5)">${letterBody(c)}</g>
    <g transform="translate(915.5 868.5)">${dotBody(c)}</g>`;
}

/** NewLirmo's bag with the letter "N" and a dot, drawn in a 100 × 100 box. */
function bag(opts: { body: string; letter: string; dot: string; handle?: string }): string {
  // The handle comes first so that the body covers its lower ends, which reach y 40 while the body
  // starts at y 34. Without its own colour the handle takes that of the body.
  return `<path d="M36 40 V31 A14 14 0 0 1 64 31 V40" fill="none" stroke="${opts.handle ?? opts.body}" stroke-width="7" stroke-linecap="round"/>
    <path d="M22 34 H78 Q82 34 82 38 L80 78 Q79 88 69 88 H24 Q18 88 18 82 L20 44 Q20 34 30 34 Z" fill="${opts.body}"/>
    <text x="45" y="77" ${FONT} font-weight="bold" font-size="38" text-anchor="middle" fill="${opts.letter}">N</text>
    <circle cx="67" cy="73" r="5" fill="${opts.dot}"/>`;
}

/** Bag silhouette with the letter cut out (single colour: monochrome and notification icons). */
function bagSilhouette(colour: string): string {
  // White parts of the mask keep the body and black parts cut it, so the letter and the dot become
  // real holes that show whatever lies behind. The body, the letter and the dot repeat the
  // geometry of bag, so a change of shape there has to be made here as well.
  return `<defs><mask id="cut"><rect x="0" y="0" width="100" height="100" fill="#fff"/>
      <text x="45" y="77" ${FONT} font-weight="bold" font-size="38" text-anchor="middle" fill="#000">N</text>
      <circle cx="67" cy="73" r="5" fill="#000"/></mask></defs>
    <path d="M36 40 V31 A14 14 0 0 1 64 31 V40" fill="none" stroke="${colour}" stroke-width="8" stroke-linecap="round"/>
    <path mask="url(#cut)" d="M22 34 H78 Q82 34 82 38 L80 78 Q79 88 69 88 H24 Q18 88 18 82 L20 44 Q20 34 30 34 Z" fill="${colour}"/>`;
}

function appLogo(size: number): string {
  // The bag's body spans x 18 to 82, centred on 50. Scaling by 0.76 and shifting by 12 puts that
  // centre at 50 again; a different scale needs a new shift of 50 - 50 × scale.
  return svgDoc(
    size,
    size,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${C.brightOrange}"/><stop offset="1" stop-color="${C.orange}"/></linearGradient></defs>
      <path d="${sigRect(4, 4, 92, 92, 26, 8)}" fill="url(#g)"/>
      <g transform="translate(12 10) scale(0.76)">${bag({ body: C.white, letter: C.teal, dot: C.orange })}</g>`,
    '0 0 100 100',
  );
}

/**
 * The mark's centre, 750 at loader size, lands at 98, 100 after the scale of 0.176 and the shift,
 * and its ring reaches about 87 units from there, inside the height of 200. The full stop is
 * placed by hand, so a change to the word, its size or its spacing means moving the circle too.
 */
function kovaniLogo(): string {
  // 800 × 200: the mark, then the word with the brand's teal full stop.
  return svgDoc(
    800,
    200,
    `<g transform="translate(-34 -32) scale(0.176)">${markComposite(ON_ORANGE_COLOURS)}</g>
     <text x="222" y="146" ${FONT} font-weight="bold" font-size="128" letter-spacing="-3" fill="${C.white}">kovani</text>
     <circle cx="708" cy="134" r="16" fill="${C.teal}"/>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Backgrounds

// Small line drawings of shop things, for the faint patterns of the backgrounds (60 × 60 box).
const DOODLES = [
  // bag
  'M16 24h28l-2 26H18zM23 24v-5a7 7 0 0 1 14 0v5',
  // star
  star(30, 31, 18, 8),
  // bottle
  'M26 8h8v8l6 8v28H20V24l6-8zM20 34h20',
  // apple
  'M30 22c-8-6-20-2-20 12 0 10 8 18 14 18 3 0 4-2 6-2s3 2 6 2c6 0 14-8 14-18 0-14-12-18-20-12zM30 22c0-6 3-10 8-12',
  // basket
  'M8 26h44l-6 24H14zM18 26l8-14M42 26l-8-14M22 34v10M30 34v10M38 34v10',
  // heart
  'M30 48C12 36 10 28 14 20c4-7 13-7 16 0 3-7 12-7 16 0 4 8 2 16-16 28z',
];

/**
 * Each spot holds x and y as fractions of the tile, a rotation in degrees and an index into
 * DOODLES. There are seven spots for six doodles, so the star appears twice. Fractions keep the
 * layout the same for the 240 tile of the backgrounds and the 200 tile of the banners.
 */
function doodleTile(size: number, colour: string, opacity: number, strokeWidth: number): string {
  const spots: [number, number, number, number][] = [
    [0.08, 0.06, -12, 0],
    [0.55, 0.02, 15, 1],
    [0.3, 0.34, 8, 2],
    [0.78, 0.38, -20, 3],
    [0.04, 0.62, 18, 4],
    [0.5, 0.68, -8, 5],
    [0.82, 0.82, 10, 1],
  ];
  // The doodles are drawn for a tile of 240, where the scale is 1; a tile of 200 gives 0.83. The
  // stroke lies inside the scaled group, so the lines get thinner by the same factor.
  const s = size / 240;
  const items = spots
    .map(([x, y, rot, i]) => {
      const d = DOODLES[i % DOODLES.length] ?? '';
      // SVG applies these from right to left: the doodle turns about the middle of its 60 × 60
      // box, is then scaled and is moved to its spot last. In another order the rotation would
      // swing it away from the spot.
      return `<g transform="translate(${r2(x * size)} ${r2(y * size)}) scale(${r2(s)}) rotate(${rot} 30 30)"><path d="${d}"/></g>`;
    })
    .join('');
  return `<g fill="none" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${items}</g>`;
}

function patternDefs(id: string, tile: number, colour: string, opacity: number, stroke: number): string {
  // userSpaceOnUse measures the tile in drawing units, so the doodles keep their size whatever the
  // filled shape; as a share of the shape they would stretch with it. The caller fills a rectangle
  // with url(#id), and the id has to be unique within that SVG.
  return `<pattern id="${id}" width="${tile}" height="${tile}" patternUnits="userSpaceOnUse">${doodleTile(tile, colour, opacity, stroke)}</pattern>`;
}

// Light, warm picture under the sign-in forms and the main screens: their texts are teal and
// grey, so the picture stays light and carries the orange only in a faint pattern and a glow.
function bgAuth(): string {
  const w = 720;
  const h = 1280;
  // The rectangles are painted from the bottom up: the solid gradient first, the two glows over
  // it, the pattern last. The first one covers the whole canvas without transparency, so the PNG
  // is stored without an alpha channel.
  return svgDoc(
    w,
    h,
    `<defs>
      <linearGradient id="base" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${C.white}"/><stop offset="1" stop-color="${C.offWhite}"/></linearGradient>
      <radialGradient id="glow" cx="1" cy="0" r="0.9">
        <stop offset="0" stop-color="${C.orange}" stop-opacity="0.16"/><stop offset="1" stop-color="${C.orange}" stop-opacity="0"/></radialGradient>
      <radialGradient id="glow2" cx="0" cy="1" r="0.8">
        <stop offset="0" stop-color="${C.teal}" stop-opacity="0.07"/><stop offset="1" stop-color="${C.teal}" stop-opacity="0"/></radialGradient>
      ${patternDefs('p', 240, C.orange, 0.11, 2.4)}
    </defs>
    <rect width="${w}" height="${h}" fill="url(#base)"/>
    <rect width="${w}" height="${h}" fill="url(#glow)"/>
    <rect width="${w}" height="${h}" fill="url(#glow2)"/>
    <rect width="${w}" height="${h}" fill="url(#p)"/>`,
  );
}

/** Full orange picture with a white pattern: the drawer and the introduction slides. */
function bgOrange(w: number, h: number, deep: boolean): string {
  // Without deep, both stops of the base are the same orange, and only the glow, the circles and
  // the pattern vary the picture. The circles are placed by shares of the size: at 600 × 1280 the
  // larger one has its centre at 630, 998.4 and a radius of 330, so part of it runs off the right
  // edge.
  return svgDoc(
    w,
    h,
    `<defs>
      <linearGradient id="base" x1="0" y1="0" x2="0.35" y2="1">
        <stop offset="0" stop-color="${C.orange}"/>
        <stop offset="1" stop-color="${deep ? C.deepOrange : C.orange}"/></linearGradient>
      <radialGradient id="glow" cx="0.15" cy="0.05" r="0.7">
        <stop offset="0" stop-color="${C.brightOrange}" stop-opacity="0.9"/><stop offset="1" stop-color="${C.brightOrange}" stop-opacity="0"/></radialGradient>
      ${patternDefs('p', 240, C.white, 0.1, 2.4)}
    </defs>
    <rect width="${w}" height="${h}" fill="url(#base)"/>
    <rect width="${w}" height="${h}" fill="url(#glow)"/>
    <circle cx="${w * 1.05}" cy="${h * 0.78}" r="${w * 0.55}" fill="${C.white}" fill-opacity="0.06"/>
    <circle cx="${-w * 0.1}" cy="${h * 1.02}" r="${w * 0.45}" fill="${C.white}" fill-opacity="0.05"/>
    <rect width="${w}" height="${h}" fill="url(#p)"/>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Illustrations

function storefront(opts: { awningA: string; awningB: string; wall: string; door: string; sign?: string }): string {
  // Drawn in a 200 × 180 box.
  const stripes = Array.from({ length: 6 }, (_, i) => {
    // Six stripes of 30 cover x 10 to 190, exactly the lower edge of the roof drawn above them.
    // Each ends in an arc of radius 15, half its width, so it hangs down as a half circle to y 79.
    // Changing the count or the width means redrawing the roof.
    const x = 10 + i * 30;
    const fill = i % 2 === 0 ? opts.awningA : opts.awningB;
    return `<path d="M${x} 40 H${x + 30} V64 A15 15 0 0 1 ${x} 64 Z" fill="${fill}"/>`;
  }).join('');
  // Later shapes cover earlier ones, so the awning lies over the top of the wall and the optional
  // sign over the roof. A roof in awningA's colour is used only when the second stripe is not
  // white; with white stripes it is the deep orange.
  return `<rect x="22" y="56" width="156" height="118" rx="6" fill="${opts.wall}"/>
    <rect x="16" y="170" width="168" height="8" rx="3" fill="${C.lightGrey}"/>
    <path d="M18 16 H182 L190 40 H10 Z" fill="${opts.awningB === C.white ? C.deepOrange : opts.awningA}"/>
    ${stripes}
    <rect x="40" y="96" width="60" height="50" rx="6" fill="${C.white}" stroke="${C.gainsboro}" stroke-width="3"/>
    <path d="M44 140 h52" stroke="${C.gainsboro}" stroke-width="3"/>
    <rect x="52" y="118" width="12" height="20" rx="2" fill="${C.yellow}"/>
    <rect x="70" y="110" width="14" height="28" rx="2" fill="${C.lightRed}"/>
    <path d="${sigRect(114, 92, 46, 80, 10, 2)}" fill="${opts.door}"/>
    <circle cx="150" cy="134" r="3.5" fill="${C.white}"/>
    ${opts.sign ? `<rect x="58" y="0" width="84" height="20" rx="5" fill="${C.white}"/><text x="100" y="15" ${FONT} font-weight="bold" font-size="13" text-anchor="middle" fill="${C.teal}">${opts.sign}</text>` : ''}`;
}

/**
 * The cap starts at y -4, above the box. A caller that draws the bottle into a bitmap of its own
 * has to shift it down, as slide1 does: with a shift of 12 and a vertical scale of 1.15 the cap
 * begins at 7.4 and the bottle ends at 127 of 130.
 */
function bottle(fill: string, label: string): string {
  // 40 × 100 box.
  return `<path d="M15 0 H25 V14 Q38 24 38 38 V92 Q38 100 30 100 H10 Q2 100 2 92 V38 Q2 24 15 14 Z" fill="${fill}"/>
    <rect x="13" y="-4" width="14" height="8" rx="2" fill="${C.deepTeal}"/>
    <rect x="2" y="48" width="36" height="28" fill="${label}"/>`;
}

function apple(): string {
  // 60 × 60 box.
  return `<path d="M30 16 C20 8 4 12 4 30 C4 46 16 58 24 58 C27 58 28 56 30 56 C32 56 33 58 36 58 C44 58 56 46 56 30 C56 12 40 8 30 16 Z" fill="${C.lightRed}"/>
    <path d="M30 16 C30 10 32 4 36 0" stroke="${C.forestGreen}" stroke-width="4" fill="none" stroke-linecap="round"/>
    <path d="M33 8 C40 0 50 2 52 6 C46 12 38 12 33 8 Z" fill="${C.limeGreen}"/>
    <ellipse cx="18" cy="28" rx="5" ry="9" fill="${C.white}" fill-opacity="0.35"/>`;
}

/**
 * The same outline is drawn twice, first filled and then stroked, so the two paths have to change
 * together. The stroke reaches 1.5 units beyond the shape, which a bitmap holding the loaf needs
 * as margin.
 */
function bread(): string {
  // 90 × 50 box.
  return `<path d="M8 50 Q0 50 2 36 Q6 6 45 4 Q84 6 88 36 Q90 50 82 50 Z" fill="${C.brightOrange}"/>
    <path d="M8 50 Q0 50 2 36 Q6 6 45 4 Q84 6 88 36 Q90 50 82 50 Z" fill="none" stroke="${C.deepOrange}" stroke-width="3"/>
    <path d="M28 14 L34 30 M45 10 L49 28 M62 14 L64 30" stroke="${C.deepOrange}" stroke-width="4" stroke-linecap="round"/>`;
}

/**
 * The common scene of the empty-list pictures: the body is placed last and so covers the
 * decorations. No rectangle fills the canvas, so the result keeps its transparency and the screen
 * behind shows through.
 */
function emptyBase(body: string): string {
  return svgDoc(
    500,
    500,
    `<circle cx="250" cy="255" r="210" fill="${C.orange}" fill-opacity="0.14"/>
     <circle cx="86" cy="120" r="10" fill="${C.yellow}"/>
     <circle cx="420" cy="390" r="8" fill="${C.teal}" fill-opacity="0.5"/>
     <path d="M410 96 v24 M398 108 h24" stroke="${C.orange}" stroke-width="5" stroke-linecap="round"/>
     ${body}`,
  );
}

function emptyOrders(): string {
  return emptyBase(`
    <path d="${sigRect(140, 110, 200, 270, 24, 6)}" fill="${C.white}" stroke="${C.gainsboro}" stroke-width="4"/>
    <rect x="196" y="92" width="88" height="40" rx="12" fill="${C.teal}"/>
    <circle cx="240" cy="104" r="7" fill="${C.white}"/>
    ${[170, 215, 260, 305]
      .map(
        (y, i) =>
          `<circle cx="178" cy="${y}" r="9" fill="${i === 0 ? C.orange : C.gainsboro}"/><rect x="198" y="${y - 7}" width="${i % 2 ? 90 : 116}" height="14" rx="7" fill="${C.gainsboro}"/>`,
      )
      .join('')}
    <g transform="translate(290 270) scale(1.3)">${bag({ body: C.orange, letter: C.white, dot: C.teal })}</g>`);
}

function noFavoriteBusiness(): string {
  return emptyBase(`
    <g transform="translate(100 140) scale(1.5)">${storefront({ awningA: C.orange, awningB: C.white, wall: C.white, door: C.teal })}</g>
    <circle cx="370" cy="150" r="46" fill="${C.white}" stroke="${C.gainsboro}" stroke-width="4"/>
    <path d="${star(370, 152, 30, 13)}" fill="none" stroke="${C.yellow}" stroke-width="7" stroke-linejoin="round"/>`);
}

function noProducts(): string {
  // The order makes the goods stand in the basket: bottle and apple end at about y 270 and 277,
  // inside the band from 256 to 284 that the rim covers when it is painted over them.
  return emptyBase(`
    <g transform="translate(190 140) scale(1.3)">${bottle(C.teal, C.white)}</g>
    <g transform="translate(252 196) scale(1.4)">${apple()}</g>
    <path d="M130 270 H370 L350 390 Q346 404 330 404 H170 Q154 404 150 390 Z" fill="${C.orange}"/>
    <path d="M118 256 H382 Q392 256 392 266 V274 Q392 284 382 284 H118 Q108 284 108 274 V266 Q108 256 118 256 Z" fill="${C.deepOrange}"/>
    ${[200, 250, 300].map((x) => `<rect x="${x - 8}" y="306" width="16" height="74" rx="8" fill="${C.white}" fill-opacity="0.35"/>`).join('')}
    <circle cx="372" cy="160" r="40" fill="${C.white}" stroke="${C.gainsboro}" stroke-width="4"/>
    <path d="M372 182 C350 168 348 158 352 150 C356 142 366 142 372 150 C378 142 388 142 392 150 C396 158 394 168 372 182 Z" fill="none" stroke="${C.lightRed}" stroke-width="6" stroke-linejoin="round"/>`);
}

function defaultProduct(): string {
  return svgDoc(
    400,
    400,
    `<rect width="400" height="400" fill="${C.offWhite}"/>
     <circle cx="200" cy="205" r="150" fill="${C.pearlGray}"/>
     <g transform="translate(118 100) scale(1.6)">${bottle(C.moonMist, C.white)}</g>
     <path d="${sigRect(186, 170, 110, 140, 16, 4)}" fill="${C.gainsboro}"/>
     <rect x="186" y="200" width="110" height="36" fill="${C.white}"/>
     <circle cx="241" cy="218" r="10" fill="${C.orange}"/>
     <rect x="100" y="306" width="200" height="10" rx="5" fill="${C.gainsboro}"/>`,
  );
}

/**
 * The shop's base bar has its lower edge at 56 + 178 × 1.5 = 323, just past the pavement's top at
 * 320, so the shop stands on the ground. Its scale and its vertical shift therefore have to change
 * together.
 */
function defaultBusiness(): string {
  return svgDoc(
    800,
    400,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${C.white}"/><stop offset="1" stop-color="${C.pearlGray}"/></linearGradient></defs>
     <rect width="800" height="400" fill="url(#sky)"/>
     <circle cx="640" cy="90" r="40" fill="${C.yellow}" fill-opacity="0.6"/>
     <rect y="320" width="800" height="80" fill="${C.gainsboro}"/>
     <g transform="translate(250 56) scale(1.5)">${storefront({ awningA: C.orange, awningB: C.white, wall: C.white, door: C.teal, sign: 'TIENDA' })}</g>
     <circle cx="140" cy="250" r="46" fill="${C.limeGreen}" fill-opacity="0.75"/>
     <rect x="134" y="270" width="12" height="60" fill="${C.forestGreen}" fill-opacity="0.8"/>
     <circle cx="670" cy="262" r="36" fill="${C.limeGreen}" fill-opacity="0.75"/>
     <rect x="665" y="280" width="10" height="50" fill="${C.forestGreen}" fill-opacity="0.8"/>`,
  );
}

function defaultUser(): string {
  return svgDoc(
    256,
    256,
    `<rect width="256" height="256" fill="${C.teal}"/>
     <circle cx="128" cy="100" r="46" fill="${C.offWhite}"/>
     <path d="M40 236 C44 180 84 158 128 158 C172 158 212 180 216 236 Z" fill="${C.offWhite}"/>`,
  );
}

/**
 * The height is twice the font size and the large corners take half of that. The baseline sits
 * 0.36 of the size below the middle, roughly half a capital's height: at y 358 and size 28 it is
 * 358 + 28 + 10.08 = 396.08. The text is not measured, so the caller picks a width that holds it,
 * and it enters the SVG as written, so & or < would need escaping.
 */
function pill(x: number, y: number, text: string, bg: string, fg: string, size: number, w: number): string {
  const h = size * 2;
  return `<path d="${sigRect(x, y, w, h, h / 2, 6)}" fill="${bg}"/>
    <text x="${x + w / 2}" y="${y + h / 2 + size * 0.36}" ${FONT} font-weight="bold" font-size="${size}" text-anchor="middle" fill="${fg}">${text}</text>`;
}

function bannerPromo1(): string {
  return svgDoc(
    1000,
    500,
    `<defs>
      <linearGradient id="b" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${C.brightOrange}"/><stop offset="1" stop-color="${C.orange}"/></linearGradient>
      ${patternDefs('p', 200, C.white, 0.12, 2.2)}
    </defs>
    <rect width="1000" height="500" fill="url(#b)"/>
    <rect width="1000" height="500" fill="url(#p)"/>
    <circle cx="790" cy="250" r="205" fill="${C.white}" fill-opacity="0.22"/>
    <text x="60" y="118" ${FONT} font-weight="bold" font-size="30" fill="${C.teal}">OFERTAS DE LA SEMANA</text>
    <text x="60" y="196" ${FONT} font-weight="bold" font-size="66" fill="${C.white}">Tu tiendita</text>
    <text x="60" y="270" ${FONT} font-weight="bold" font-size="66" fill="${C.white}">de la esquina<tspan fill="${C.teal}">.</tspan></text>
    <text x="60" y="324" ${FONT} font-size="28" fill="${C.white}">Hasta 30% menos en tu despensa</text>
    ${pill(60, 358, 'Pide hoy', C.teal, C.white, 28, 210)}
    <g transform="translate(660 130) scale(0.85)">
      <g transform="translate(40 0) scale(1.3)">${bottle(C.teal, C.white)}</g>
      <g transform="translate(130 64) scale(1.5)">${bread()}</g>
      <g transform="translate(180 30) scale(1.1)">${apple()}</g>
      <path d="M0 150 H300 L276 300 Q272 316 254 316 H46 Q28 316 24 300 Z" fill="${C.white}"/>
      <rect x="-14" y="134" width="328" height="30" rx="12" fill="${C.teal}"/>
      ${[70, 130, 190, 250].map((x) => `<rect x="${x - 7}" y="186" width="14" height="100" rx="7" fill="${C.orange}" fill-opacity="0.35"/>`).join('')}
    </g>
    <g transform="translate(880 92) rotate(12)">
      <circle r="58" fill="${C.yellow}"/>
      <circle r="49" fill="none" stroke="${C.white}" stroke-width="3" stroke-dasharray="6 6"/>
      <text y="10" ${FONT} font-weight="bold" font-size="27" text-anchor="middle" fill="${C.teal}">-30%</text>
    </g>`,
  );
}

/**
 * The small mark at the end has a box of 120 units that begins above the canvas at y -14, yet
 * nothing is cut off: its centre is at 906, 46 and the ring reaches only about 40 units from
 * there.
 */
function bannerPromo2(): string {
  return svgDoc(
    1000,
    500,
    `<defs>
      <linearGradient id="b" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${C.teal}"/><stop offset="1" stop-color="${C.deepTeal}"/></linearGradient>
      ${patternDefs('p', 200, C.white, 0.08, 2.2)}
    </defs>
    <rect width="1000" height="500" fill="url(#b)"/>
    <rect width="1000" height="500" fill="url(#p)"/>
    <circle cx="790" cy="250" r="205" fill="${C.white}" fill-opacity="0.08"/>
    <text x="60" y="118" ${FONT} font-weight="bold" font-size="30" fill="${C.yellow}">NUEVO EN TU COLONIA</text>
    <text x="60" y="194" ${FONT} font-weight="bold" font-size="58" fill="${C.white}">Conoce Kovani<tspan fill="${C.orange}">.</tspan></text>
    <text x="60" y="252" ${FONT} font-size="28" fill="${C.white}">Todas las tiendas de tu barrio</text>
    <text x="60" y="290" ${FONT} font-size="28" fill="${C.white}">en un solo lugar.</text>
    ${pill(60, 340, 'Visita nuestra página web  ›', C.orange, C.white, 26, 470)}
    <g transform="translate(652 112) scale(0.9)">
      <path d="${sigRect(0, 0, 330, 250, 22, 6)}" fill="${C.white}"/>
      <path d="M0 22 Q0 0 22 0 H324 Q330 0 330 6 V40 H0 Z" fill="${C.gainsboro}"/>
      <circle cx="24" cy="20" r="7" fill="${C.lightRed}"/><circle cx="46" cy="20" r="7" fill="${C.yellow}"/><circle cx="68" cy="20" r="7" fill="${C.limeGreen}"/>
      <rect x="92" y="11" width="210" height="18" rx="9" fill="${C.white}"/>
      <g transform="translate(22 66) scale(0.7)">${storefront({ awningA: C.orange, awningB: C.white, wall: C.offWhite, door: C.teal })}</g>
      <rect x="182" y="70" width="126" height="18" rx="9" fill="${C.teal}"/>
      <rect x="182" y="100" width="100" height="12" rx="6" fill="${C.gainsboro}"/>
      <rect x="182" y="122" width="116" height="12" rx="6" fill="${C.gainsboro}"/>
      <path d="${sigRect(182, 160, 126, 40, 14, 4)}" fill="${C.orange}"/>
      <text x="245" y="187" ${FONT} font-weight="bold" font-size="18" text-anchor="middle" fill="${C.white}">Pedir</text>
    </g>
    <g transform="translate(846 -14) scale(0.08)">${markComposite(ON_ORANGE_COLOURS)}</g>`,
  );
}

function receiptPlaceholder(): string {
  return svgDoc(
    600,
    420,
    `<rect width="600" height="420" fill="${C.offWhite}"/>
     <rect x="14" y="14" width="572" height="392" rx="22" fill="none" stroke="${C.lightGrey}" stroke-width="4" stroke-dasharray="16 12"/>
     <path d="M230 70 H370 V290 L352 278 L334 290 L316 278 L298 290 L280 278 L262 290 L244 278 L230 290 Z" fill="${C.white}" stroke="${C.gainsboro}" stroke-width="4" stroke-linejoin="round"/>
     ${[110, 140, 170, 200].map((y, i) => `<rect x="254" y="${y}" width="${i === 3 ? 50 : 92}" height="12" rx="6" fill="${C.gainsboro}"/>`).join('')}
     <rect x="254" y="232" width="92" height="16" rx="8" fill="${C.teal}" fill-opacity="0.6"/>
     <circle cx="372" cy="262" r="38" fill="${C.orange}"/>
     <path d="M372 282 V244 M356 258 L372 242 L388 258" fill="none" stroke="${C.white}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
     <text x="300" y="352" ${FONT} font-weight="bold" font-size="24" text-anchor="middle" fill="${C.grey}">Tu recibo aparecerá aquí</text>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Lottie documents

type Vec = number[];
/**
 * The two handles of a segment's timing curve: o leaves the key that opens the segment and i
 * arrives at the next one. In both, x is the share of the time and y the share of the change.
 */
interface Ease {
  o: { x: number | number[]; y: number | number[] };
  i: { x: number | number[]; y: number | number[] };
}
/**
 * t is the frame, s the value there and e the value at the end of the segment. The handles
 * describe the stretch from this key to the next, which is why the last key has none. With h set
 * to 1, s is held until the next key.
 */
interface Keyframe {
  t: number;
  s: unknown[];
  e?: unknown[];
  i?: Ease['i'];
  o?: Ease['o'];
  h?: 1;
}
/**
 * The field a tells the two kinds of property apart: 1 means k is a list of keys, 0 means k is the
 * value itself. valueAt relies on it to know how to read k.
 */
interface Animated {
  a: 1;
  k: Keyframe[];
}
interface Static {
  a: 0;
  k: unknown;
}
type Prop = Animated | Static;

/**
 * Each entry is x1, y1, x2, y2 of a cubic curve from 0,0 to 1,1. The x values have to stay between
 * 0 and 1 so that time never runs backwards, but y may go beyond: back, with 1.6, carries a pop to
 * about 111 % before it settles at 100 %. The points of linear lie on the diagonal, so progress
 * equals time.
 */
const EASE: Record<'inOut' | 'out' | 'in' | 'linear' | 'back', [number, number, number, number]> = {
  inOut: [0.333, 0, 0.667, 1],
  out: [0.2, 0.6, 0.35, 1],
  in: [0.6, 0, 0.8, 0.4],
  linear: [0.167, 0.167, 0.833, 0.833],
  back: [0.3, 1.6, 0.6, 1],
};
type EaseName = keyof typeof EASE;

/**
 * Builds an animated property from [frame, value, easing to the next key]. Keys carry both the
 * start and the end value of their segment, as version 4.8 documents do, and the last key
 * repeats its value so that newer players read it too.
 */
function anim(keys: [number, Vec | ShapePath, EaseName?][]): Animated {
  // Keys have to come in rising, distinct frames, since players and valueAt walk them in order and
  // divide by the distance between them. An easing belongs to the stretch that starts at its key;
  // on the last key it has no effect. pop(10), for example, opens with t 10, s [0, 0, 100], e
  // [100, 100, 100] and the handles of back.
  return {
    a: 1,
    k: keys.map(([t, value, ease], idx) => {
      const next = keys[idx + 1];
      // A list of numbers is stored as it is, but a mask path has to be wrapped in a list of one.
      // valueAt unwraps lists of one again, so single numbers and paths come back bare.
      const s = Array.isArray(value) ? value : [value];
      if (!next) return { t, s };
      const e = Array.isArray(next[1]) ? next[1] : [next[1]];
      const [ox, oy, ix, iy] = EASE[ease ?? 'inOut'];
      const dims = Array.isArray(value) ? value.length : 1;
      // Opacity, rotation and paths get their handles as lists of one, such as [0.333], while
      // positions and scales get a bare 0.333 that serves all their dimensions. first reads both
      // forms.
      const pick = (n: number): number | number[] => (dims === 1 || !Array.isArray(value) ? [n] : n);
      return { t, s, e, o: { x: pick(ox), y: pick(oy) }, i: { x: pick(ix), y: pick(iy) } };
    }),
  };
}

const fixed = (k: unknown): Static => ({ a: 0, k });

/**
 * v holds the corner points, while i and o hold the incoming and outgoing handles relative to
 * their own point. The three lists need equal lengths, and two shapes that turn into each other
 * need the same number of points, because they are blended index by index.
 */
interface ShapePath {
  i: Vec[];
  o: Vec[];
  v: Vec[];
  c: boolean;
}

function rectPath(x: number, y: number, w: number, h: number): ShapePath {
  // Handles of zero length make straight sides. Every rectangle has four points in the same order,
  // even one with no width or height, so any two of them can be blended into a wipe.
  const zero = [
    [0, 0],
    [0, 0],
    [0, 0],
    [0, 0],
  ];
  return {
    i: zero,
    o: zero,
    v: [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    c: true,
  };
}

/**
 * p carries the whole bitmap as a data URI and e set to 1 declares it embedded, so a player has no
 * separate image files to find.
 */
interface Asset {
  id: string;
  w: number;
  h: number;
  u: string;
  p: string;
  e: 1;
}

/**
 * The path pt is in the layer's own pixels, counted from the top left of its image, and so moves,
 * turns and scales with the layer. Mode a adds the area inside the path to what is visible; o is
 * its opacity in percent and x its expansion.
 */
interface Mask {
  inv: boolean;
  mode: 'a';
  pt: Prop;
  o: Static;
  x: Static;
  nm: string;
}

/**
 * ty 2 marks an image layer, and refId names the asset it shows. In ks, o is the opacity in
 * percent, r the rotation in degrees, p the position, a the anchor and s the scale in percent. The
 * layer is visible from frame ip up to, but not including, op.
 */
interface ImageLayer {
  ddd: 0;
  ind: number;
  ty: 2;
  nm: string;
  refId: string;
  sr: 1;
  ks: { o: Prop; r: Prop; p: Prop; a: Prop; s: Prop };
  ao: 0;
  hasMask?: boolean;
  masksProperties?: Mask[];
  ip: number;
  op: number;
  st: 0;
  bm: 0;
}

interface LottieDoc {
  v: '4.8.0';
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: Asset[];
  layers: ImageLayer[];
  markers: never[];
}

/**
 * The bitmap is rendered at exactly w × h pixels, the size that the layer's anchor is later worked
 * out from. The id has to be unique within its document, because layers find their picture by it.
 */
function asset(id: string, w: number, h: number, svgBody: string): Asset {
  return { id, w, h, u: '', p: dataUri(renderPng(svgDoc(w, h, svgBody))), e: 1 };
}

interface LayerSpec {
  nm: string;
  ref: Asset;
  p: Prop;
  o?: Prop;
  r?: Prop;
  s?: Prop;
  mask?: Prop;
}

/**
 * Fills in what a spec leaves out: full opacity, no rotation, 100 % scale, no mask. The anchor is
 * half the bitmap, so p places the middle of the picture, and turning or scaling happens about it:
 * the 260 × 150 basket at 200, 268 covers x 70 to 330 and y 193 to 343. The first spec is the
 * topmost layer.
 */
function imageLayers(specs: LayerSpec[], op: number): ImageLayer[] {
  return specs.map((l, idx) => ({
    ddd: 0,
    ind: idx + 1,
    ty: 2,
    nm: l.nm,
    refId: l.ref.id,
    sr: 1,
    ks: {
      o: l.o ?? fixed(100),
      r: l.r ?? fixed(0),
      p: l.p,
      a: fixed([l.ref.w / 2, l.ref.h / 2, 0]),
      s: l.s ?? fixed([100, 100, 100]),
    },
    ao: 0,
    ...(l.mask
      ? {
          hasMask: true,
          masksProperties: [{ inv: false, mode: 'a' as const, pt: l.mask, o: fixed(100), x: fixed(0), nm: 'Mask 1' }],
        }
      : {}),
    ip: 0,
    op,
    st: 0,
    bm: 0,
  }));
}

/**
 * The stage is square, so w is also its height. At 30 frames a second, 120 frames last 4 seconds
 * and the loader's 135 last 4.5.
 */
function lottie(nm: string, w: number, op: number, assets: Asset[], layers: LayerSpec[]): LottieDoc {
  return {
    v: '4.8.0',
    fr: 30,
    ip: 0,
    op,
    w,
    h: w,
    nm,
    ddd: 0,
    assets,
    layers: imageLayers(layers, op),
    markers: [],
  };
}

function loaderDoc(): LottieDoc {
  // The sizes have to match the boxes that ringBody, letterBody and dotBody are drawn in; a
  // smaller one would crop the shape, and the anchor taken from it would shift the layer.
  const ring = asset('ring', 1001, 1001, ringBody(LOADER_COLOURS));
  const mark = asset('mark', 469, 481, letterBody(LOADER_COLOURS));
  const dot = asset('dot', 101, 99, dotBody(LOADER_COLOURS));
  // Top layer first: the dot must never hide behind the letter.
  return lottie(
    'loader',
    1500,
    135,
    [ring, mark, dot],
    [
      {
        nm: 'dot',
        ref: dot,
        p: anim([
          [29, [966, 1503, 0], 'out'],
          [61, [966, 918, 0], 'in'],
          [104, [966, 918, 0], 'in'],
          [134, [966, 179, 0]],
        ]),
        o: anim([
          [37, [0], 'inOut'],
          [67, [100], 'linear'],
          [109, [100], 'inOut'],
          [130, [0]],
        ]),
      },
      {
        nm: 'mark',
        ref: mark,
        p: anim([
          [19, [750, 1503, 0], 'out'],
          [53, [750, 730, 0], 'linear'],
          [89, [750, 730, 0], 'in'],
          [120, [750, -19, 0]],
        ]),
        o: anim([
          [31, [0], 'inOut'],
          [61, [100], 'linear'],
          [89, [100], 'inOut'],
          [110, [0]],
        ]),
      },
      {
        nm: 'ring',
        ref: ring,
        p: fixed([750, 750, 0]),
        r: anim([
          [0, [0], 'inOut'],
          [30, [180]],
        ]),
      },
    ],
  );
}

// Introduction slides: 400 × 400, 4 s loops. Every item leaves before frame 120 so the loop
// restarts on an empty stage.
const pop = (start: number, end = 104): Animated =>
  anim([
    [start, [0, 0, 100], 'back'],
    [start + 14, [100, 100, 100], 'linear'],
    [end, [100, 100, 100], 'in'],
    [end + 10, [0, 0, 100]],
  ]);
/**
 * Rises over 6 frames, holds, and falls over 8 from end: fade(34) is 0 at frame 34, 100 at 40,
 * still 100 at 106 and 0 at 114. The default end is two frames later than that of pop, whose exit
 * takes 10, so both finish at 114. The start must lie more than 6 frames before the end.
 */
const fade = (start: number, end = 106): Animated =>
  anim([
    [start, [0], 'linear'],
    [start + 6, [100], 'linear'],
    [end, [100], 'linear'],
    [end + 8, [0]],
  ]);

function slide1(): LottieDoc {
  const basket = asset(
    'basket',
    260,
    150,
    `<path d="M10 30 H250 L226 136 Q222 150 206 150 H54 Q38 150 34 136 Z" fill="${C.white}"/>
     <rect x="0" y="12" width="260" height="30" rx="12" fill="${C.teal}"/>
     ${[70, 130, 190].map((x) => `<rect x="${x - 7}" y="60" width="14" height="70" rx="7" fill="${C.orange}" fill-opacity="0.35"/>`).join('')}`,
  );
  const milk = asset(
    'bottle',
    60,
    130,
    `<g transform="translate(6 12) scale(1.2 1.15)">${bottle(C.teal, C.white)}</g>`,
  );
  const fruit = asset('apple', 84, 84, `<g transform="translate(2 4) scale(1.33)">${apple()}</g>`);
  const loaf = asset('bread', 120, 70, `<g transform="translate(4 2) scale(1.25)">${bread()}</g>`);
  // The basket is listed first and therefore lies on top, hiding the lower part of the food that
  // pops up behind it. The start frames run the other way round: basket 0, bottle 10, bread 22,
  // apple 34.
  return lottie(
    'slide1-compras',
    400,
    120,
    [basket, milk, fruit, loaf],
    [
      { nm: 'basket', ref: basket, p: fixed([200, 268, 0]), s: pop(0, 108), o: fade(0, 108) },
      { nm: 'apple', ref: fruit, p: fixed([262, 186, 0]), s: pop(34), o: fade(34) },
      { nm: 'bread', ref: loaf, p: fixed([196, 196, 0]), s: pop(22), o: fade(22) },
      { nm: 'bottle', ref: milk, p: fixed([136, 170, 0]), s: pop(10), o: fade(10) },
    ],
  );
}

function slide2(): LottieDoc {
  const card = asset(
    'card',
    240,
    150,
    `<rect x="2" y="2" width="236" height="146" rx="16" fill="${C.white}"/>
     <rect x="2" y="30" width="236" height="28" fill="${C.teal}"/>
     <rect x="22" y="78" width="40" height="30" rx="6" fill="${C.yellow}"/>
     <rect x="22" y="120" width="120" height="10" rx="5" fill="${C.gainsboro}"/>
     <circle cx="204" cy="118" r="16" fill="${C.orange}"/>`,
  );
  const lines = asset(
    'lines',
    130,
    110,
    `<g stroke="${C.white}" stroke-linecap="round" stroke-width="12">
       <path d="M40 14 H124"/><path d="M6 55 H124"/><path d="M58 96 H124"/></g>`,
  );
  const coin = asset(
    'coin',
    80,
    80,
    `<circle cx="40" cy="40" r="38" fill="${C.yellow}"/><circle cx="40" cy="40" r="29" fill="none" stroke="${C.white}" stroke-width="4"/>
     <text x="40" y="53" ${FONT} font-weight="bold" font-size="38" text-anchor="middle" fill="${C.teal}">$</text>`,
  );
  // The lines are wiped in from the right and out to the left, twice, so the card seems to speed by.
  const hidden = rectPath(130, 0, 0, 110);
  // The zero-width shapes on either side of this one set the direction. From hidden, whose sides
  // both lie at x 130, the left side moves to 0 and uncovers the lines from the right. Towards
  // gone, with both sides at 0, the right side follows and closes them to the left.
  const shown = rectPath(0, 0, 130, 110);
  const gone = rectPath(0, 0, 0, 110);
  // Between frames 44 and 54 the mask travels back from the left edge to the right one with no
  // width, so nothing shows while the second pass gets ready. The lines layer has no fade of its
  // own, so this mask alone hides it at the start and the end of the loop.
  const wipe = anim([
    [0, hidden, 'out'],
    [14, shown, 'linear'],
    [30, shown, 'in'],
    [44, gone, 'linear'],
    [54, hidden, 'out'],
    [68, shown, 'linear'],
    [84, shown, 'in'],
    [98, gone],
  ]);
  return lottie(
    'slide2-pagos',
    400,
    120,
    [card, lines, coin],
    [
      { nm: 'coin', ref: coin, p: fixed([300, 130, 0]), s: pop(40, 100), o: fade(40, 102) },
      {
        nm: 'card',
        ref: card,
        p: fixed([224, 214, 0]),
        s: anim([
          [0, [0, 0, 100], 'back'],
          [14, [100, 100, 100], 'inOut'],
          [36, [104, 104, 100], 'inOut'],
          [58, [100, 100, 100], 'inOut'],
          [80, [104, 104, 100], 'inOut'],
          [104, [100, 100, 100], 'in'],
          [114, [0, 0, 100]],
        ]),
        o: fade(0, 108),
      },
      { nm: 'lines', ref: lines, p: fixed([86, 214, 0]), mask: wipe },
    ],
  );
}

function slide3(): LottieDoc {
  const shop = asset(
    'shop',
    240,
    216,
    `<g transform="translate(0 0) scale(1.2)">${storefront({ awningA: C.teal, awningB: C.white, wall: C.white, door: C.orange })}</g>`,
  );
  const sign = asset(
    'sign',
    170,
    64,
    `<path d="${sigRect(3, 3, 164, 58, 18, 4)}" fill="${C.teal}"/>
     <path d="${star(34, 32, 16, 7)}" fill="${C.yellow}"/>
     <text x="102" y="40" ${FONT} font-weight="bold" font-size="21" text-anchor="middle" fill="${C.white}">Mi tienda</text>`,
  );
  const dot = asset('dot', 26, 26, `<circle cx="13" cy="13" r="12" fill="${C.white}"/>`);
  // The shop rises behind a mask from the ground line.
  const ground = rectPath(0, 216, 240, 0);
  // The lower side stays at y 216 in both shapes (-10 + 226), so only the upper side moves and the
  // shop is uncovered from the ground upwards while its picture stays still. Starting 10 units
  // above the image leaves its top edge fully clear of the mask.
  const full = rectPath(0, -10, 240, 226);
  return lottie(
    'slide3-tienda',
    400,
    120,
    [shop, sign, dot],
    [
      { nm: 'dot 3', ref: dot, p: fixed([346, 96, 0]), s: pop(60, 98), o: fade(60, 100) },
      { nm: 'dot 2', ref: dot, p: fixed([318, 70, 0]), s: pop(52, 98), o: fade(52, 100) },
      { nm: 'dot 1', ref: dot, p: fixed([88, 78, 0]), s: pop(44, 98), o: fade(44, 100) },
      { nm: 'sign', ref: sign, p: fixed([200, 96, 0]), s: pop(26, 100), o: fade(26, 102) },
      {
        nm: 'shop',
        ref: shop,
        p: fixed([200, 244, 0]),
        mask: anim([
          [0, ground, 'out'],
          [22, full, 'linear'],
          [104, full, 'in'],
          [116, ground],
        ]),
      },
    ],
  );
}

function slide4(): LottieDoc {
  const white = asset('dot-white', 60, 60, `<circle cx="30" cy="30" r="28" fill="${C.white}"/>`);
  const teal = asset('dot-teal', 60, 60, `<circle cx="30" cy="30" r="28" fill="${C.teal}"/>`);
  const yellow = asset('dot-yellow', 60, 60, `<circle cx="30" cy="30" r="28" fill="${C.yellow}"/>`);
  // Four centres 70 apart, even around the middle of the 400 stage at x 200. refs below has one
  // entry for each; the white bitmap serves both the first and the last dot, so the document
  // embeds it once.
  const xs = [95, 165, 235, 305];
  const refs = [white, teal, yellow, white];
  return lottie(
    'slide4-empecemos',
    400,
    120,
    [white, teal, yellow],
    xs.map((x, i) => {
      // For the last dot, i = 3, this gives a start at 36, full size at 50, a swell from 74 to its
      // peak at 82 and back by 90, then an exit from 104 to 114. The frames have to keep this
      // rising order and stay below 120: a sixth dot, i = 5, would only be gone at 122.
      const start = i * 12;
      const ref = refs[i] ?? white;
      // Each dot pops in, then swells once in turn, like a wave passing along the row.
      const wave = 50 + i * 8;
      const end = 92 + i * 4;
      return {
        nm: `dot ${i + 1}`,
        ref,
        p: fixed([x, 200, 0]),
        s: anim([
          [start, [0, 0, 100], 'back'],
          [start + 14, [100, 100, 100], 'linear'],
          [wave, [100, 100, 100], 'inOut'],
          [wave + 8, [125, 125, 100], 'inOut'],
          [wave + 16, [100, 100, 100], 'linear'],
          [end, [100, 100, 100], 'in'],
          [end + 10, [0, 0, 100]],
        ]),
        o: fade(start, end + 2),
      };
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// Preview: a tiny Lottie evaluator for the properties used above, so the stills come from the
// written documents themselves.

function bezierEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // The time and value parts of a cubic curve whose ends are fixed at 0,0 and 1,1, as in a CSS
  // cubic-bezier. The caller knows x, the share of time, but the curve is given in terms of t, so
  // t has to be found first.
  const bx = (t: number): number => 3 * (1 - t) * (1 - t) * t * x1 + 3 * (1 - t) * t * t * x2 + t * t * t;
  const by = (t: number): number => 3 * (1 - t) * (1 - t) * t * y1 + 3 * (1 - t) * t * t * y2 + t * t * t;
  let lo = 0;
  let hi = 1;
  // Halves the interval 40 times to find the t whose bx is x, which works because bx rises
  // steadily as long as x1 and x2 lie between 0 and 1. The remaining error is far below what a
  // drawing shows.
  for (let n = 0; n < 40; n++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

const first = (v: number | number[]): number => (Array.isArray(v) ? (v[0] ?? 0) : v);

function lerp(a: unknown, b: unknown, p: number): unknown {
  if (typeof a === 'number' && typeof b === 'number') return a + (b - a) * p;
  // Blends element by element and keeps the length of the first list: halfway from [0, 0, 100] to
  // [100, 100, 100] is [50, 50, 100]. Lists have to be tested before objects, since a list also
  // counts as an object.
  if (Array.isArray(a) && Array.isArray(b)) return a.map((x: unknown, i) => lerp(x, b[i], p));
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const sa = a as ShapePath;
    const sb = b as ShapePath;
    return { c: sa.c, i: lerp(sa.i, sb.i, p), o: lerp(sa.o, sb.o, p), v: lerp(sa.v, sb.v, p) };
  }
  return a;
}

/**
 * Returns the value of a property at frame t, with lists of one unwrapped. fade(34) at frame 37 is
 * halfway through its 6-frame rise, and with linear easing that gives 50.
 */
function valueAt(prop: Prop, t: number): unknown {
  if (prop.a === 0) return prop.k;
  const keys = prop.k;
  const head = keys[0];
  // Up to and including the first key, its start value holds, so an item that pops in at frame 34
  // has scale 0 before that.
  if (!head || t <= head.t) return head?.s[0] !== undefined && head.s.length === 1 ? head.s[0] : head?.s;
  for (let n = 0; n < keys.length - 1; n++) {
    const k = keys[n];
    const next = keys[n + 1];
    // Skips the stretches that have already ended. A frame that falls exactly on a key belongs to
    // the stretch after it, and as the keys are in order, the first stretch not skipped is the one
    // that contains t.
    if (!k || !next || t >= next.t) continue;
    const end = k.e ?? next.s;
    const p = (t - k.t) / (next.t - k.t);
    const eased = k.o && k.i ? bezierEase(first(k.o.x), first(k.o.y), first(k.i.x), first(k.i.y), p) : p;
    // Progress here may pass 1 with the back easing, and the blend then goes beyond the end value,
    // which is how the overshoot shows in the stills. A held key uses progress 0 and so stays at
    // its start value.
    const v = lerp(k.s, end, k.h ? 0 : eased) as unknown[];
    return v.length === 1 ? v[0] : v;
  }
  const last = keys[keys.length - 1];
  return last && last.s.length === 1 ? last.s[0] : last?.s;
}

/**
 * Anything that is not a number, such as a missing element, counts as 0, so the SVG text built
 * from it does not contain undefined.
 */
function num(v: unknown, i = 0): number {
  if (typeof v === 'number') return v;
  if (Array.isArray(v) && typeof v[i] === 'number') return v[i];
  return 0;
}

function shapeToSvg(s: ShapePath): string {
  const pts = s.v;
  let d = '';
  pts.forEach((p, idx) => {
    if (idx === 0) {
      d += `M${r2(num(p, 0))} ${r2(num(p, 1))}`;
      return;
    }
    const prev = pts[idx - 1] ?? p;
    const o = s.o[idx - 1] ?? [0, 0];
    const i = s.i[idx] ?? [0, 0];
    // The handles are stored relative to their points, so each is added to its own point: the
    // outgoing one to the previous point, the incoming one to this point. With the zero handles of
    // rectPath the curve becomes a straight line.
    d += `C${r2(num(prev, 0) + num(o, 0))} ${r2(num(prev, 1) + num(o, 1))} ${r2(num(p, 0) + num(i, 0))} ${r2(num(p, 1) + num(i, 1))} ${r2(num(p, 0))} ${r2(num(p, 1))}`;
  });
  // The side from the last point back to the first is left to Z, which draws it straight. That is
  // exact for rectPath, whose handles are all zero.
  return s.c ? `${d}Z` : d;
}

function frameSvg(doc: LottieDoc, t: number, backdrop: string, size: number): string {
  const byId = new Map(doc.assets.map((a) => [a.id, a]));
  // Lottie lists the top layer first, while SVG paints later elements on top, so the order is
  // turned round. The copy is needed because reverse changes its array in place: filmStrip draws
  // many frames from one document, and without it every other still would have its layers upside
  // down.
  const layers = [...doc.layers]
    .reverse()
    .filter((l) => t >= l.ip && t < l.op)
    .map((l, idx) => {
      const a = byId.get(l.refId);
      if (!a) return '';
      const p = valueAt(l.ks.p, t);
      const an = valueAt(l.ks.a, t);
      const s = valueAt(l.ks.s, t);
      const r = num(valueAt(l.ks.r, t));
      const o = num(valueAt(l.ks.o, t)) / 100;
      const mask = l.masksProperties?.[0];
      const clip = mask
        ? `<clipPath id="m${idx}"><path d="${shapeToSvg(valueAt(mask.pt, t) as ShapePath)}"/></clipPath>`
        : '';
      // Read from right to left: the anchor goes to the origin, the picture is scaled and turned
      // about it, and is then moved into place. At frame 61 the loader's letter gets 750 - 234.5
      // and 730 - 240.5, so its top left is at 515.5, 489.5, as in markComposite.
      const transform = `translate(${r2(num(p, 0))} ${r2(num(p, 1))}) rotate(${r2(r)}) scale(${r2(num(s, 0) / 100)} ${r2(num(s, 1) / 100)}) translate(${-num(an, 0)} ${-num(an, 1)})`;
      // The clip path sits inside the transformed group, so the mask is measured in the image's
      // own pixels. Its id carries the layer's index, which keeps two masks in one frame apart.
      // Opacity is limited to 0 to 1, since an easing may overshoot.
      return `<g transform="${transform}" opacity="${r2(Math.max(0, Math.min(1, o)))}">${clip}
        <image width="${a.w}" height="${a.h}" href="${a.p}" ${mask ? `clip-path="url(#m${idx})"` : ''}/></g>`;
    })
    .join('');
  return svgDoc(
    size,
    size,
    `<rect width="${doc.w}" height="${doc.h}" fill="${backdrop}"/>${layers}`,
    `0 0 ${doc.w} ${doc.h}`,
  );
}

function filmStrip(doc: LottieDoc, frames: number[], backdrop: string, file: string): void {
  const cell = 240;
  // Up to six stills in a row: the loader's 12 frames make two rows, on a sheet of 1500 × 548. The
  // list must not be empty, because the number of columns then becomes 0 and is divided by.
  const cols = Math.min(frames.length, 6);
  const rows = Math.ceil(frames.length / cols);
  const body = frames
    .map((f, idx) => {
      // Each still is rendered to a bitmap of its own before it goes on the sheet, so the mask
      // ids, which repeat from frame to frame, cannot collide.
      const png = renderPng(frameSvg(doc, f, backdrop, cell));
      const x = (idx % cols) * (cell + 10);
      const y = Math.floor(idx / cols) * (cell + 34);
      return `<image x="${x}" y="${y + 24}" width="${cell}" height="${cell}" href="${dataUri(png)}"/>
        <text x="${x + 4}" y="${y + 18}" ${FONT} font-size="16" fill="#333">frame ${f}</text>`;
    })
    .join('');
  const w = cols * (cell + 10);
  const h = rows * (cell + 34);
  fs.writeFileSync(
    path.join(PREVIEW_DIR, file),
    renderPng(svgDoc(w, h, `<rect width="${w}" height="${h}" fill="#fff"/>${body}`)),
  );
}

function contactSheet(items: { name: string; png: Buffer; w: number; h: number }[], file: string): void {
  const cellW = 300;
  const cellH = 260;
  const cols = 5;
  const body = items
    .map((it, idx) => {
      const x = (idx % cols) * cellW + 10;
      const y = Math.floor(idx / cols) * cellH + 10;
      // Fits a picture into 280 × 210 without changing its proportions. For 720 × 1280 the height
      // decides: 210 / 1280 = 0.164, which gives about 118 × 210. Small pictures are enlarged: the
      // 48-pixel favicon gets 4.375 and also fills 210.
      const scale = Math.min((cellW - 20) / it.w, (cellH - 50) / it.h);
      const w = it.w * scale;
      const h = it.h * scale;
      // The chequered ground goes under every picture, so transparent areas can be told from white
      // ones.
      return `<rect x="${x}" y="${y}" width="${cellW - 20}" height="${cellH - 50}" fill="url(#chk)"/>
        <image x="${r2(x + (cellW - 20 - w) / 2)}" y="${r2(y + (cellH - 50 - h) / 2)}" width="${r2(w)}" height="${r2(h)}" href="${dataUri(it.png)}"/>
        <text x="${x}" y="${y + cellH - 30}" ${FONT} font-size="14" fill="#222">${it.name} (${it.w}×${it.h}, ${Math.round(it.png.length / 1024)} KB)</text>`;
    })
    .join('');
  const rows = Math.ceil(items.length / cols);
  const w = cols * cellW;
  const h = rows * cellH + 10;
  fs.writeFileSync(
    file,
    renderPng(
      svgDoc(
        w,
        h,
        `<defs><pattern id="chk" width="20" height="20" patternUnits="userSpaceOnUse">
          <rect width="20" height="20" fill="#d6d6d6"/><rect width="10" height="10" fill="#bbbbbb"/><rect x="10" y="10" width="10" height="10" fill="#bbbbbb"/></pattern></defs>
         <rect width="${w}" height="${h}" fill="#fff"/>${body}`,
      ),
    ),
  );
}

// ---------------------------------------------------------------------------------------------
// Outputs

interface Picture {
  file: string;
  dir: string;
  w: number;
  /**
   * Only the preview's contact sheet reads h. The written file takes its width from w and its
   * height from the proportions of the SVG, so h has to be kept in step with the drawing by hand.
   */
  h: number;
  svg: string;
  /**
   * Also a lossy WebP of this quality beside the PNG, for the browser (the phone keeps the PNG). Worth it for a
   * large picture of soft gradients, which PNG stores poorly.
   */
  webpQuality?: number;
}

const square = (size: number, body: string, viewBox = '0 0 100 100'): string => svgDoc(size, size, body, viewBox);

/** The app icon: the bag on the orange, edge to edge (the phone's launcher rounds it itself). */
function appIcon(size: number): string {
  // The gradient fills the whole square, so the icon has no transparent pixels. The shift of 14
  // belongs to the scale of 0.72: together they keep the bag centred at x 50.
  return square(
    size,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.brightOrange}"/><stop offset="1" stop-color="${C.orange}"/></linearGradient></defs>
       <rect width="100" height="100" fill="url(#g)"/><g transform="translate(14 12) scale(0.72)">${bag({ body: C.white, letter: C.teal, dot: C.orange })}</g>`,
  );
}

/**
 * The app icon for a launcher that cuts its own shape: the orange runs to the edges and the bag stays inside the
 * central circle (80 % of the side) that every mask keeps.
 */
function maskableIcon(size: number): string {
  // The lower left of the bag, near 18, 88 in its own box, lands at about 28.9, 71.1. That is some
  // 30 units from the centre, inside the circle's radius of 40; a larger scale uses up this
  // margin.
  return square(
    size,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.brightOrange}"/><stop offset="1" stop-color="${C.orange}"/></linearGradient></defs>
       <rect width="100" height="100" fill="url(#g)"/><g transform="translate(17 13) scale(0.66)">${bag({ body: C.white, letter: C.teal, dot: C.orange })}</g>`,
  );
}

/**
 * The SVG texts are built while this table is, but that is only string work; the rendering waits
 * for main. The order here is also the order on the contact sheet.
 */
const PICTURES: Picture[] = [
  { file: 'logo-app.png', dir: IMG_DIR, w: 360, h: 360, svg: appLogo(360) },
  { file: 'logo-kovani.png', dir: IMG_DIR, w: 800, h: 200, svg: kovaniLogo() },
  // The login's background: 111 KB as a PNG, 24 KB as a WebP that shows no difference at the screen's size.
  { file: 'bg-auth.png', dir: IMG_DIR, w: 720, h: 1280, svg: bgAuth(), webpQuality: 90 },
  { file: 'bg-drawer.png', dir: IMG_DIR, w: 600, h: 1280, svg: bgOrange(600, 1280, true) },
  { file: 'bg-onboarding.png', dir: IMG_DIR, w: 720, h: 1280, svg: bgOrange(720, 1280, false) },
  { file: 'default-product.png', dir: IMG_DIR, w: 400, h: 400, svg: defaultProduct() },
  { file: 'default-business.png', dir: IMG_DIR, w: 800, h: 400, svg: defaultBusiness() },
  { file: 'default-user.png', dir: IMG_DIR, w: 256, h: 256, svg: defaultUser() },
  { file: 'icon-no-pedidos.png', dir: IMG_DIR, w: 500, h: 500, svg: emptyOrders() },
  { file: 'no-favorite-business.png', dir: IMG_DIR, w: 500, h: 500, svg: noFavoriteBusiness() },
  { file: 'no-products.png', dir: IMG_DIR, w: 500, h: 500, svg: noProducts() },
  { file: 'banner-promo-1.png', dir: IMG_DIR, w: 1000, h: 500, svg: bannerPromo1() },
  { file: 'banner-promo-2.png', dir: IMG_DIR, w: 1000, h: 500, svg: bannerPromo2() },
  { file: 'receipt-placeholder.png', dir: IMG_DIR, w: 600, h: 420, svg: receiptPlaceholder() },
  // Expo's app icons. The adaptive foreground keeps its drawing inside the central safe zone.
  { file: 'icon.png', dir: EXPO_DIR, w: 1024, h: 1024, svg: appIcon(1024) },
  {
    file: 'android-icon-foreground.png',
    dir: EXPO_DIR,
    w: 1024,
    h: 1024,
    svg: square(
      1024,
      `<g transform="translate(19 17.4) scale(0.62)">${bag({ body: C.white, letter: C.teal, dot: C.orange })}</g>`,
    ),
  },
  {
    file: 'android-icon-background.png',
    dir: EXPO_DIR,
    w: 1024,
    h: 1024,
    svg: square(
      1024,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.brightOrange}"/><stop offset="1" stop-color="${C.orange}"/></linearGradient></defs>
       <rect width="100" height="100" fill="url(#g)"/>`,
    ),
  },
  {
    file: 'android-icon-monochrome.png',
    dir: EXPO_DIR,
    w: 1024,
    h: 1024,
    svg: square(1024, `<g transform="translate(19 17.4) scale(0.62)">${bagSilhouette(C.white)}</g>`),
  },
  {
    file: 'splash-icon.png',
    dir: EXPO_DIR,
    w: 1024,
    h: 1024,
    svg: square(
      1024,
      `<g transform="translate(4 2) scale(0.92)">${bag({ body: C.white, letter: C.teal, dot: C.teal })}</g>`,
    ),
  },
  { file: 'favicon.png', dir: EXPO_DIR, w: 48, h: 48, svg: appLogo(48) },
  // The browser's installed app (public/manifest.webmanifest): the logo with its rounded corners where the browser
  // shows the icon as it is, the edge-to-edge icon where a launcher masks it, and the home-screen icon of an iPhone,
  // which rounds the corners itself and draws transparency black.
  { file: 'icon-192.png', dir: WEB_ICON_DIR, w: 192, h: 192, svg: appLogo(192) },
  { file: 'icon-512.png', dir: WEB_ICON_DIR, w: 512, h: 512, svg: appLogo(512) },
  { file: 'icon-maskable-512.png', dir: WEB_ICON_DIR, w: 512, h: 512, svg: maskableIcon(512) },
  { file: 'apple-touch-icon.png', dir: WEB_ICON_DIR, w: 180, h: 180, svg: appIcon(180) },
  {
    file: 'ic_notification.png',
    dir: EXPO_DIR,
    w: 96,
    h: 96,
    svg: square(96, `<g transform="translate(2 0) scale(0.96)">${bagSilhouette(C.white)}</g>`),
  },
];

/**
 * doc is a function because building a document renders its bitmaps, and this way that happens
 * when main reaches it. backdrop and frames serve the preview alone; a frame has to lie below the
 * document's op, or its still shows nothing but the backdrop.
 */
const ANIMATIONS: { file: string; doc: () => LottieDoc; backdrop: string; frames: number[] }[] = [
  {
    file: 'loader.json',
    doc: loaderDoc,
    backdrop: '#4d4d4d',
    frames: [0, 10, 20, 30, 40, 50, 61, 75, 95, 104, 112, 125],
  },
  { file: 'slide1.json', doc: slide1, backdrop: C.orange, frames: [4, 16, 28, 40, 60, 112] },
  { file: 'slide2.json', doc: slide2, backdrop: C.orange, frames: [6, 14, 36, 50, 70, 110] },
  { file: 'slide3.json', doc: slide3, backdrop: C.orange, frames: [8, 22, 34, 50, 70, 110] },
  { file: 'slide4.json', doc: slide4, backdrop: C.orange, frames: [6, 18, 30, 42, 60, 104] },
];

async function main(): Promise<void> {
  const preview = process.argv.includes('--preview');
  if (preview) fs.mkdirSync(PREVIEW_DIR, { recursive: true });
  const rendered: { name: string; png: Buffer; w: number; h: number }[] = [];
  for (const pic of PICTURES) {
    // Repeating this for each picture does no harm, as a recursive mkdir accepts a folder that
    // exists. The animations written further down rely on it too: they go to IMG_DIR, which the
    // pictures before them have created by then.
    fs.mkdirSync(pic.dir, { recursive: true });
    const png = renderPng(pic.svg, pic.w);
    fs.writeFileSync(path.join(pic.dir, pic.file), png);
    rendered.push({ name: pic.file, png, w: pic.w, h: pic.h });
    // The WebP is made from the PNG just encoded, so both files show the same drawing, and it
    // differs in name by its ending only.
    if (pic.webpQuality) {
      // smartSubsample keeps thin coloured strokes sharp where plain 4:2:0 blurs them.
      const webp = await sharp(png).webp({ quality: pic.webpQuality, effort: 6, smartSubsample: true }).toBuffer();
      fs.writeFileSync(path.join(pic.dir, pic.file.replace(/\.png$/, '.webp')), webp);
    }
  }
  for (const a of ANIMATIONS) {
    // Built once and used for both the JSON file and the stills, so the preview shows the document
    // that was written, and its bitmaps are not rendered a second time.
    const doc = a.doc();
    fs.writeFileSync(path.join(IMG_DIR, a.file), `${JSON.stringify(doc)}\n`);
    if (preview) {
      filmStrip(doc, a.frames, a.backdrop, a.file.replace('.json', '.png'));
      for (const as of doc.assets) {
        rendered.push({
          name: `${a.file}:${as.id}`,
          png: Buffer.from(as.p.split(',')[1] ?? '', 'base64'),
          w: as.w,
          h: as.h,
        });
      }
    }
  }
  // Has to come after both loops, since it shows the pictures together with the bitmaps taken from
  // the animations.
  if (preview) contactSheet(rendered, '/tmp/artwork-sheet.png');
  process.stdout.write(`wrote ${PICTURES.length} pictures and ${ANIMATIONS.length} animations\n`);
}

main().catch((error: unknown) => {
  // Files written before the failure stay in place, so after an error the output folders can hold
  // a mix of new and old drawings. The exit code of 1 tells a calling script that the run did not
  // finish.
  process.stderr.write(`Drawing the artwork failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
