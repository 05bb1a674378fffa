import { setTimeout as sleep } from 'node:timers/promises';

import fp from 'fastify-plugin';

import { sessionUser } from '../context.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** An injected delay of this request's answer, taken from the fault table when it arrived. */
    faultDelayMs?: number;
    /** The connection is to be cut where the answer would leave (a fault with `cut: 'answer'`). */
    faultCutsAnswer?: boolean;
  }
}

/**
 * Faults injected from /dev apply to the app-facing paths only. The router has already matched the request, so the
 * route's own pattern tells a /dev call apart whatever the spelling of its path.
 */
export const faultsPlugin = fp(
  async (app) => {
    app.addHook('onRequest', async (req, reply) => {
      if (req.routeOptions.url?.startsWith('/dev/')) return;
      const path = req.url.split('?')[0] ?? '';
      const fault = app.ctx.faults.take(req.method, path, () => sessionUser(app.ctx, req)?.id);
      if (!fault) return;
      if (fault.cut === 'request') {
        // The request is lost on its way: the route never runs and the client sees the connection drop.
        reply.hijack();
        req.raw.socket.destroy();
        return;
      }
      if (fault.status) {
        if (fault.delayMs) await sleep(fault.delayMs);
        // A simulated answer goes out exactly as given, not through the route's answer schema.
        return reply
          .code(fault.status)
          .serializer((body: unknown) => JSON.stringify(body))
          .send(fault.body ?? { mensaje: 'Falla simulada' });
      }
      // A slow answer, not a slow arrival: the route does its work at once and the answer leaves late, as from a
      // server that is slow to reply. A client that gives up meanwhile has to find out what happened.
      req.faultDelayMs = fault.delayMs;
      // A lost answer: the route does its work, and the connection drops where the answer would leave.
      req.faultCutsAnswer = fault.cut === 'answer';
    });
    app.addHook('onSend', async (req) => {
      if (req.faultDelayMs) await sleep(req.faultDelayMs);
      if (req.faultCutsAnswer) req.raw.socket.destroy();
    });
  },
  { name: 'faults', dependencies: ['context'] },
);
