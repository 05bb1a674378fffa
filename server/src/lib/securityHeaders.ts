import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

/** Where browsers post what the policy blocked (same origin, see routes/reports.ts). */
export const CSP_REPORT_PATH = '/csp-report';

/**
 * What the built web app needs and no more: its own scripts, and inline only the page's own (by their hashes). The
 * Lottie player's WASM bindings (the generated glue of its module) build their call wrappers with the Function
 * constructor while the module loads, so script-src needs 'unsafe-eval': with 'wasm-unsafe-eval' alone the module
 * fails to load ("Evaluating a string as JavaScript violates …") and every animation is gone. Markup injected into a
 * page still runs no script. react-native-web writes styles into style elements and attributes;
 * pictures, uploads, previews of a chosen file (blob:) and generated images (data:) show on the page; every call, the
 * push event stream and the geo answers go to this origin.
 */
export function appCsp(scriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self' 'unsafe-eval'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' blob: data:",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
    `report-uri ${CSP_REPORT_PATH}`,
  ].join('; ');
}

export const APP_CSP = appCsp();

/**
 * The hashes of the inline scripts of a page the server sends (the web app's index.html runs one before its first
 * paint), as the policy names them. Read from the page itself, so the policy always allows exactly what it holds.
 */
export function inlineScriptHashes(html: string): string[] {
  return Array.from(
    html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi),
    ([, source]) =>
      `'sha256-${createHash('sha256')
        .update(source ?? '', 'utf8')
        .digest('base64')}'`,
  );
}

/**
 * What the web app may ask the browser for: the position (the shopper's address) and the clipboard (the code and the
 * bank data). The camera is reached through the file chooser, which needs no grant, and nothing records sound; the
 * other powerful features are off, for the page and anything framed in it. Only names the browser knows: an unknown
 * one ("web-share", "bluetooth" in Chromium) is a console warning on every page, and sharing is the page's own by
 * default anyway.
 */
export const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  'clipboard-read=(self)',
  'clipboard-write=(self)',
  'camera=()',
  'microphone=()',
  'display-capture=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
  'fullscreen=()',
  'picture-in-picture=()',
  'publickey-credentials-get=()',
  'screen-wake-lock=()',
  'xr-spatial-tracking=()',
  'idle-detection=()',
].join(', ');

/**
 * Headers of every answer, set before the route runs so that a route with its own (an upload's sandbox, the web
 * app's caching) replaces them. An answer to a request with credentials is never stored by a cache.
 */
export function setSecurityHeaders(req: FastifyRequest, reply: FastifyReply, csp = APP_CSP): void {
  void reply
    .header('Content-Security-Policy', csp)
    .header('X-Frame-Options', 'DENY')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cross-Origin-Opener-Policy', 'same-origin')
    .header('Permissions-Policy', PERMISSIONS_POLICY);
  const path = req.url.split('?')[0] ?? '';
  if (req.headers.authorization !== undefined || path.startsWith('/api/'))
    void reply.header('Cache-Control', 'no-store');
}
