import fp from 'fastify-plugin';

import { setSecurityHeaders } from '../lib/securityHeaders.js';

/**
 * Every answer, of every route and of the refusals before one (CORS preflights, faults, the /dev guard): registered
 * first, so its hook runs before any other that may answer.
 */
export const securityHeadersPlugin = fp<{ csp: string }>(
  async (app, { csp }) => {
    app.addHook('onRequest', async (req, reply) => setSecurityHeaders(req, reply, csp));
  },
  { name: 'security-headers' },
);
