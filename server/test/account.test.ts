/*
 * Exercises the account endpoints through requests injected into a running app: login,
 * registration codes, password recovery, rate limits and the profile. Each group after the first
 * starts its own server and closes it at the end, so the tests within a group share accounts,
 * counters and clock. Time limits are tested by moving server.clock forward, and that shift stays
 * in force for the later tests of the same group. Codes are read from the development mailbox,
 * directly or through latestCode.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { InjectOptions, LightMyRequestResponse } from 'fastify';

import { seedIds } from '../src/db/seed.js';
import { hashPassword, verifyPassword } from '../src/lib/secrets.js';
import {
  json,
  latestCode,
  login,
  loginDemo,
  multipart,
  newShopper,
  PASSWORD,
  PNG_BYTES,
  startServer,
  type TestServer,
} from './helpers.js';

/**
 * Milliseconds, the unit server.clock.advance is given throughout: 15 * MINUTE is 900,000.
 */
const MINUTE = 60_000;

describe('password hashes', () => {
  it('are made and checked off the event loop, which keeps serving meanwhile', async () => {
    // Tells whether the event loop got a turn while the work was pending. The immediate is queued
    // first; promise callbacks alone run before it, so work that blocks the thread and then
    // resolves reports false.
    const served = (work: () => Promise<unknown>) =>
      new Promise<boolean>((resolve) => {
        let turn = false;
        setImmediate(() => (turn = true));
        void work().then(() => resolve(turn));
      });
    // Filled by the hashing step as a side effect, so the two later checks depend on that step
    // having run.
    let stored = '';
    assert.ok(await served(async () => (stored = await hashPassword('Secreta123'))), 'hashing');
    assert.ok(await served(() => verifyPassword('Secreta123', stored)), 'checking');
    // The second password differs from the stored one only in its last digit. Running both checks
    // at once also shows that parallel verifications do not mix up their results.
    assert.deepEqual(await Promise.all([verifyPassword('Secreta123', stored), verifyPassword('Secreta124', stored)]), [
      true,
      false,
    ]);
  });
});

