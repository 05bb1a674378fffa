/*
 * Browser tests for two situations: a session that stops being valid while the app is open, and an
 * order page reached directly by its address. Each test makes its own shopper through the API and
 * logs in through the screens, so the browser's session is separate from the token kept in the
 * `Shopper` object. The session tests then change the password with that token and check how the
 * app reacts to its next request, a basket change or a reload. The order tests place an order
 * through the API first, open its page and watch how a refusal and a server failure are told
 * apart.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  createShopper,
  expectAccessible,
  faultFor,
  homeTab,
  loginThroughUi,
  ROMA_NORTE,
  settled,
  SHOP,
  type Shopper,
  shopperApi,
  shot,
} from './support';

const SESSION_ENDED = 'Tu sesión terminó. Inicia sesión de nuevo.';
const NEW_PASSWORD = 'Kovani2027!';

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Inicia sesión' });

/** From a second client: the shopper changes the password there, which ends every other session of the account. */
async function changePasswordElsewhere(request: APIRequestContext, shopper: Shopper) {
  // The `shopper` object is not updated, so afterwards `shopper.password` is the old password and
  // `NEW_PASSWORD` the valid one.
  const changed = await request.post('/api/autenticacion/cambiarcontrasena', {
    headers: { Authorization: `Bearer ${shopper.token}` },
    data: { usuario_id: shopper.id, contrasena: NEW_PASSWORD, usa_store: false },
  });
  expect(changed.ok(), await changed.text()).toBe(true);
}

/**
 * Expects the login screen to be showing and does not wait for the outcome. `fill` replaces what a
 * field holds, so it can be called again after a failed attempt.
 */
async function fillLogin(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'Correo electrónico*', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Contraseña*', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
}

async function acknowledge(page: Page, message: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: message });
  await expect(dialog).toBeVisible();
  const accept = dialog.getByRole('button', { name: 'Aceptar', exact: true });
  // The dialog counts as visible while it is still sliding in, and a press made then can be lost.
  await settled(accept);
  await accept.click();
  await expect(dialog).toBeHidden();
}

test.describe('a session ended on another device', () => {
  test.use({ geolocation: ROMA_NORTE, permissions: ['geolocation'] });

  test('ends here at the next request: the login says why, the old password is wrong, the new one signs in', async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request);
    await loginThroughUi(page, shopper);
    await changePasswordElsewhere(request, shopper);

    const refused: string[] = [];
    // Listening starts after the login and the password change, so only refusals that follow the
    // tab press are collected.
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(new URL(response.url()).pathname);
    });
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    await expect(page.getByRole('dialog').filter({ hasText: SESSION_ENDED })).toBeVisible();
    await expect(loginHeading(page)).toBeAttached();
    expect(refused.length).toBeGreaterThan(0);
    await shot(page, testInfo, 'session-ended');
    await expectAccessible(page, 'session-ended');
    await acknowledge(page, SESSION_ENDED);
    await shot(page, testInfo, 'session-ended-login');

    // The login's own 401 is a wrong password, not an ended session.
    await fillLogin(page, shopper.email, shopper.password);
    await acknowledge(page, 'Correo o contraseña incorrectos.');
    // An absence check passes at once if nothing is there yet, so it comes after the
    // wrong-password dialog, which shows that the 401 was handled.
    await expect(page.getByText(SESSION_ENDED)).toHaveCount(0);

    await fillLogin(page, shopper.email, NEW_PASSWORD);
    await expect(homeTab(page)).toBeVisible();
    await expect(page.getByText(SESSION_ENDED)).toHaveCount(0);
  });

  test('ended by a basket change, the login says why and no failure of the change speaks over it', async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request);
    await loginThroughUi(page, shopper);
    await page.getByRole('button', { name: `Ver ${SHOP}`, exact: true }).click();
    await expect(page.getByText('Todos los productos')).toBeVisible();
    // The product list finishes loading while the session is still valid, so the press below is
    // what meets the refusal.
    await expect(page.getByTestId('main-loader')).toBeHidden();
    await changePasswordElsewhere(request, shopper);

    await page
      .getByRole('button', { name: /^Agregar / })
      .first()
      .click();
    await expect(page.getByRole('dialog').filter({ hasText: SESSION_ENDED })).toBeVisible();
    await shot(page, testInfo, 'session-ended-basket');
    await acknowledge(page, SESSION_ENDED);
    await expect(loginHeading(page)).toBeVisible();
    await expect(page.getByTestId('toastText1')).toHaveCount(0);
  });

  test('a reload with the ended session lands on the login that says why, not on an empty home', async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request, { nombre: 'Rocío' });
    await loginThroughUi(page, shopper);
    await changePasswordElsewhere(request, shopper);

    await page.reload();
    await expect(page.getByRole('dialog').filter({ hasText: SESSION_ENDED })).toBeVisible();
    await expect(page.getByText(/^Hola/)).toHaveCount(0);
    await shot(page, testInfo, 'session-ended-reload');
    await acknowledge(page, SESSION_ENDED);

    // What the device keeps is signed out too: a second reload shows the plain login.
    await page.reload();
    // The heading is awaited first because the two absence checks below would also pass on a page
    // that is still blank.
    await expect(loginHeading(page)).toBeVisible();
    await expect(page.getByText(SESSION_ENDED)).toHaveCount(0);
    await expect(homeTab(page)).toHaveCount(0);
  });
});

