/*
 * Takes in the reports that browsers post when a page breaks its content security policy. A parser
 * turns the body into JSON, the route reduces it to a few short fields, and the result goes to
 * `ctx.cspReports` and the log.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import { CSP_REPORT_PATH } from '../lib/securityHeaders.js';

const REPORT_BYTES = 16 * 1024;

/**
 * A value of the wrong type or over 2000 characters becomes an empty string, so one odd field does
 * not cost the whole report.
 */
const text = z.string().max(2000).catch('');
const reportBody = z.object({
  'csp-report': z
    .object({
      'document-uri': text.optional(),
      'effective-directive': text.optional(),
      'violated-directive': text.optional(),
      'blocked-uri': text.optional(),
    })
    .loose(),
});

/** What the browser blocked under the pages' policy, posted by the browser itself (no credentials, no answer). */
export function registerReportRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Fastify refuses content types it has no parser for, and this one is not built in.
  app.addContentTypeParser(
    'application/csp-report',
    { parseAs: 'string', bodyLimit: REPORT_BYTES },
    (_req, body, done) => {
      try {
        done(null, JSON.parse(typeof body === 'string' ? body : body.toString('utf8')) as unknown);
      } catch (err) {
        // A report that does not parse is dropped like any other malformed one.
        done(err instanceof SyntaxError ? null : (err as Error), undefined);
      }
    },
  );

  app.post(CSP_REPORT_PATH, { bodyLimit: REPORT_BYTES }, async (req, reply) => {
    const parsed = reportBody.safeParse(req.body);
    if (parsed.success) {
      const r = parsed.data['csp-report'];
      // Query strings are cut off before anything is kept: "/pedido?id=5" is stored as "/pedido".
      // The directive uses `||` so that an empty `effective-directive` also falls back to the
      // older field.
      const report = {
        documentUri: (r['document-uri'] ?? '').split('?')[0] ?? '',
        directive: r['effective-directive'] || r['violated-directive'] || '',
        blockedUri: (r['blocked-uri'] ?? '').split('?')[0] ?? '',
        at: ctx.now(),
      };
      ctx.cspReports.add(report);
      req.log.warn({ csp: report }, 'content security policy violation');
    }
    // Sent whether or not the report could be read.
    return reply.code(204).send();
  });
}