describe('login', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('gives the demo shopper a confirmed record with a bearer token', async () => {
    const res = await server.request({
      method: 'POST',
      url: '/api/autenticacion/login',
      payload: { email: 'demo@kovani.mx', contrasena: PASSWORD, usa_store: false },
    });
    assert.equal(res.statusCode, 200);
    const { datos } = json<{ datos: { id: string; token: string; confirmado: boolean } }>(res);
    assert.equal(datos.confirmado, true);
    // At least 40 characters of the URL-friendly base64 alphabet, so the token can travel in a
    // header unescaped.
    assert.match(datos.token, /^[A-Za-z0-9_-]{40,}$/);
    const profile = await server.request({ method: 'GET', url: `/api/usuarios/${datos.id}`, token: datos.token });
    assert.equal(profile.statusCode, 200);
    // The id is blanked on both sides because this strict comparison treats a missing key and an
    // undefined one as different. The rest must match exactly, so a field added to the profile
    // breaks this test.
    assert.deepEqual(
      { ...json<Record<string, unknown>>(profile), id: undefined },
      {
        id: undefined,
        nombre: 'Ana Sofía',
        apellidos: 'Rodríguez Pérez',
        email: 'demo@kovani.mx',
        email_adicional: null,
        movil: '5512345678',
        url_foto: '',
      },
    );
  });

  it('refuses a wrong password with a message', async () => {
    const res = await server.request({
      method: 'POST',
      url: '/api/autenticacion/login',
      payload: { email: 'sinmovil@kovani.mx', contrasena: 'otra-cosa', usa_store: false },
    });
    assert.equal(res.statusCode, 401);
    assert.equal(json(res).mensaje, 'Correo o contraseña incorrectos.');
  });

  // Follows a shop-keeper's address through the whole path: login and registration both refuse
  // with the text that offers linking, then linking, an unconfirmed login, the code and a full
  // login.
  it('answers a shop-keeper address with the message that offers linking, and linking leads to a working login', async () => {
    const res = await server.request({
      method: 'POST',
      url: '/api/autenticacion/login',
      payload: { email: 'tienda@kovani.mx', contrasena: PASSWORD, usa_store: false },
    });
    assert.equal(res.statusCode, 400);
    assert.match(String(json(res).mensaje), /ya está registrado en Kovani/);

    const reg = await server.request({
      method: 'POST',
      url: '/api/autenticacion/registro',
      payload: {
        nombre: 'Lupe',
        email: 'tienda@kovani.mx',
        contrasena: PASSWORD,
        confirmar_contrasena: PASSWORD,
        usa_store: false,
      },
    });
    assert.match(String(json(reg).mensaje), /ya está registrado en Kovani/);

    const link = await server.request({
      method: 'POST',
      url: '/api/autenticacion/registro/lirmo/usuario?email=tienda%40kovani.mx',
    });
    assert.equal(link.statusCode, 200);
    const userId = json<{ datos: { id: string } }>(link).datos.id;
    // Even with the right password, an account not yet confirmed is answered without a token;
    // confirmado false tells the client to ask for the code.
    const unconfirmed = await server.request({
      method: 'POST',
      url: '/api/autenticacion/login',
      payload: { email: 'tienda@kovani.mx', contrasena: PASSWORD },
    });
    assert.deepEqual(
      [
        json<{ datos: { confirmado: boolean; token?: string } }>(unconfirmed).datos.confirmado,
        json<{ datos: { token?: string } }>(unconfirmed).datos.token,
      ],
      [false, undefined],
    );
    const code = await latestCode(server, 'tienda@kovani.mx');
    const confirm = await server.request({
      method: 'GET',
      url: `/api/autenticacion/registro/confirmar/codigo/${userId}/${code}`,
    });
    assert.equal(confirm.statusCode, 200);
    const session = await login(server, 'tienda@kovani.mx');
    // The session belongs to the very id that linking returned, so confirming did not create a
    // second account.
    assert.equal(session.id, userId);
  });

  // Calls inject directly to set remoteAddress, which lets a test play several clients against one
  // server.
  const loginFrom = (remoteAddress: string, email: string, contrasena: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/autenticacion/login',
      payload: { email, contrasena, usa_store: false },
      remoteAddress,
    });

  it("stops guesses at an address after ten, without locking out its owner's right password", async () => {
    const shopper = await newShopper(server);
    // Ten wrong passwords are still answered 401; the eleventh, in the loop below, is the first to
    // get 429.
    for (let i = 0; i < 10; i++)
      assert.equal((await loginFrom('203.0.113.7', shopper.email, `mal-${i}`)).statusCode, 401);
    // The second client has not guessed before and is refused as well, which shows that this count
    // belongs to the e-mail address and not to the connection.
    for (const from of ['203.0.113.7', '198.51.100.4']) {
      const guess = await loginFrom(from, shopper.email, 'mal-otra');
      assert.equal(guess.statusCode, 429, from);
      assert.equal(
        json(guess).mensaje,
        'Demasiados intentos de inicio de sesión. Espera unos minutos e intenta de nuevo.',
      );
    }
    // Sent from a client that was refused a moment ago: the block applies to wrong passwords, and
    // the right one still passes.
    assert.equal((await loginFrom('198.51.100.4', shopper.email, PASSWORD)).statusCode, 200, 'the owner gets in');
  });

  it('stops a client that guesses across many addresses, even with a right password, for 15 minutes', async () => {
    // Each guess names another address, so no address comes near its own limit of ten and only the
    // count per client, 20, can trigger.
    for (let i = 0; i < 20; i++) {
      assert.equal((await loginFrom('203.0.113.8', `nadie${i}@prueba.mx`, 'Adivina123')).statusCode, 401, String(i));
    }
    const stopped = await loginFrom('203.0.113.8', 'demo@kovani.mx', PASSWORD);
    assert.equal(stopped.statusCode, 429);
    assert.equal(
      json(stopped).mensaje,
      'Demasiados intentos de inicio de sesión desde tu conexión. Espera unos minutos e intenta de nuevo.',
    );
    assert.ok(Number(stopped.headers['retry-after']) > 0);
    assert.equal((await loginFrom('203.0.113.9', 'demo@kovani.mx', PASSWORD)).statusCode, 200, 'another client');
    // A client with an IPv6 address is judged on its own count and gets the ordinary 401.
    assert.equal((await loginFrom('2001:db8:1:2::5', 'demo@kovani.mx', 'mal')).statusCode, 401);
    // One minute more than the 15 the block lasts. Without the shift the login below would still
    // be answered 429.
    server.clock.advance(16 * MINUTE);
    assert.equal((await loginFrom('203.0.113.8', 'demo@kovani.mx', PASSWORD)).statusCode, 200);
  });

  it('takes as long for an unknown address as for a wrong password', async () => {
    // Measures real elapsed time, since server.clock does not advance by itself while a password
    // is hashed. hrtime counts nanoseconds; dividing by 1e6 gives milliseconds.
    const timed = async (email: string): Promise<number> => {
      const started = process.hrtime.bigint();
      await loginFrom('192.0.2.50', email, 'NoEsLaClave1');
      return Number(process.hrtime.bigint() - started) / 1e6;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown addresses alternate, so a slow moment on the machine affects both lists.
    // Five rounds make ten wrong logins from this client, below its limit of 20, and five for the
    // known address, below ten; a 429 would spoil the timings.
    for (let i = 0; i < 5; i++) {
      known.push(await timed('sinmovil@kovani.mx'));
      unknown.push(await timed(`desconocido${i}@prueba.mx`));
    }
    // Index 2 is the middle of five sorted values, so a single outlier does not decide. The list
    // is copied first because sort works in place.
    const median = (list: number[]) => [...list].sort((a, b) => a - b)[2] ?? 0;
    // Only a much faster answer for unknown addresses fails: with a known median of 80 ms the
    // unknown one must exceed 40 ms. The wide margin keeps the test from depending on small timing
    // noise.
    assert.ok(median(unknown) > median(known) / 2, `unknown ${median(unknown)} ms, known ${median(known)} ms`);
  });

  it('keeps ten live sessions an account, ending the oldest at a new login and dropping expired ones', async () => {
    const shopper = await newShopper(server);
    const sessions = [shopper];
    // With the session newShopper already opened, eleven logins make twelve. The cap of ten ends
    // the two oldest, hence two false values followed by ten true.
    for (let i = 0; i < 11; i++) sessions.push(await login(server, shopper.email));
    const alive = async (token: string) =>
      (await server.request({ method: 'GET', url: `/api/usuarios/${shopper.id}`, token })).statusCode === 200;
    const states = await Promise.all(sessions.map((s) => alive(s.token)));
    assert.deepEqual(states, [false, false, ...Array<boolean>(10).fill(true)]);
    // Counts the stored rows directly, because a refused token alone would not show whether its
    // session was deleted or merely ignored.
    const rows = () =>
      server.app.ctx.db
        .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?')
        .get(shopper.id)?.n;
    assert.equal(rows(), 10);
    // After 31 days the remaining ten sessions have expired. It is the demo user who logs in, so
    // the clean-up must cover other people's sessions too.
    server.clock.advance(31 * 24 * 60 * MINUTE);
    await loginDemo(server);
    assert.equal(rows(), 0, "the expired ones are gone at anyone's login");
  });

  it('rejects requests whose token is missing, unknown or malformed', async () => {
    const demo = await loginDemo(server);
    // In order: no header, an unknown token, a valid token under the wrong scheme, and a valid
    // token with no scheme at all. The last two show that the Bearer prefix is required.
    for (const authorization of [undefined, 'Bearer ' + 'x'.repeat(43), `Basic ${demo.token}`, demo.token]) {
      const res = await server.request({
        method: 'GET',
        url: `/api/usuarios/${demo.id}`,
        headers: authorization ? { authorization } : {},
      });
      assert.equal(res.statusCode, 401, String(authorization));
      assert.equal(json(res).mensaje, 'Tu sesión no es válida. Inicia sesión de nuevo.');
    }
  });
});

