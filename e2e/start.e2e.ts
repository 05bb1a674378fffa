import { expect, test } from '@playwright/test';

import { expectAccessible, uniqueEmail } from './support';

test('a browser with an empty store starts on the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Inicia sesión' })).toBeVisible();
  await expectAccessible(page, 'login');
});

test('a sign-in screen whose files could not be fetched offers a retry instead of a blank page', async ({ page }) => {
  // The signed-in part's bundle also holds the sign-in screens after the login; a weak network loses it.
  const signedInPart = /\/mainNavigators-[^/]+\.js/;
  await page.route(signedInPart, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Regístrate' }).click();
  await expect(
    page.getByText('No se pudo cargar esta pantalla. Revisa tu conexión a internet e intenta de nuevo.'),
  ).toBeVisible();

  // The route must go before the retry, or the second load would be aborted like the first.
  await page.unroute(signedInPart);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('button', { name: 'Registrar' })).toBeVisible();
});

test('the animation player retries its own copy of its WASM, never a public CDN, when the first load fails', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const blocked: string[] = [];
    (window as unknown as { blocked: string[] }).blocked = blocked;
    document.addEventListener('securitypolicyviolation', (event) => blocked.push(event.blockedURI));
  });
  const asked: string[] = [];
  await page.route(/\.wasm$/, (route) => {
    asked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Inicia sesión' })).toBeVisible();
  // A login page that has settled has not asked for the player: it is mounted when the overlay first rises, here for
  // a login, and asks for its WASM then, and once more.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('page-settled').length), { timeout: 15_000 })
    .toBeGreaterThan(0);
  expect(asked).toEqual([]);
  await page.getByRole('textbox', { name: 'Correo electrónico*', exact: true }).fill(uniqueEmail('wasm'));
  await page.getByRole('textbox', { name: 'Contraseña*', exact: true }).fill('Kovani2026!');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect.poll(() => asked.length, { timeout: 15_000 }).toBe(2);
  expect(new Set(asked.map((address) => new URL(address).origin))).toEqual(new Set([new URL(page.url()).origin]));
  expect(await page.evaluate(() => (window as unknown as { blocked: string[] }).blocked)).toEqual([]);
});