test.describe('an order opened by its address', () => {
  test.use({ geolocation: ROMA_NORTE, permissions: ['geolocation'] });

  test('of another shopper says at once it is not in the account, asks once, and leads to the orders', async ({
    page,
    request,
  }, testInfo) => {
    const owner = await createShopper(request, { nombre: 'Otra' });
    const theirs = await shopperApi(request, owner).placeOrder({ near: ROMA_NORTE, shop: SHOP });
    const shopper = await createShopper(request);
    await loginThroughUi(page, shopper);

    const asked: number[] = [];
    page.on('response', (response) => {
      // Compares the whole path without its query, so calls to other basket addresses are not
      // counted.
      if (new URL(response.url()).pathname === `/api/canasta/${theirs.id}`) asked.push(response.status());
    });
    await page.goto(`/pedidos/${theirs.id}?businessId=${theirs.negocio.id}`);
    // Sooner than the first retry would have been made (one second after the refusal).
    await expect(page.getByText('No encontramos este pedido en tu cuenta.')).toBeVisible({ timeout: 5000 });
    await expect(page.getByText('Reintentar')).toHaveCount(0);
    await shot(page, testInfo, 'order-not-found');
    await expectAccessible(page, 'order-not-found');

    await page.getByRole('button', { name: 'Ver mis pedidos' }).click();
    await expect(page.getByText(/^Aún no tienes ningún pedido/)).toBeVisible();
    // The `$` also requires the `businessId` query to be gone from the address.
    await expect(page).toHaveURL(/\/pedidos$/);
    // Checked last, so a retry answered during the steps above would show up as `[403, 403]`.
    expect(asked).toEqual([403]);
  });

  test('that fails on the server still offers "Reintentar", which loads it', async ({ page, request }, testInfo) => {
    const shopper = await createShopper(request);
    const mine = await shopperApi(request, shopper).placeOrder({ near: ROMA_NORTE, shop: SHOP });
    await loginThroughUi(page, shopper);
    // The first read and its three retries fail.
    await faultFor(request, shopper, { method: 'GET', path: `/api/canasta/${mine.id}`, status: 503, times: 4 });

    await page.goto(`/pedidos/${mine.id}?businessId=${mine.negocio.id}`);
    // The message appears only once the retries are used up, and the waits between them call for a
    // longer timeout.
    await expect(page.getByText('¡Ups! Algo salió mal al cargar la canasta. Por favor, intenta de nuevo.')).toBeVisible(
      {
        timeout: 20_000,
      },
    );
    await shot(page, testInfo, 'order-server-failure');
    // The four faults are spent by now, so this fifth read reaches the real answer. With fewer
    // automatic retries, a leftover fault would hit this press instead.
    await page.getByText('Reintentar').click();
    // `exact` keeps a folio such as 12 from matching `#123`.
    await expect(page.getByText(`#${mine.folio}`, { exact: true })).toBeVisible();
  });
});