describe('registration and its codes', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // extra is spread last, so a test can override one field, such as the confirmation, and keep the
  // rest valid.
  const register = (email: string, extra: Record<string, unknown> = {}) =>
    server.request({
      method: 'POST',
      url: '/api/autenticacion/registro',
      payload: {
        nombre: 'Nueva',
        email,
        contrasena: PASSWORD,
        confirmar_contrasena: PASSWORD,
        usa_store: false,
        ...extra,
      },
    });

  it('answers the new id itself, mails a code and confirms the account with it', async () => {
    // Registered with capitals, then looked up in the mailbox and logged in with lower case, so
    // the address must be normalised on the way.
    const res = await register('Nueva.Persona@Prueba.mx');
    assert.equal(res.statusCode, 200);
    // Here datos is the id string itself, not an object holding one, unlike the recovery and
    // linking replies.
    const id = json<{ datos: unknown }>(res).datos;
    assert.equal(typeof id, 'string');
    const mail = json<{ items: { to: string; subject: string; text: string; code: string; sentAt: string }[] }>(
      await server.request({ method: 'GET', url: '/dev/mailbox?email=nueva.persona@prueba.mx' }),
    ).items;
    assert.equal(mail.length, 1);
    assert.match(mail[0]?.code ?? '', /^\d{4}$/);
    assert.ok(mail[0]?.text.includes(mail[0].code));
    const confirm = await server.request({
      method: 'GET',
      url: `/api/autenticacion/registro/confirmar/codigo/${String(id)}/${mail[0]?.code}`,
    });
    assert.equal(confirm.statusCode, 200);
    await login(server, 'nueva.persona@prueba.mx');
  });

  it('creates one account when the same address registers twice at once', async () => {
    const email = `doble.${Date.now()}@prueba.mx`;
    // Hides the outer helper of the same name, because both requests must carry exactly the same
    // body.
    const register = () =>
      server.request({
        method: 'POST',
        url: '/api/autenticacion/registro',
        payload: { nombre: 'Doble', email, contrasena: PASSWORD, confirmar_contrasena: PASSWORD, usa_store: false },
      });
    // Both requests are under way before either answer is known, so a check followed by a separate
    // insert would be exposed. Which of the two wins is open, hence the sort.
    const answers = await Promise.all([register(), register()]);
    assert.deepEqual(answers.map((r) => r.statusCode).sort(), [200, 400]);
  });

  it('refuses a taken address, different passwords and a short password with messages', async () => {
    const cases: [string, Record<string, unknown>, string][] = [
      ['demo@kovani.mx', {}, 'Ya existe una cuenta con este correo. Inicia sesión o recupera tu contraseña.'],
      ['otra@prueba.mx', { confirmar_contrasena: 'distinta1' }, 'Las contraseñas no coinciden.'],
    ];
    for (const [email, extra, mensaje] of cases) {
      const res = await register(email, extra);
      assert.equal(res.statusCode, 400);
      assert.equal(json(res).mensaje, mensaje);
      // The text about an address already registered in Kovani is the one that offers linking. An
      // ordinary shopper's refusal must not contain it.
      assert.doesNotMatch(mensaje, /ya está registrado en Kovani/);
    }
    // Both password fields carry the short value, so the refusal can only come from the length and
    // not from a mismatch. It is reported under the field in errores.
    const short = await register('corta@prueba.mx', { contrasena: 'abc', confirmar_contrasena: 'abc' });
    assert.equal(short.statusCode, 400);
    assert.deepEqual(json(short).errores, { contrasena: ['La contraseña debe tener al menos 8 caracteres.'] });
  });

  it('sends a new code each time it is asked, twice in a row too, and only the newest works', async () => {
    const id = json<{ datos: string }>(await register('reenvio@prueba.mx')).datos;
    const first = await latestCode(server, 'reenvio@prueba.mx');
    for (let i = 0; i < 2; i++) {
      const res = await server.request({ method: 'GET', url: `/api/autenticacion/registro/reenviar/codigo/${id}` });
      assert.equal(res.statusCode, 200);
    }
    const mails = json<{ items: unknown[] }>(
      await server.request({ method: 'GET', url: '/dev/mailbox?email=reenvio@prueba.mx' }),
    ).items;
    // One mail from registering and two from the resends: a second request right after the first
    // is not swallowed.
    assert.equal(mails.length, 3);
    const newest = await latestCode(server, 'reenvio@prueba.mx');
    // Codes have four digits, so a new one may happen to equal the first. The old code is tested
    // only when they differ; otherwise it would rightly be accepted.
    if (newest !== first) {
      const old = await server.request({
        method: 'GET',
        url: `/api/autenticacion/registro/confirmar/codigo/${id}/${first}`,
      });
      assert.equal(old.statusCode, 400);
    }
    const ok = await server.request({
      method: 'GET',
      url: `/api/autenticacion/registro/confirmar/codigo/${id}/${newest}`,
    });
    assert.equal(ok.statusCode, 200);
  });

  it('spends a code after five wrong tries, even for the right code afterwards', async () => {
    const id = json<{ datos: string }>(await register('intentos@prueba.mx')).datos;
    const code = await latestCode(server, 'intentos@prueba.mx');
    // Picks a value that cannot be the real code: '0000', unless that is the code, then '1111'.
    const wrong = code === '0000' ? '1111' : '0000';
    // All five tries, the fifth included, are answered as an incorrect code. Only the next request
    // meets the spent code, and it is refused although its digits are right.
    for (let i = 0; i < 5; i++) {
      const res = await server.request({
        method: 'GET',
        url: `/api/autenticacion/registro/confirmar/codigo/${id}/${wrong}`,
      });
      assert.equal(json(res).mensaje, 'El código de verificación es incorrecto.');
    }
    const right = await server.request({
      method: 'GET',
      url: `/api/autenticacion/registro/confirmar/codigo/${id}/${code}`,
    });
    assert.equal(right.statusCode, 400);
    assert.equal(json(right).mensaje, 'Superaste el número de intentos para este código. Solicita un código nuevo.');
  });

  it('lets a code expire after 15 minutes', async () => {
    const id = json<{ datos: string }>(await register('expira@prueba.mx')).datos;
    const code = await latestCode(server, 'expira@prueba.mx');
    // One millisecond past the 15 minutes, so even a small extension of the lifetime would fail
    // here.
    server.clock.advance(15 * MINUTE + 1);
    const res = await server.request({
      method: 'GET',
      url: `/api/autenticacion/registro/confirmar/codigo/${id}/${code}`,
    });
    assert.equal(res.statusCode, 400);
    assert.equal(json(res).mensaje, 'El código ha expirado. Solicita un código nuevo.');
  });

  it('limits an account to ten codes an hour', async () => {
    const id = json<{ datos: string }>(await register('limite@prueba.mx')).datos;
    const statuses: number[] = [];
    for (let i = 0; i < 10; i++)
      statuses.push(
        (await server.request({ method: 'GET', url: `/api/autenticacion/registro/reenviar/codigo/${id}` })).statusCode,
      );
    // Registering already sent the first of the ten codes, so nine resends pass and the tenth is
    // refused.
    assert.deepEqual(statuses, [...Array<number>(9).fill(200), 429]);
  });
});

