import { expect, test } from '@playwright/test';

import { expectAccessible } from './support';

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

  await page.unroute(signedInPart);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('button', { name: 'Registrar' })).toBeVisible();
});
