import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';

import { MESSAGES } from '../lib/errors.js';
import { namesAFile, webCacheControl } from '../lib/serving.js';

const NON_WEB_PREFIXES = ['/api', '/dev', '/google', '/uploads'];

/**
 * The built web app, when there is one: its files, and index.html for any other page path so that a reload of a deep
 * link opens the app; a file the build lacks is a 404, not the page. Registered last, as it answers whatever no route
 * took.
 */
export const webAppPlugin = fp<{ webRoot: string | undefined }>(
  async (app, { webRoot }) => {
    if (webRoot !== undefined) {
      await app.register(fastifyStatic, {
        root: webRoot,
        wildcard: false,
        index: ['index.html'],
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, path) => void reply.header('Cache-Control', webCacheControl(webRoot, path)),
      });
    } else {
      app.get('/', async (_req, reply) =>
        reply
          .type('text/plain; charset=utf-8')
          .send(
            'NewLirmo stand-in backend is running, but the web app is not built. Run `npx expo export -p web` (or `npm start`) and restart the server.\n',
          ),
      );
    }

    app.setNotFoundHandler((req, reply) => {
      const path = req.url.split('?')[0] ?? '';
      const webPath = !NON_WEB_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`)) && !namesAFile(path);
      if (webRoot !== undefined && webPath && (req.method === 'GET' || req.method === 'HEAD'))
        return reply.sendFile('index.html');
      return reply.code(404).send({ mensaje: MESSAGES.noRoute });
    });
  },
  { name: 'web-app' },
);