describe('wrong codes per account', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Two clients kept apart on purpose: wrong codes are counted per client and per account, and
  // these tests must show which of the two counts is at work.
  const guesser = '203.0.113.70';
  const owner = '198.51.100.7';
  const from = (remoteAddress: string, opts: InjectOptions) => server.app.inject({ ...opts, remoteAddress });
  const recover = (email: string, address: string) =>
    from(address, { method: 'POST', url: '/api/autenticacion/recuperarcontrasena', payload: { email } });
  const check = (id: string, code: string, address: string) =>
    from(address, { method: 'GET', url: `/api/autenticacion/recuperarcontrasena/${id}/${code}` });
  // Callers take index 0 as the newest mail. code is null for a mail that carries only a notice.
  const mails = async (email: string) =>
    json<{ items: { code: string | null; text: string }[] }>(
      await server.request({ method: 'GET', url: `/dev/mailbox?email=${encodeURIComponent(email)}` }),
    ).items;
  /** Wrong guesses in rounds of four (under a code's five tries), each round on a fresh code. */
  async function guessWrong(id: string, email: string, times: number, address: string): Promise<void> {
    // Twelve guesses make three rounds of four; nineteen make four rounds of four and one of
    // three. Stopping at four leaves every code usable, so what adds up is the account's daily
    // count and not the tries of one code.
    for (let done = 0; done < times; done += 4) {
      server.clock.advance(10 * MINUTE);
      // The code is requested from the owner's client, so the guessing client collects wrong codes
      // only. Even twenty guesses need just five mails, below the ten codes an hour an account may
      // have.
      await recover(email, owner);
      const code = (await mails(email))[0]?.code ?? '0000';
      const wrong = code === '0000' ? '1111' : '0000';
      for (let i = 0; i < Math.min(4, times - done); i++) await check(id, wrong, address);
    }
  }

  it("lets the owner's fresh code validate while a guessing client is over its own limit", async () => {
    const shopper = await newShopper(server);
    // Twelve wrong codes on the shopper's account stay below its twenty a day. The eight on
    // made-up accounts that follow bring the client to its own limit of twenty without adding to
    // the shopper's count.
    await guessWrong(shopper.id, shopper.email, 12, guesser);
    for (let i = 0; i < 8; i++) await check(`cuenta-inexistente-${i}`, '1234', guesser);
    assert.equal((await check(shopper.id, '1234', guesser)).statusCode, 429, 'the guesser is over its own limit');
    await recover(shopper.email, owner);
    const fresh = (await mails(shopper.email))[0]?.code ?? '';
    // The same account, another client and a fresh code: the guesser's limit must not reach the
    // owner.
    const right = await check(shopper.id, fresh, owner);
    assert.deepEqual([right.statusCode, json(right).datos], [200, { valido: true }]);
  });

  it('stops validating after twenty wrong codes in a day, says so in the next e-mail, and validates a day later', async () => {
    const shopper = await newShopper(server);
    // Exactly twenty, the number at which the account stops accepting codes for the day.
    await guessWrong(shopper.id, shopper.email, 20, '203.0.113.71');
    await recover(shopper.email, owner);
    const [notice] = await mails(shopper.email);
    assert.equal(notice?.code, null, 'no code that could not validate anyway');
    assert.match(notice?.text ?? '', /demasiados intentos con códigos incorrectos/);
    // Asked from the owner's client, which has sent no wrong code for this account, so the refusal
    // must come from the account's count.
    const blocked = await check(shopper.id, '1234', owner);
    assert.equal(blocked.statusCode, 429);
    assert.match(json(blocked).mensaje as string, /no acepta más códigos por hoy/);
    // The header counts seconds. More than 3600 means the wait is longer than an hour, which sets
    // this limit apart from the hourly ones per client.
    assert.ok(Number(blocked.headers['retry-after']) > 3600, 'until the day is over');

    // A full day later the count no longer blocks: the recovery mail carries a code again and that
    // code validates.
    server.clock.advance(24 * 60 * MINUTE);
    await recover(shopper.email, owner);
    const code = (await mails(shopper.email))[0]?.code ?? '';
    assert.match(code, /^\d{4}$/);
    assert.deepEqual(json(await check(shopper.id, code, owner)).datos, { valido: true });
  });

  // The other side of the boundary: one wrong code fewer than in the previous test and the right
  // one still gets through.
  it('lets nineteen wrong codes in a day through to the right one', async () => {
    const shopper = await newShopper(server);
    await guessWrong(shopper.id, shopper.email, 19, '203.0.113.72');
    await recover(shopper.email, owner);
    const code = (await mails(shopper.email))[0]?.code ?? '';
    assert.deepEqual(json(await check(shopper.id, code, owner)).datos, { valido: true });
  });
});

