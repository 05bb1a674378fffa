import cors from '@fastify/cors';
import fp from 'fastify-plugin';

export const DEV_ORIGINS = ['http://localhost:8081', 'http://localhost:19006'];

/** The development web server (Expo's, on its own port) calls this backend across origins; nothing else may. */
export const devCorsPlugin = fp(
  async (app) => {
    await app.register(cors, {
      origin: DEV_ORIGINS,
      methods: ['GET', 'POST', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type', 'negocio', 'usuario_id'],
    });
  },
  { name: 'dev-cors' },
);
