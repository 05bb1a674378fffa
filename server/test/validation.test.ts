/*
 * Sends bad requests to the server and checks that it refuses them in an orderly way. The first
 * suite uses fixed cases: invalid fields answer 400, missing sessions 401, and bodies that cannot
 * be read their own status. The second builds random requests from the lists of names and values
 * below and accepts any answer under 500. Each suite starts its own server and demo session, so
 * the resets sent by the random requests do not disturb the fixed cases. Both walk the server's
 * route table where they can, so a newly added route is covered without being listed here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { contractOf } from '../src/contract.js';
import { seedIds, stableId } from '../src/db/seed.js';
import { json, loginDemo, type Session, startServer, type TestServer } from './helpers.js';

describe('malformed requests answer 400 with mensaje and errores', () => {
  let server: TestServer;
  let demo: Session;
  before(async () => {
    server = await startServer();
    demo = await loginDemo(server);
  });
  after(() => server.close());

  it('refuses bad bodies, parameters and queries on every route that takes them', async () => {
    // The demo session exists only once the before hook has run, which is why the table is built
    // inside the test and not beside the hooks.
    const me = () => demo.id;
    const shop = seedIds.shop(0);
    // Each row is method, URL and what to send. Some rows fail on type or format, others on range,
    // such as latitud 100 or puntuacion 6. The dates 2025-02-30, 2025-02-29 and 2025-04-31 have
    // the right shape but are not in the calendar, 2025 being no leap year. In one row both dates
    // are valid but fechaDesde comes after fechaHasta, so the pair has to be checked together. A
    // new route that takes input needs its own row, since this table is written by hand.
    const table: [
      string,
      string,
      { payload?: unknown; query?: Record<string, string>; headers?: Record<string, string> },
    ][] = [
      ['POST', '/api/autenticacion/login', { payload: {} }],
      ['POST', '/api/autenticacion/login', { payload: { email: 'no-es-correo', contrasena: 'x' } }],
      ['POST', '/api/autenticacion/login', { payload: { email: 5, contrasena: 'x' } }],
      ['POST', '/api/autenticacion/login', { payload: [1, 2] }],
      [
        'POST',
        '/api/autenticacion/registro',
        { payload: { nombre: '', email: 'a@b.mx', contrasena: 'x', confirmar_contrasena: 'x' } },
      ],
      ['POST', '/api/autenticacion/recuperarcontrasena', { payload: { email: '' } }],
      ['GET', `/api/autenticacion/recuperarcontrasena/${me()}/12a4`, {}],
      ['GET', "/api/autenticacion/recuperarcontrasena/x'%20OR%201=1/1234", {}],
      ['GET', `/api/autenticacion/registro/confirmar/codigo/${me()}/12345`, {}],
      ['GET', '/api/autenticacion/registro/reenviar/codigo/%20', {}],
      ['POST', '/api/autenticacion/cambiarcontrasena', { payload: { usuario_id: 1, contrasena: 'NuevaClave1' } }],
      ['POST', '/api/autenticacion/registro/lirmo/usuario', { query: { email: 'nada' } }],
      ['POST', '/api/usuarios/actualizarCuenta', { payload: { id: me(), movil: 'abc' } }],
      ['POST', '/api/usuarios/actualizarCuenta', { payload: { id: me(), email_adicional: 'x@' } }],
      ['POST', '/api/usuarios/actualizarCuenta', { payload: { id: me(), nombre: 3 } }],
      ['POST', '/api/usuarios/tokenNotificacionesPush', { payload: { usuario_id: me(), token: 5 } }],
      ['GET', '/api/shop/negocios', { query: { latitud: 'abc', longitud: '-99' } }],
      ['GET', '/api/shop/negocios', { query: { latitud: '100', longitud: '-99' } }],
      ['GET', '/api/shop/negocios', { query: { latitud: '19', longitud: '-99', filas: '0' } }],
      ['GET', '/api/shop/negocios', { query: { latitud: '19', longitud: '-99', pagina: '-1' } }],
      ['GET', '/api/shop/negocios', { query: { latitud: '19', longitud: '-99', filas: '100000' } }],
      ['GET', '/api/shop/negocios/favoritos', { query: { pagina: '1.5' } }],
      ['GET', '/api/shop/productos', { query: { negocio_id: shop, categoria_id: 'x' } }],
      ['GET', '/api/shop/productos', { query: { negocio_id: shop, masComprados: 'si' } }],
      ['GET', '/api/shop/productos/favoritos', { query: { filas: 'diez' } }],
      ['POST', '/api/shop/productos/favoritos', { payload: { negocio_id: shop, producto_id: 'x', favorito: 'si' } }],
      ['POST', '/api/shop/negocios/favoritos', { payload: { negocio_id: shop, favorito: 'si' } }],
      ['GET', '/api/shop/negocios/comentarios', { query: {} }],
      ['POST', '/api/shop/negocios/comentarios', { payload: { negocio_id: shop, comentario: '   ' } }],
      ['POST', '/api/shop/negocios/comentarios', { payload: { negocio_id: shop, comentario: 'x'.repeat(2000) } }],
      ['POST', '/api/shop/negocios/ranking', { payload: { negocio_id: shop, puntuacion: 6 } }],
      ['POST', '/api/shop/negocios/ranking', { payload: { negocio_id: shop, puntuacion: 2.5 } }],
      ['POST', '/api/shop/negocios/comentarios/likes', { payload: { comentario_id: 1, tipo: 2 } }],
      ['GET', '/api/recursos/aviso', { query: { usa_store: 'tal-vez' } }],
      ['POST', '/api/canasta', { payload: { negocio_id: shop, canasta_id: '', producto_id: 'x', cantidad: -1 } }],
      ['POST', '/api/canasta', { payload: { negocio_id: shop, canasta_id: '', producto_id: 'x', cantidad: 1.5 } }],
      ['POST', '/api/canasta', { payload: { negocio_id: shop, canasta_id: null, producto_id: 'x', cantidad: 1 } }],
      [
        'POST',
        '/api/shop/canasta/porAceptar',
        { payload: { canasta_id: 'x', enviar_a_domicilio: 'true', idMetodoPago: 1 } },
      ],
      [
        'POST',
        '/api/shop/canasta/porAceptar',
        { payload: { canasta_id: 'x', enviar_a_domicilio: true, idMetodoPago: 1, direccionDomicilio: { calle: '' } } },
      ],
      ['GET', '/api/shop/canasta', { query: { fechaDesde: '2025-13-45' } }],
      ['GET', '/api/shop/canasta', { query: { fechaDesde: 'ayer' } }],
      ['GET', '/api/shop/canasta', { query: { fechaDesde: '2025-02-30' } }],
      ['GET', '/api/shop/canasta', { query: { fechaHasta: '2025-02-29' } }],
      ['GET', '/api/shop/canasta', { query: { fechaDesde: '2025-04-31' } }],
      ['GET', '/api/shop/canasta', { query: { fechaDesde: '2025-03-02', fechaHasta: '2025-03-01' } }],
      ['DELETE', `/api/canasta/cancelar/${shop}`, { query: { motivo: 'x'.repeat(600) } }],
      ['POST', '/api/shop/canasta/aceptarModificacionDePedido', {}],
      ['POST', '/api/canasta/clonar', { payload: {} }],
      ['POST', '/api/ticket/generar', { payload: {} }],
      ['POST', '/api/store/canastasContacto', { payload: { canasta_id: 'x', mensaje: '   ' } }],
      ['GET', '/api/store/canastasContacto', { query: {} }],
      ['POST', '/dev/orders/x/status', { payload: { status: 'LISTO' } }],
      ['POST', '/dev/orders/x/lines', { payload: { lines: [] } }],
      ['POST', '/dev/faults', { payload: { path: 'sin-barra', times: 1 } }],
      ['POST', '/dev/push', { payload: { token: '' } }],
      ['GET', '/dev/mailbox', { query: { email: 'nada' } }],
    ];
    for (const [method, url, opts] of table) {
      // The token goes with every row, public routes included, because a guarded route would
      // otherwise answer 401 before it looked at the input.
      const res = await server.request({
        method: method,
        url,
        token: demo.token,
        ...opts,
      } as InjectOptions & { token: string });
      // Cut to 120 characters so that rows with very long texts, such as the comentario of 2000,
      // stay readable in a failure.
      const label = `${method} ${url} ${JSON.stringify(opts).slice(0, 120)}`;
      assert.equal(res.statusCode, 400, label);
      const body = json<{ mensaje?: unknown; errores?: unknown }>(res);
      assert.equal(body.mensaje, 'La solicitud no es válida.', label);
      // The first check is needed because typeof null is also 'object'. Each field in errores must
      // hold a list, even for a single problem.
      assert.ok(
        body.errores && typeof body.errores === 'object' && Object.values(body.errores).every((v) => Array.isArray(v)),
        label,
      );
    }
  });

  it('asks for a session before reading anything on every route that is not public', async () => {
    // What the contract says is public: the account's entry points, the legal documents and the contract itself.
    const guarded = server.app.routeTable.filter(
      (r) => r.url.startsWith('/api/') && contractOf(r.method, r.url)?.auth !== false,
    );
    // An empty list would let the loop below pass without sending anything, so a minimum is
    // required. A route with no contract entry counts as guarded too: its auth is undefined, which
    // is not false.
    assert.ok(guarded.length >= 25, `found ${guarded.length}`);
    for (const route of guarded) {
      // Path parameters become 'x', so a route ending in /:id is called with /x, and no body is
      // sent. Answering 401 and not 400 shows that the session is checked before the input.
      const res = await server.app.inject({
        method: route.method as InjectOptions['method'],
        url: route.url.replace(/:[A-Za-z]+/g, 'x'),
      });
      assert.equal(res.statusCode, 401, `${route.method} ${route.url}`);
      assert.equal(json(res).mensaje, 'Tu sesión no es válida. Inicia sesión de nuevo.');
    }
  });

  it('answers broken JSON, foreign content types and oversized bodies with a mensaje', async () => {
    // These bodies fail before any field can be checked. The third is valid JSON of 70,012 bytes,
    // so only its size is at fault. The last carries a token because its route is guarded, and
    // there a JSON body answers 400, unlike the 415 that the form body gets at login.
    const cases: [InjectOptions, number][] = [
      [
        {
          method: 'POST',
          url: '/api/autenticacion/login',
          payload: '{"email":',
          headers: { 'content-type': 'application/json' },
        },
        400,
      ],
      [
        {
          method: 'POST',
          url: '/api/autenticacion/login',
          payload: 'email=a',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        },
        415,
      ],
      [
        {
          method: 'POST',
          url: '/api/autenticacion/login',
          payload: JSON.stringify({ email: 'x'.repeat(70_000) }),
          headers: { 'content-type': 'application/json' },
        },
        413,
      ],
      [
        {
          method: 'POST',
          url: '/api/cargaBlobStorage/archivos',
          payload: '{}',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${demo.token}` },
        },
        400,
      ],
    ];
    for (const [i, [opts, status]] of cases.entries()) {
      const res = await server.app.inject(opts);
      assert.equal(res.statusCode, status, `case ${i}`);
      // Only the presence of a text is checked, since the wording differs from the general message
      // for invalid fields.
      assert.equal(typeof json(res).mensaje, 'string');
    }
  });
});

// Deterministic pseudo-random choices, so a failure repeats.
function chooser(seed: number): <T>(list: readonly T[]) => T {
  // The state is kept as an unsigned 32-bit number and shared by all calls of the returned
  // function, so every choice depends on the ones before it. Adding a pick, or changing the length
  // of a list, changes the requests that follow.
  let a = seed >>> 0;
  return <T>(list: readonly T[]): T => {
    // Math.imul multiplies within 32 bits, and the final shift makes the result non-negative, so
    // the remainder below is a valid index for any list that is not empty. The added constant
    // keeps the state from sticking at zero: from 0 it goes to 1831565813, which picks index 1
    // from a list of two.
    a = (Math.imul(a ^ (a >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return list[a % list.length] as T;
  };
}

/**
 * Body fields drawn without regard to the route, so a request mixes names the route knows with
 * names it does not.
 */