describe('password recovery and change', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Without a token the request has no session and can rely only on a previously validated
  // recovery code; with one it acts as the logged-in user.
  const change = (usuario_id: string, contrasena: string, token?: string) =>
    server.request({
      method: 'POST',
      url: '/api/autenticacion/cambiarcontrasena',
      payload: { usuario_id, contrasena },
      ...(token ? { token } : {}),
    });

  // Requests a recovery code and reads it from the mailbox. The id comes from the reply, as it
  // would for a client that knows only the e-mail address.
  async function recoveryCode(email: string): Promise<{ id: string; code: string }> {
    const res = await server.request({
      method: 'POST',
      url: '/api/autenticacion/recuperarcontrasena',
      payload: { email },
    });
    assert.equal(res.statusCode, 200);
    assert.ok(String(json(res).mensaje).length > 0);
    return { id: json<{ datos: { id: string } }>(res).datos.id, code: await latestCode(server, email) };
  }

  it('answers valido false for a wrong code and valido true for the right one', async () => {
    const shopper = await newShopper(server);
    const { id, code } = await recoveryCode(shopper.email);
    // A wrong code is an ordinary answer, status 200 with valido false, not an error. The right
    // code still works afterwards, since one miss does not use it up.
    const wrong = await server.request({
      method: 'GET',
      url: `/api/autenticacion/recuperarcontrasena/${id}/${code === '0000' ? '1111' : '0000'}`,
    });
    assert.equal(wrong.statusCode, 200);
    assert.deepEqual(json(wrong).datos, { valido: false });
    const right = await server.request({ method: 'GET', url: `/api/autenticacion/recuperarcontrasena/${id}/${code}` });
    assert.deepEqual(json(right).datos, { valido: true });
  });

  it('changes a password without a session only once, within 15 minutes of a validated code', async () => {
    const shopper = await newShopper(server);
    assert.equal((await change(shopper.id, 'NuevaClave1')).statusCode, 403, 'no validated code yet');

    const { id, code } = await recoveryCode(shopper.email);
    // Validating the code is what opens the right to change the password; the change request
    // itself carries no code. Leaving this call out would make the next assertion fail with 403.
    await server.request({ method: 'GET', url: `/api/autenticacion/recuperarcontrasena/${id}/${code}` });
    assert.equal((await change(shopper.id, 'NuevaClave1')).statusCode, 200);
    assert.equal((await change(shopper.id, 'OtraClave22')).statusCode, 403, 'the grant is used up');
    await login(server, shopper.email, 'NuevaClave1');
    // shopper.token dates from before the change. A password set through recovery ends existing
    // sessions, so whoever held one has to log in again.
    assert.equal(
      (await server.request({ method: 'GET', url: `/api/usuarios/${shopper.id}`, token: shopper.token })).statusCode,
      401,
      'old sessions end',
    );

    const twice = await recoveryCode(shopper.email);
    await server.request({ method: 'GET', url: `/api/autenticacion/recuperarcontrasena/${twice.id}/${twice.code}` });
    // Two changes compete for one grant. Which password wins is open, so only the pair of statuses
    // is checked, sorted.
    const both = await Promise.all([change(shopper.id, 'Primera1234'), change(shopper.id, 'Segunda1234')]);
    assert.deepEqual(both.map((r) => r.statusCode).sort(), [200, 403], 'one code allows one change, even at once');

    const again = await recoveryCode(shopper.email);
    await server.request({ method: 'GET', url: `/api/autenticacion/recuperarcontrasena/${again.id}/${again.code}` });
    // The grant lasts 15 minutes after validation; at 16 it is gone, although it was not used.
    server.clock.advance(16 * MINUTE);
    assert.equal((await change(shopper.id, 'OtraClave22')).statusCode, 403, 'the grant expired');
  });

  it('lets a logged-in user change only their own password and keeps their session', async () => {
    const shopper = await newShopper(server);
    const other = await newShopper(server);
    const refused = await change(other.id, 'Robada12345', shopper.token);
    assert.equal(refused.statusCode, 403);
    assert.ok(json(refused).mensaje);
    // A session is enough here, with no recovery code, and unlike the recovery path it survives
    // the change, as the next request with the same token shows.
    assert.equal((await change(shopper.id, 'MiClaveNueva1', shopper.token)).statusCode, 200);
    assert.equal(
      (await server.request({ method: 'GET', url: `/api/usuarios/${shopper.id}`, token: shopper.token })).statusCode,
      200,
    );
    // The refused attempt must not have changed anything: the other shopper still logs in with the
    // password the helper uses by default.
    await login(server, other.email);
  });
});

