import { handleApiError } from '../../utils/handleApiError';
import { anyString, DEMO_SHOPPER, pngBlob, uniqueEmail, withStandInBackend } from '../__fixtures__/standInBackend';
import { authService, isCodeAccepted } from '../authService';
import { fileUploadService } from '../fileUploadService';

const backend = withStandInBackend();
const PASSWORD = 'Secreta123!';

/**
 * Leaves an account that is registered but not yet confirmed. The answer carries the new user's id
 * directly in datos, as a bare string; the typeof check is what justifies the cast on return.
 */
async function registerShopper(email: string): Promise<string> {
  const answer = await authService.register({
    nombre: 'Lucía',
    email,
    contrasena: PASSWORD,
    confirmar_contrasena: PASSWORD,
  });
  expect(typeof answer.datos).toBe('string');
  return answer.datos as string;
}

describe('authService against the stand-in backend', () => {
  beforeEach(() => backend.logout());

  it('logs the demo shopper in with a confirmed record and a token', async () => {
    const answer = await authService.login({ email: DEMO_SHOPPER.email, contrasena: DEMO_SHOPPER.password });
    expect(answer.datos).toMatchObject({ confirmado: true, id: anyString, token: anyString });
  });

  it("words a refused login in the backend's own text", async () => {
    // The catch turns the rejection into a value, so that the error itself can be handed to
    // handleApiError.
    const failure = await authService
      .login({ email: DEMO_SHOPPER.email, contrasena: 'equivocada' })
      .catch((e: unknown) => e);
    expect(handleApiError(failure).message).not.toBe('');
  });

  it('registers, resends and confirms the code, then lets the new shopper in', async () => {
    const email = uniqueEmail('registro');
    const userId = await registerShopper(email);

    // Logging in before confirming does not reject: it resolves with confirmado: false and the
    // user's id, so a caller has to look at the flag and cannot take success as confirmed.
    const unconfirmed = await authService.login({ email, contrasena: PASSWORD });
    expect(unconfirmed.datos).toMatchObject({ id: userId, confirmado: false });

    await authService.resendCode(userId);
    // The code is read after the resend has finished, so it is the newest one for the address.
    await authService.validateCodeRegister(userId, await backend.latestCode(email));

    const confirmed = await backend.login(email, PASSWORD);
    expect(confirmed).toMatchObject({ id: userId, confirmado: true });
  });

  it('recovers a password: wrong code refused with a 2xx, right code lets the change through', async () => {
    const email = uniqueEmail('olvido');
    const userId = await registerShopper(email);
    await authService.validateCodeRegister(userId, await backend.latestCode(email));

    const asked = await authService.forgotPassword(email);
    expect(asked.datos?.id).toBe(userId);
    expect(typeof asked.mensaje).toBe('string');

    // Read only after forgotPassword has been answered; any earlier, the latest code would still
    // be the registration code used above.
    const code = await backend.latestCode(email);
    // Picks a code that is sure to differ: for '0427' it is '0000', and for '0000' it is '1111'.
    const wrong = code === '0000' ? '1111' : '0000';
    // A wrong code resolves like a right one, so the verdict comes from isCodeAccepted and not
    // from a catch. The right code is tried second, which also shows that one wrong attempt does
    // not use it up.
    expect(isCodeAccepted(await authService.validateCode(userId, wrong))).toBe(false);
    expect(isCodeAccepted(await authService.validateCode(userId, code))).toBe(true);

    await authService.changePassword(userId, 'OtraClave456!');
    await expect(backend.login(email, 'OtraClave456!')).resolves.toMatchObject({ id: userId });
  });

  it('links an address of the shop-keeper app after the login names it', async () => {
    const failure = await authService
      .login({ email: 'tienda@kovani.mx', contrasena: DEMO_SHOPPER.password })
      .catch((e: unknown) => e);
    expect(handleApiError(failure).message).toContain('ya está registrado en Kovani');

    const linked = await authService.linkUserToShop('tienda@kovani.mx');
    expect(linked.datos?.id).toEqual(anyString);
  });

  it('gets an address with "+" to the backend intact', async () => {
    // A shopper's address is refused as "not a shop-keeper"; a "+" turned into a blank would be refused as unknown.
    const email = uniqueEmail('ana+tienda');
    await registerShopper(email);
    const failure = await authService.linkUserToShop(email).catch((e: unknown) => e);
    expect(handleApiError(failure).message).toBe('El correo no pertenece a una cuenta de Kovani Negocios.');
  });

  // The result is read back with getData, so it is the stored value that is checked: '  ' ends up
  // as null and ' 55 1234 5678 ' without its outer blanks. The name fields are sent back as they
  // were read.
  it('reads and updates the profile, with optional fields left empty stored as empty', async () => {
    const user = await backend.login();
    const profile = await authService.getData(user.id);
    expect(profile).toMatchObject({ id: user.id, nombre: anyString, email: DEMO_SHOPPER.email });

    const answer = await authService.updateData({
      id: user.id,
      nombre: profile.nombre,
      apellidos: profile.apellidos,
      email_adicional: '  ',
      movil: ' 55 1234 5678 ',
    });
    expect(typeof answer.mensaje).toBe('string');
    expect(await authService.getData(user.id)).toMatchObject({ email_adicional: null, movil: '55 1234 5678' });
  });

  it('changes the photo to an uploaded picture', async () => {
    const user = await backend.login();
    const url = await fileUploadService.upload(pngBlob());
    expect(url).toEqual(anyString);

    // The fallback to '' only satisfies the type, since a null url has already failed the
    // expectation above.
    await authService.updatePhoto({ id: user.id, url_foto: url ?? '' });
    expect((await authService.getData(user.id)).url_foto).toBe(url);
  });
});
