import fp from 'fastify-plugin';

export interface RouteInfo {
  method: string;
  url: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route with its method, for the tests that walk all of them (validation table, fuzz pass). */
    routeTable: RouteInfo[];
  }
}

/** Registered before any route, so that the table sees them all. */
export const routeTablePlugin = fp(
  async (app) => {
    app.decorate('routeTable', [] as RouteInfo[]);
    app.addHook('onRoute', (route) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      for (const method of methods)
        if (method !== 'HEAD' && method !== 'OPTIONS') app.routeTable.push({ method, url: route.url });
    });
  },
  { name: 'route-table' },
);