describe('limits per client', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Shared by the cases below and raised on each call, so addresses and account ids do not repeat
  // and limits per account stay out of the way.
  let n = 0;
  const from = (remoteAddress: string, opts: InjectOptions) => server.app.inject({ ...opts, remoteAddress });
  const register = (address: string) => {
    n += 1;
    const email = `limite${n}@prueba.mx`;
    return from(address, {
      method: 'POST',
      url: '/api/autenticacion/registro',
      payload: { nombre: 'Límite', email, contrasena: PASSWORD, confirmar_contrasena: PASSWORD },
    });
  };
  // One row per limit: its name for the test title, the number of calls allowed in an hour, and a
  // function that makes one such call from a given client.
  const cases: [string, number, (address: string) => Promise<{ statusCode: number }>][] = [
    ['registrations', 10, register],
    [
      'code e-mails (recovery, new code, linking)',
      20,
      (address) => {
        // Rotates through recovery, resend and linking by n modulo 3. The three share one
        // allowance of 20, so a separate count for each route would let this client go past it.
        n += 1;
        const calls: InjectOptions[] = [
          { method: 'POST', url: '/api/autenticacion/recuperarcontrasena', payload: { email: `olvido${n}@prueba.mx` } },
          { method: 'GET', url: `/api/autenticacion/registro/reenviar/codigo/${seedIds.user('noMobile')}` },
          { method: 'POST', url: `/api/autenticacion/registro/lirmo/usuario?email=nadie${n}%40prueba.mx` },
        ];
        return from(address, calls[n % calls.length] as InjectOptions);
      },
    ],
    [
      'wrong codes across accounts',
      20,
      (address) => {
        // A different account each time, so the count can only be kept per client.
        n += 1;
        return from(address, { method: 'GET', url: `/api/autenticacion/recuperarcontrasena/cuenta-${n}/1234` });
      },
    ],
  ];
  for (const [name, max, call] of cases) {
    it(`answers 429 to a client past ${max} ${name} an hour, and only to that client`, async () => {
      // Anything but 429 will do here. Some of these calls are refused for reasons of their own,
      // such as an unknown account, and they still have to count towards the limit.
      for (let i = 0; i < max; i++) assert.notEqual((await call('203.0.113.20')).statusCode, 429, `${name} ${i}`);
      const refused = await call('203.0.113.20');
      assert.equal(refused.statusCode, 429);
      assert.equal(
        json(refused as LightMyRequestResponse).mensaje,
        'Demasiadas solicitudes desde tu conexión. Espera unos minutos e intenta de nuevo.',
      );
      assert.notEqual((await call('203.0.113.21')).statusCode, 429, 'another client');
      // Just over an hour, after which the same client is served again. The shift also carries
      // over to the next row, as the rows share a server.
      server.clock.advance(61 * MINUTE);
      assert.notEqual((await call('203.0.113.20')).statusCode, 429, 'an hour later');
    });
  }
});