const FIELDS = [
  'email',
  'contrasena',
  'usa_store',
  'nombre',
  'confirmar_contrasena',
  'usuario_id',
  'id',
  'apellidos',
  'email_adicional',
  'movil',
  'url_foto',
  'token',
  'negocio_id',
  'favorito',
  'comentario',
  'puntuacion',
  'comentario_id',
  'tipo',
  'canasta_id',
  'producto_id',
  'cantidad',
  'lirmo',
  'enviar_a_domicilio',
  'idMetodoPago',
  'direccionDomicilio',
  'mensaje',
  'status',
  'shop_message',
  'lines',
  'accepted',
  'qr',
  'title',
  'body',
  'data',
  'method',
  'path',
  'delayMs',
  'times',
];
/**
 * Query names, drawn the same way for all routes. A name drawn twice in one request keeps only its
 * last value.
 */
const QUERY_NAMES = [
  'pagina',
  'filas',
  'latitud',
  'longitud',
  'negocio_id',
  'usuario_id',
  'canasta_id',
  'email',
  'motivo',
  'token',
  'latlng',
  'input',
  'place_id',
  'key',
  'nombre',
  'nombreProducto',
  'categoria_id',
  'masComprados',
  'fechaDesde',
  'fechaHasta',
  'usa_store',
];
/**
 * In a JSON body these keep their types; in a query they pass through String, so null becomes
 * 'null', {} becomes '[object Object]' and [] becomes an empty text. 1e308 is still a finite
 * number, whereas a larger one would turn into Infinity and be written as null in JSON.
 */
