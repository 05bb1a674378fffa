/*
 * Checks form rules that are loaded on demand, using a mock loader wrapped by `loadOnce` and a
 * resolver built on it. A failed load lets the values through without errors and is tried again at
 * the next call, while a successful one is shared by simultaneous and later calls.
 */
import type { FieldErrors, ResolverOptions } from 'react-hook-form';

import { loggedOutput } from '../../test/logOutput';
import type { LoginForm } from '../auth/schemas';
import { loadOnce, resolverFrom } from '../formRules';
import * as bundle from '../formRulesBundle';

const OPTIONS: ResolverOptions<LoginForm> = { fields: {}, shouldUseNativeValidation: false };
const BAD = { email: 'ana@', password: '' };

describe("the forms' rules fetched apart", () => {
  it('check a form once they are there, and until then leave no press lost: the fields go on as typed', async () => {
    // The first load rejects and later ones succeed, so the final count of two shows that a
    // rejected load is not kept.
    const load = jest
      .fn<Promise<typeof bundle>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(bundle);
    const resolve = resolverFrom(loadOnce(load), (rules) => rules.loginRules);

    let first: Awaited<ReturnType<typeof resolve>> | undefined;
    const logged = await loggedOutput(async () => {
      first = await resolve(BAD, undefined, OPTIONS);
    });
    expect(first).toEqual({ values: BAD, errors: {} });
    expect(logged).toContain('No se pudieron cargar las reglas del formulario');

    // The next press asks for them again, and the rules speak.
    const second = await resolve(BAD, undefined, OPTIONS);
    const errors = second.errors as FieldErrors<LoginForm>;
    expect(errors.email?.message).toBe('Debe ser un correo válido');
    expect(errors.password?.message).toBe('La contraseña es requerida*');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('are fetched once for every form and press that asks at the same time', async () => {
    const load = jest.fn(() => Promise.resolve(bundle));
    const once = loadOnce(load);
    // Both calls start before the load settles, and the one after them comes once it has: a single
    // load must serve all three.
    const [a, b] = await Promise.all([once(), once()]);
    await once();
    expect(a).toBe(bundle);
    expect(b).toBe(bundle);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