describe('no telling whether an account exists', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const recover = (email: string) =>
    server.request({ method: 'POST', url: '/api/autenticacion/recuperarcontrasena', payload: { email } });

  it('answers recovery for an unknown address like a known one, with a stable id whose codes never validate', async () => {
    const known = await recover('sinmovil@kovani.mx');
    const unknown = await recover('nadie.aqui@prueba.mx');
    const shopKeeper = await recover('tienda@kovani.mx');
    // The three replies must agree in status, in their keys and in the form of the id. The pattern
    // is a version 4 UUID, so an id made up for an unknown address cannot be told from a real one
    // by its shape.
    for (const res of [known, unknown, shopKeeper]) {
      assert.equal(res.statusCode, 200);
      assert.deepEqual(Object.keys(json(res)).sort(), ['datos', 'mensaje']);
      assert.deepEqual(Object.keys(json<{ datos: object }>(res).datos), ['id']);
      assert.match(
        json<{ datos: { id: string } }>(res).datos.id,
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    }
    assert.equal(json(unknown).mensaje, 'Te enviamos un código de verificación a nadie.aqui@prueba.mx.');
    const id = json<{ datos: { id: string } }>(unknown).datos.id;
    // Real accounts keep their id, so an id that changed from one request to the next would give
    // the unknown address away.
    assert.equal(json<{ datos: { id: string } }>(await recover('nadie.aqui@prueba.mx')).datos.id, id, 'stable');
    // Three tries, below the five a code allows, so the answers are still valido false and not the
    // message about too many attempts.
    for (const code of ['0000', '1234', '9999']) {
      const check = await server.request({
        method: 'GET',
        url: `/api/autenticacion/recuperarcontrasena/${id}/${code}`,
      });
      assert.deepEqual([check.statusCode, json(check).datos], [200, { valido: false }]);
    }
    const change = await server.request({
      method: 'POST',
      url: '/api/autenticacion/cambiarcontrasena',
      payload: { usuario_id: id, contrasena: 'NuevaClave1' },
    });
    assert.equal(change.statusCode, 403);
  });

  it('answers a new or checked registration code for the id of an unknown address as for a confirmed account', async () => {
    const idOf = async (email: string) => json<{ datos: { id: string } }>(await recover(email)).datos.id;
    // Both ids come from the recovery endpoint: one belongs to a confirmed account, the other to
    // an address with no account behind it.
    const ids = { real: await idOf('sinmovil@kovani.mx'), phantom: await idOf('fantasma@prueba.mx') };
    for (const path of ['registro/reenviar/codigo/{id}', 'registro/confirmar/codigo/{id}/1234']) {
      const [real, phantom] = await Promise.all(
        [ids.real, ids.phantom].map((id) =>
          server.request({ method: 'GET', url: `/api/autenticacion/${path.replace('{id}', id)}` }),
        ),
      );
      // Compares the whole reply and not only the status, because a different message would
      // already tell the two apart. The guards are there for the types, since destructured
      // elements may be undefined.
      assert.deepEqual([phantom?.statusCode, phantom && json(phantom)], [real?.statusCode, real && json(real)], path);
      assert.equal(real?.statusCode, 400);
    }
  });

  it('spends the tries of an unknown address as of a known one: five wrong codes, then a new code is needed', async () => {
    const answers = async (email: string) => {
      const id = json<{ datos: { id: string } }>(await recover(email)).datos.id;
      // Only an address with an account receives a mail, so the code is read for the known one
      // alone. For the unknown address '0000' serves as the wrong code.
      const code = email.endsWith('kovani.mx') ? await latestCode(server, email) : '';
      const wrong = code === '0000' ? '1111' : '0000';
      const list: unknown[] = [];
      // Five wrong tries plus a sixth that meets the spent code. The full replies are collected so
      // that the two lists can be compared step by step.
      for (let i = 0; i < 6; i++) {
        const res = await server.request({
          method: 'GET',
          url: `/api/autenticacion/recuperarcontrasena/${id}/${wrong}`,
        });
        list.push([res.statusCode, json(res)]);
      }
      return list;
    };
    const known = await answers('sinmovil@kovani.mx');
    assert.deepEqual(await answers('tampoco.nadie@prueba.mx'), known);
    assert.deepEqual(known.at(-1), [
      400,
      { mensaje: 'Superaste el número de intentos para este código. Solicita un código nuevo.' },
    ]);
  });

  it('limits recovery codes for an unknown address as for a known one', async () => {
    const statuses = async (email: string) => {
      const list: number[] = [];
      // Ten requests fit within the hour and the eleventh is refused. Comparing the complete lists
      // also catches a limit that starts earlier or later for unknown addresses.
      for (let i = 0; i < 11; i++) list.push((await recover(email)).statusCode);
      return list;
    };
    const known = await statuses('demo@kovani.mx');
    assert.deepEqual(await statuses('otro.nadie@prueba.mx'), known);
    assert.equal(known.at(-1), 429);
  });
});