const BAD_VALUES: unknown[] = [
  null,
  true,
  -1,
  1e308,
  'x'.repeat(5000),
  {},
  [],
  [{}],
  { a: { b: { c: {} } } },
  '',
  '0',
  'NaN',
  '😀',
  "' OR 1=1 --",
];
/**
 * Used for path segments and headers. Special characters are already percent-encoded, so the list
 * is plain ASCII; a lone '%' is an escape that cannot be decoded, and '1e309' becomes Infinity
 * when read as a number. In a path the empty text is replaced by 'x' so the segment does not
 * vanish, while a header may stay empty.
 */
const BAD_TEXT = [
  '',
  'x',
  '..',
  '%00',
  'a'.repeat(300),
  "'%20OR%201=1%20--",
  '-1',
  '1e309',
  '%F0%9F%98%80',
  '%',
  '%2F..%2F',
];
/**
 * Written as text because JSON.stringify could not produce some of them: '{' is not valid JSON,
 * and __proto__ in an object literal would set the prototype instead of adding a key.
 */
const RAW_BODIES = [
  'null',
  '[]',
  '"texto"',
  '{',
  '{"__proto__":{"admin":true}}',
  '{"constructor":{"prototype":{}}}',
  '1',
];

describe('fuzz: generated malformed requests', () => {
  let server: TestServer;
  let demo: Session;
  before(async () => {
    server = await startServer();
    demo = await loginDemo(server);
  });
  after(() => server.close());

  it('never answer with a 5xx on any route', async () => {
    // A fixed seed gives the same sequence of choices on every run, so a failing request comes up
    // again.
    const pick = chooser(20260310);
    // The event stream stays open by design, so only its refusals are exercised elsewhere.
    const routes = server.app.routeTable.filter((r) => r.url !== '/dev/push/stream' && !r.url.includes('*'));
    assert.ok(routes.length >= 40, `found ${routes.length} routes`);
    const realIds = [
      demo.id,
      seedIds.shop(0),
      seedIds.shop(1),
      stableId('order:demo-waiting'),
      stableId('order:demo-edited'),
      '1234',
    ];
    let sent = 0;
    for (const route of routes) {
      // Thirty random requests for each route, but only three for the reset.
      const tries = route.url === '/dev/reset' ? 3 : 30;
      for (let n = 0; n < tries; n++) {
        // Real ids now and then, so that malformed input also reaches the code behind the lookups.
        const url = route.url.replace(/:[A-Za-z]+/g, () => pick([...BAD_TEXT, ...realIds]) || 'x');
        const query: Record<string, string> = {};
        // At most three parameters, fewer when a name repeats. Every value must be text here,
        // hence the String call.
        for (let q = 0; q < 3; q++) query[pick(QUERY_NAMES)] = String(pick([...BAD_VALUES, ...realIds]));
        const headers: Record<string, string> = {};
        // About half of the requests carry no authorization at all. The rest have the real token,
        // a wrong one, another scheme or an empty header, so both the refusals and the code behind
        // the session check are reached.
        if (pick([true, false])) headers.authorization = pick([`Bearer ${demo.token}`, 'Bearer x', 'Basic abc', '']);
        if (pick([true, false])) headers.negocio = pick([...BAD_TEXT, seedIds.shop(0)]);
        if (pick([true, false])) headers.usuario_id = pick([...BAD_TEXT, demo.id]);
        let payload: string | undefined;
        // GET and DELETE go without a body, so only their path, query and headers vary.
        if (route.method !== 'GET' && route.method !== 'DELETE') {
          // With 'none' the payload stays undefined and no content type is set, which tests a
          // missing body.
          const shape = pick(['object', 'raw', 'none', 'multipart']);
          if (shape === 'object') {
            const body: Record<string, unknown> = {};
            // Up to four fields, some with a real id, so a body can be partly right and still
            // wrong elsewhere.
            for (let f = 0; f < 4; f++) body[pick(FIELDS)] = pick([...BAD_VALUES, ...realIds]);
            payload = JSON.stringify(body);
            headers['content-type'] = 'application/json';
          } else if (shape === 'raw') {
            payload = pick(RAW_BODIES);
            // The content type is drawn apart from the body, so valid JSON may arrive labelled as
            // plain text or bytes.
            headers['content-type'] = pick(['application/json', 'text/plain', 'application/octet-stream']);
          } else if (shape === 'multipart') {
            // The file name tries to climb out of its directory, and the closing boundary lacks
            // its final two dashes, so the form never ends properly. Half of the headers also
            // leave out the boundary.
            payload = '--b\r\nContent-Disposition: form-data; name="file"; filename="../../x.svg"\r\n\r\n<svg/>\r\n--b';
            headers['content-type'] = pick(['multipart/form-data; boundary=b', 'multipart/form-data']);
          }
        }
        const res = await server.app.inject({
          method: route.method as InjectOptions['method'],
          url,
          query,
          headers,
          ...(payload !== undefined ? { payload } : {}),
        });
        sent += 1;
        // Method, URL, query and body go into the message, shortened, so a failure shows what was
        // sent without rerunning the test.
        const label = `${route.method} ${url} ${JSON.stringify(query).slice(0, 80)} ${String(payload).slice(0, 80)}`;
        // Any answer under 500 will do, success included, because a random request may happen to
        // be valid.
        assert.ok(res.statusCode < 500, `${res.statusCode} for ${label}: ${res.body.slice(0, 200)}`);
        // Refusals must carry a mensaje as in the fixed cases, except on routes under /google,
        // which are held only to the status check.
        if (res.statusCode >= 400 && !route.url.startsWith('/google')) {
          assert.equal(typeof json(res).mensaje, 'string', label);
        }
      }
    }
    // Guards against loops that send too little: with 40 routes, one of them the reset, 39 × 30 +
    // 3 makes 1173 requests.
    assert.ok(sent > 1000);
  });
});
