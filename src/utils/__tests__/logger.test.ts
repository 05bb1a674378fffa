/*
 * Checks what `logger` lets through to the console. Real `authService` calls fail on a recorded
 * answer, `failure` hands over the error, and `loggedOutput` returns the logged text. That text
 * must keep what helps to trace the failure and omit credentials, ids and codes.
 */
import { recordRequests } from '../../services/__fixtures__/recordingAdapter';
import { authService } from '../../services/authService';
import { bindStore } from '../../services/lirmoApi';
import { loggedOutput } from '../../test/logOutput';
import { logger } from '../logger';

const PASSWORD = 'Secreta#2026';
const TOKEN = 'tok-9f8e7d6c5b4a';

async function failure(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (error) {
    return error;
  }
  // Stands after the `try`, so it is not caught and returned as the expected error: a call that
  // succeeds by mistake fails the test.
  throw new Error('the call was expected to fail');
}

describe('logger', () => {
  // Without a token in the bound state, finding none in the log would prove nothing.
  beforeEach(() => bindStore({ getState: () => ({ auth: { user: { token: TOKEN } } }) }));

  it('writes a failed sign-in as status, path and message, without the password or the token', async () => {
    recordRequests(() => ({ status: 401, data: { mensaje: 'Usuario o contraseña incorrectos' } }));
    const error = await failure(() => authService.login({ email: 'lucia@prueba.mx', contrasena: PASSWORD }));

    const line = await loggedOutput(() => logger.error('Error al iniciar sesión:', error));

    expect(line).toContain('Error al iniciar sesión:');
    expect(line).toContain('HTTP 401');
    expect(line).toContain('/autenticacion/login');
    expect(line).not.toContain(PASSWORD);
    expect(line).not.toContain(TOKEN);
  });

  it('leaves out the ids and codes of the path and its query', async () => {
    recordRequests(() => ({ status: 400, data: { mensaje: 'Código vencido' } }));
    const error = await failure(() => authService.validateCodeRegister('u-77', '482913'));

    const line = await loggedOutput(() => logger.info('Error al confirmar:', error));

    // Both arguments, 'u-77' and '482913', become ':param', while the fixed segments still tell
    // which endpoint failed.
    expect(line).toContain('/autenticacion/registro/confirmar/codigo/:param/:param');
    expect(line).not.toContain('482913');
    expect(line).not.toContain('u-77');
  });

  it.each<[string, unknown, string]>([
    ['an error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a plain detail', 'longitud 6', 'longitud 6'],
  ])('writes %s as it is named', async (_case, detail, expected) => {
    // `loggedOutput` joins arguments with a newline, hence the break after the label. An `Error`
    // passed on raw would come out as '{}', since JSON keeps neither its name nor its message.
    expect(await loggedOutput(() => logger.error('Detalle:', detail))).toBe(`Detalle:\n${expected}`);
  });
});
