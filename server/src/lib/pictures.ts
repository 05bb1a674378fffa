/*
 * Builds pictures as SVG text and turns SVG into PNG bytes. The placeholder and the ticket
 * builders only return strings; rasterising is a separate step that the caller makes with the
 * result. Both builders break long text by character count and escape it afterwards, as it enters
 * the markup. No state is kept between calls, but the font paths are resolved once at import, so a
 * missing font package fails the import itself.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { formatMoney } from './money.js';

// A fresh machine may have no fonts at all: the renderer gets ours and never looks at the system's.
const fontDir = join(dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')), 'ttf');
const FONT_FILES = [join(fontDir, 'DejaVuSans.ttf'), join(fontDir, 'DejaVuSans-Bold.ttf')];

/**
 * The white background shows wherever the SVG paints nothing, such as outside the rounded corners
 * of a product tile.
 */
export function renderPng(svg: string): Buffer {
  const resvg = new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' },
    background: 'white',
  });
  return Buffer.from(resvg.render().asPng());
}

/**
 * All five characters are replaced in a single pass, so the ampersand of an entity just written is
 * not escaped again: "A&B" gives "A&amp;B".
 */
export function escapeXml(text: string): string {
  return text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c,
  );
}

/**
 * Words of one or two characters, or starting with neither a letter nor a digit, are passed over:
 * "Tacos de la Esquina" gives "TE". When no word is left, as in "El 7", the first two characters
 * of the name serve: "EL".
 */
function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => /^[\p{L}\d]/u.test(w) && w.length > 2);
  return (
    words
      .slice(0, 2)
      .map((w) => w[0])
      .join('') || name.slice(0, 2)
  ).toUpperCase();
}

/**
 * Fills each line greedily up to `width` characters, not pixels. With 18, "Pan dulce de la casa"
 * gives "Pan dulce de la" and "casa", as both together would take 20. Empty text gives no lines.
 */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  // Only plain spaces break a line, so a no-break space keeps "C.P. 06700" together.
  for (const word of text.split(/ +/)) {
    // The check for a non-empty `line` stops a first word that is too long from pushing an empty
    // line; such a word stays whole and exceeds the width.
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * Original placeholder artwork. A product: a square tile with the initials and the name. A shop: a landscape banner
 * with the initials in a disc and no caption, since the app prints the name over the header and beside the list's
 * thumbnail; the header crops it to a wide strip and the list to its middle square, both of which hold the disc.
 */
export function placeholderSvg(name: string, color: string, kind: 'shop' | 'product'): string {
  if (kind === 'shop') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">
    <rect width="640" height="320" fill="${color}"/>
    <circle cx="320" cy="140" r="88" fill="#ffffff" fill-opacity="0.18"/>
    <text x="320" y="168" font-size="80" font-weight="bold" text-anchor="middle" fill="#ffffff">${escapeXml(initials(name))}</text>
  </svg>`;
  }
  const size = 320;
  // Three lines have baselines 238, 264 and 290, which fit the 320 tile; further text is dropped
  // without a mark.
  const lines = wrap(name, 18).slice(0, 3);
  const text = lines
    .map(
      (l, i) =>
        `<text x="160" y="${238 + i * 26}" font-size="21" text-anchor="middle" fill="#ffffff">${escapeXml(l)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <rect width="${size}" height="${size}" rx="28" fill="${color}"/>
    <circle cx="160" cy="120" r="78" fill="#ffffff" fill-opacity="0.18"/>
    <text x="160" y="148" font-size="76" font-weight="bold" text-anchor="middle" fill="#ffffff">${escapeXml(initials(name))}</text>
    ${text}
  </svg>`;
}

/**
 * Amounts are printed as given: nothing here adds the lines up or checks them against the total.
 */
export interface TicketData {
  shop: { nombre: string; direccion: string; telefono: string };
  folio: number;
  fecha: string;
  estatus: string;
  metodoPago: string;
  entrega: string;
  pagado: boolean;
  lines: { cantidad: number; nombre: string; total: number }[];
  subtotal: number;
  costoEnvio: number;
  total: number;
}

export function ticketSvg(t: TicketData): string {
  const width = 600;
  const rows: string[] = [];
  // The baseline shared by `text` and `rule`, which draw at its current value and never move it.
  // Each step has to advance it before drawing.
  let y = 60;
  const text = (
    x: number,
    content: string,
    opts: { size?: number; bold?: boolean; anchor?: string; color?: string } = {},
  ): void => {
    rows.push(
      `<text x="${x}" y="${y}" font-size="${opts.size ?? 18}" ${opts.bold ? 'font-weight="bold"' : ''} text-anchor="${opts.anchor ?? 'start'}" fill="${opts.color ?? '#333333'}">${escapeXml(content)}</text>`,
    );
  };
  const rule = (): void => {
    rows.push(`<line x1="30" y1="${y}" x2="${width - 30}" y2="${y}" stroke="#999999" stroke-dasharray="6 4"/>`);
  };
  text(width / 2, t.shop.nombre, { size: 26, bold: true, anchor: 'middle', color: '#00777b' });
  for (const line of wrap(t.shop.direccion, 52)) {
    y += 26;
    text(width / 2, line, { size: 16, anchor: 'middle' });
  }
  if (t.shop.telefono) {
    y += 24;
    text(width / 2, `Tel. ${t.shop.telefono}`, { size: 16, anchor: 'middle' });
  }
  y += 30;
  rule();
  y += 32;
  text(30, `Ticket de venta  #${t.folio}`, { bold: true, size: 20 });
  y += 28;
  text(30, `Fecha: ${t.fecha}`);
  y += 26;
  text(30, `Estatus: ${t.estatus}`);
  y += 26;
  text(30, `Pago: ${t.metodoPago}${t.pagado ? ' (pagado)' : ''}`);
  y += 26;
  text(30, `Entrega: ${t.entrega}`);
  y += 22;
  rule();
  y += 30;
  text(30, 'Cant.', { bold: true });
  text(110, 'Producto', { bold: true });
  text(width - 30, 'Importe', { bold: true, anchor: 'end' });
  // Quantity and amount are drawn before the name because its further lines move `y` down. They
  // stay level with the first name line, and a three-line name takes 28 + 22 + 22 = 72.
  for (const line of t.lines) {
    const nameLines = wrap(line.nombre, 34);
    y += 28;
    text(30, `${line.cantidad}`);
    text(width - 30, formatMoney(line.total), { anchor: 'end' });
    nameLines.forEach((n, i) => {
      if (i > 0) y += 22;
      text(110, n);
    });
  }
  y += 22;
  rule();
  y += 32;
  text(width - 200, 'Subtotal:');
  text(width - 30, formatMoney(t.subtotal), { anchor: 'end' });
  if (t.costoEnvio > 0) {
    y += 28;
    text(width - 200, 'Envío:');
    text(width - 30, formatMoney(t.costoEnvio), { anchor: 'end' });
  }
  y += 34;
  text(width - 250, 'Total:', { bold: true, size: 22 });
  text(width - 30, formatMoney(t.total), { anchor: 'end', bold: true, size: 22 });
  y += 50;
  text(width / 2, '¡Gracias por tu compra en Kovani!', { anchor: 'middle', color: '#f99300', bold: true });
  // Known only now, since wrapped lines and optional rows decide where `y` ends. A one-line
  // address, no phone, one short product and no delivery cost end at 472, so the height is 512.
  const height = y + 40;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <rect width="${width}" height="${height}" fill="#ffffff"/>
    ${rows.join('\n')}
  </svg>`;
}
