/*
 * Holds the API contract, the routes the server really registers and the generated OpenAPI
 * document against one another, so that none can change alone. One server serves the whole suite,
 * since its tests only read from it. The last test turns to outsideContract itself, feeding it
 * made-up answers to show that the check behind the other suites' requests can fail.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { LightMyRequestResponse } from 'fastify';

import { CONTRACT } from '../src/contract.js';
import { openApiDocument, openApiText } from '../src/openapi.js';
import { OPENAPI_FILE } from '../src/writeOpenapi.js';
import { json, outsideContract, startServer, type TestServer } from './helpers.js';

interface Operation {
  parameters: { name: string; in: string; required: boolean }[];
  responses: Record<string, unknown>;
  requestBody?: unknown;
}

describe('the contract as an OpenAPI document', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('names every /api route with its method, and no route that is not there', () => {
    // Both lists are sorted because only their content matters, not the order of registration.
    // Comparing them whole catches a route missing on either side as well as one listed twice.
    const routes = server.app.routeTable
      .filter((r) => r.url.startsWith('/api/'))
      .map((r) => `${r.method} ${r.url}`)
      .sort();
    const documented = CONTRACT.map((r) => `${r.method} ${r.path}`).sort();
    assert.deepEqual(documented, routes);
  });

  it('gives each operation its path parameters, its body when it takes one, and its answers and refusals', () => {
    const paths = openApiDocument().paths as Record<string, Record<string, Operation>>;
    for (const route of CONTRACT) {
      // The contract writes parameters as :id and OpenAPI as {id}, so /api/canasta/:id is looked
      // up as /api/canasta/{id}.
      const path = route.path.replace(/:([A-Za-z]+)/g, '{$1}');
      const op = paths[path]?.[route.method.toLowerCase()];
      assert.ok(op, `${route.method} ${path}`);
      // The names are taken from the path in the order they appear, and the document has to list
      // its path parameters in that same order.
      const inPath = [...path.matchAll(/\{([A-Za-z]+)\}/g)].map((m) => m[1]);
      assert.deepEqual(
        op.parameters.filter((p) => p.in === 'path').map((p) => p.name),
        inPath,
        `${route.method} ${path}`,
      );
      assert.equal(op.requestBody !== undefined, route.body !== undefined, `${route.method} ${path}`);
      assert.ok(op.responses['200'] && op.responses['400'], `${route.method} ${path}`);
    }
    const nearby = paths['/api/shop/negocios']?.get;
    assert.deepEqual(
      nearby?.parameters.filter((p) => p.required).map((p) => p.name),
      ['latitud', 'longitud'],
    );
  });

  it('is served at /api/openapi.json and written to server/openapi.json as the routes have it now', async () => {
    const res = await server.request({ method: 'GET', url: '/api/openapi.json' });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(json(res), openApiDocument());
    // Compares the file's exact text, so a difference in formatting alone fails too.
    assert.equal(
      readFileSync(OPENAPI_FILE, 'utf8'),
      openApiText(openApiDocument()),
      'server/openapi.json is behind the routes: run npm run openapi',
    );
  });

  it('tells an answer outside it: a field of the wrong type, a missing one, a status the route does not give', () => {
    // Carries just the three fields outsideContract reads. The headers are empty because a
    // content-encoding would make it skip the check and pass any body.
    const answer = (statusCode: number, body: unknown) =>
      ({ statusCode, body: JSON.stringify(body), headers: {} }) as unknown as LightMyRequestResponse;
    // Leaves out url_foto on purpose: the cases add it as text, add it as a number, or use the
    // profile without it.
    const profile = { id: 'u', nombre: 'Ana', apellidos: '', email: 'a@b.mx', email_adicional: null, movil: null };
    const cases: [string, LightMyRequestResponse, boolean][] = [
      ['the profile', answer(200, { ...profile, url_foto: '' }), true],
      ['a photo that is not text', answer(200, { ...profile, url_foto: 3 }), false],
      ['no photo', answer(200, profile), false],
      ['a refusal', answer(404, { mensaje: 'No existe.' }), true],
      ['a refusal without mensaje', answer(404, { error: 'x' }), false],
      ['a status it does not give', answer(409, { mensaje: 'x' }), false],
    ];
    for (const [name, res, fits] of cases)
      assert.equal(outsideContract('GET', '/api/usuarios/u', res) === undefined, fits, name);
  });
});