describe('profile, photo and push token', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('updates the data, storing empty optional fields as null', async () => {
    const shopper = await newShopper(server);
    const res = await server.request({
      method: 'POST',
      url: '/api/usuarios/actualizarCuenta',
      token: shopper.token,
      payload: {
        id: shopper.id,
        nombre: ' Laura ',
        apellidos: 'Gómez',
        email_adicional: null,
        movil: '55 1234 5678',
        usa_store: false,
      },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(json(res).mensaje, 'Información actualizada correctamente.');
    const profile = json(
      await server.request({ method: 'GET', url: `/api/usuarios/${shopper.id}`, token: shopper.token }),
    );
    // The surrounding spaces of the name are trimmed, while those inside the phone number are kept
    // as typed.
    assert.deepEqual(
      [profile.nombre, profile.apellidos, profile.email_adicional, profile.movil],
      ['Laura', 'Gómez', null, '55 1234 5678'],
    );
  });

  it("refuses another shopper's profile, to read or to change", async () => {
    const shopper = await newShopper(server);
    const demo = await loginDemo(server);
    const read = await server.request({ method: 'GET', url: `/api/usuarios/${demo.id}`, token: shopper.token });
    const write = await server.request({
      method: 'POST',
      url: '/api/usuarios/actualizarCuenta',
      token: shopper.token,
      payload: { id: demo.id, nombre: 'X' },
    });
    // Reading and writing are both refused with 403, and each refusal must carry a message for the
    // app to show.
    assert.deepEqual([read.statusCode, write.statusCode], [403, 403]);
    assert.ok(json(read).mensaje && json(write).mensaje);
  });

  it('takes as photo only an image that this user uploaded here', async () => {
    const shopper = await newShopper(server);
    const other = await newShopper(server);
    const upload = await server.request({
      method: 'POST',
      url: '/api/cargaBlobStorage/archivos',
      token: other.token,
      ...multipart('file', 'yo.png', 'image/png', PNG_BYTES),
    });
    const othersUrl = json<{ url: string }>(upload).url;
    // The same bytes uploaded by a second user, so what separates the two URLs is who owns the
    // upload and not the content.
    const mine = json<{ url: string }>(
      await server.request({
        method: 'POST',
        url: '/api/cargaBlobStorage/archivos',
        token: shopper.token,
        ...multipart('file', 'yo.png', 'image/png', PNG_BYTES),
      }),
    ).url;
    const photo = await server.request({ method: 'GET', url: new URL(mine).pathname });
    assert.equal(photo.headers['cache-control'], 'public, max-age=86400', 'photos show beside comments to all');
    // Another host, another user's upload, the own URL with a query added, a script URL, and the
    // own URL with a detour in its path. The variants of the own URL show that a mere prefix or
    // file name match is not enough.
    for (const url_foto of [
      'https://evil.example/x.png',
      othersUrl,
      `${mine}?x=1`,
      'javascript:alert(1)',
      mine.replace('/uploads/', '/uploads/../'),
    ]) {
      const res = await server.request({
        method: 'POST',
        url: '/api/usuarios/actualizarCuenta',
        token: shopper.token,
        payload: { id: shopper.id, url_foto, usa_store: false },
      });
      assert.equal(res.statusCode, 400, url_foto);
    }
    // The unaltered URL is accepted after the five refusals, which shows that the alterations were
    // the cause.
    const ok = await server.request({
      method: 'POST',
      url: '/api/usuarios/actualizarCuenta',
      token: shopper.token,
      payload: { id: shopper.id, url_foto: mine, usa_store: false },
    });
    assert.equal(ok.statusCode, 200);
    assert.equal(
      json(await server.request({ method: 'GET', url: `/api/usuarios/${shopper.id}`, token: shopper.token })).url_foto,
      mine,
    );
  });

  it('binds a device token to its latest registrant only', async () => {
    const first = await newShopper(server);
    const second = await newShopper(server);
    // Both shoppers register the same device token, as happens when two people use one phone in
    // turn.
    const register = (s: typeof first) =>
      server.request({
        method: 'POST',
        url: '/api/usuarios/tokenNotificacionesPush',
        token: s.token,
        payload: { usuario_id: s.id, token: 'dispositivo-compartido', usa_store: false },
      });
    assert.equal((await register(first)).statusCode, 200);
    assert.equal((await register(second)).statusCode, 200);
    // Reads all rows for the token, so a leftover row of the first shopper would show up as a
    // second entry and fail the comparison.
    const owner = server.app.ctx.db
      .prepare<[string], { user_id: string }>('SELECT user_id FROM push_tokens WHERE token = ?')
      .all('dispositivo-compartido');
    assert.deepEqual(owner, [{ user_id: second.id }]);
    // Uses the first shopper's session with the second one's id: a device can be registered only
    // for the account that is logged in.
    const forOther = await server.request({
      method: 'POST',
      url: '/api/usuarios/tokenNotificacionesPush',
      token: first.token,
      payload: { usuario_id: second.id, token: 't2', usa_store: false },
    });
    assert.equal(forOther.statusCode, 403);
  });
});
