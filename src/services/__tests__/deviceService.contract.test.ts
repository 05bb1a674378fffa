import { withStandInBackend } from '../__fixtures__/standInBackend';
import { deviceService } from '../deviceService';
import { isHttpError } from '../http';

const backend = withStandInBackend();

describe('deviceService against the stand-in backend', () => {
  it('registers the push token of the logged-in user, or none', async () => {
    const user = await backend.login();
    await expect(deviceService.create(user.id, `fcm-${Date.now()}`)).resolves.toBeDefined();
    await expect(deviceService.create(user.id)).resolves.toBeDefined();
  });

  it('is refused without a session', async () => {
    // Logs in only to get a real user id; after the logout, the session is all that is missing.
    const user = await backend.login();
    backend.logout();
    const failure: unknown = await deviceService.create(user.id, 'fcm-x').catch((error: unknown) => error);
    // An error of another kind yields false here, which is not 401, so it fails too.
    expect(isHttpError(failure) && failure.response?.status).toBe(401);
  });
});
