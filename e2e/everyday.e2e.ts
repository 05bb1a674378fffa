/*
 * Runs everyday shopper tasks in a browser: searching from the home, getting a push, opening a
 * chat message, copying bank data, reading a shop's payment methods and losing the network. Orders
 * and the shop's answers are made through the API, while the checks read the page, its address and
 * the clipboard. Each test creates its own shopper. Where a push is tested, the shopper is signed
 * in with the home showing before the shop acts, so the notice reaches an open page.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  createShopper,
  expectAccessible,
  loginThroughUi,
  ROMA_NORTE,
  SHOP,
  type Shopper,
  shopperApi,
  shopSide,
  shot,
  TRANSFER,
} from './support';

// Takes transfer, cash and card, and has bank data.

interface PlacedOrder {
  id: string;
  folio: number;
  /**
   * The shop's id is needed to ask for its bank data and to fill businessId in the order's
   * address.
   */
  negocio: { id: string };
  totales: { total: number };
}

/** A placed order of three pieces of the shop's first product, paid as `method` says, as the checkout sends it. */
const placeOrder = (request: APIRequestContext, shopper: Shopper, method: number) =>
  shopperApi(request, shopper).placeOrder<PlacedOrder>({ near: ROMA_NORTE, shop: SHOP, method, quantity: 3 });

const loader = (page: Page) => page.getByTestId('main-loader');
/**
 * Going from screen to screen can leave an earlier one mounted out of sight; this narrows a
 * locator to what is shown, so that a single match remains.
 */
const visible = (locator: Locator) => locator.locator('visible=true');

test.describe('what a shopper expects every day', () => {
  test.use({ geolocation: ROMA_NORTE, permissions: ['geolocation'] });

  test('the home search lists the nearby pharmacies and not the bakery; the text stays for the way back', async ({
    page,
    request,
  }, testInfo) => {
    await loginThroughUi(page, await createShopper(request));
    await expect(page.getByRole('heading', { name: 'Negocios cercanos.' })).toBeVisible();
    const box = page.getByRole('textbox', { name: '¿Qué estás buscando?' });
    await box.fill('farmacia');
    await box.press('Enter');

    const results = page.getByTestId('home-search-results');
    await expect(results.getByRole('button', { name: 'Ver Farmacia San Rafael', exact: true })).toBeVisible();
    // An absent result proves something only once the list has been drawn, which is why the
    // pharmacy is awaited first.
    await expect(results.getByRole('button', { name: 'Ver Panadería La Espiga de Oro' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/buscar\?filtro=farmacia$/);
    await shot(page, testInfo, 'home-search-results');
    await expectAccessible(page, 'home search results');

    await page.goBack();
    await expect(box).toHaveValue('farmacia');
    // fill replaces the kept "farmacia" instead of adding to it, and this search is sent with the
    // button where the first one used Enter.
    await box.fill('tlapaleria sin nombre');
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(page.getByText('No encontramos negocios con ese nombre cerca de ti.')).toBeVisible();
    await shot(page, testInfo, 'home-search-none');
  });

  test('a push that arrives on the home shows its title in a banner, which opens the order', async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request);
    const placed = await placeOrder(request, shopper, 1);
    await loginThroughUi(page, shopper);
    // The bell shows that the signed-in home is up; if the shop accepted earlier, the notice could
    // come before there was a screen to show the banner.
    await expect(page.getByRole('button', { name: /^Notificaciones/ })).toBeVisible();

    await shopSide(request).accepts(placed.id);
    const banner = visible(page.getByText('El negocio aceptó tu pedido.'));
    await expect(banner).toBeVisible({ timeout: 2_000 });
    await expect(visible(page.getByText(`Pedido #${placed.folio}`, { exact: true }))).toBeVisible();
    // The banner slides in by a script-driven animation: the picture waits until it holds still for a frame.
    await expect
      .poll(() =>
        banner.evaluate(
          (element) =>
            new Promise<boolean>((resolve) => {
              // The top edge is read now and again inside the second of two nested frame
              // callbacks. If the banner moved in between, the answer is false and the poll
              // measures again.
              const before = element.getBoundingClientRect().top;
              requestAnimationFrame(() =>
                requestAnimationFrame(() => resolve(element.getBoundingClientRect().top === before)),
              );
            }),
        ),
      )
      .toBe(true);
    // A banner without a box counts as -1 and fails, as does one whose top is still above the
    // page's edge.
    expect((await banner.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
    await shot(page, testInfo, 'push-banner');
    await banner.click();
    await expect(page).toHaveURL(new RegExp(`/pedidos/${placed.id}`));
    await expect(visible(page.getByTestId('order-details')).getByText('Aceptado', { exact: true })).toBeVisible();
  });

  test("a shop's chat message pressed in the panel opens the chat, and Back leads to the order", async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request);
    const placed = await placeOrder(request, shopper, 1);
    await loginThroughUi(page, shopper);
    const bell = page.getByRole('button', { name: /^Notificaciones/ });
    await expect(bell).toBeVisible();

    await shopSide(request).writes(placed.id, 'Ya tenemos tu pedido listo.');
    // The badge is awaited before the bell is pressed, so the panel is opened only after the
    // message has been counted.
    await expect(page.getByTestId('header-notifications-badge')).toHaveText('1');
    await bell.click();
    const panel = page.getByRole('dialog', { name: 'Notificaciones' });
    await panel.getByText(`Pedido #${placed.folio}`, { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/pedidos/${placed.id}/chat$`));
    await expect(page.getByTestId('chat-message-store').getByText('Ya tenemos tu pedido listo.')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Mensaje para tu Kovani' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Notificaciones' })).toBeHidden();
    await shot(page, testInfo, 'chat-from-panel');

    await page.goBack();
    // After the id only a query or the end of the address may follow, so /pedidos/<id>/chat does
    // not match and the step back is proved.
    await expect(page).toHaveURL(new RegExp(`/pedidos/${placed.id}(\\?|$)`));
    await expect(
      visible(page.getByTestId('order-details')).getByText(`#${placed.folio}`, { exact: true }),
    ).toBeVisible();
  });

  test('the transfer block shows the amount and copies the CLABE', async ({ page, context, request }, testInfo) => {
    // The test reads the clipboard back from the page, which needs its own permission; geolocation
    // is listed again beside the clipboard rights.
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
    const shopper = await createShopper(request);
    const placed = await placeOrder(request, shopper, TRANSFER);
    // The order is moved on before the page is opened, so its details load with the payment
    // already awaited.
    await shopSide(request).moves(placed.id, 'WAITINGPAYMENT');
    // The expected CLABE is fetched with the shopper's own token, so the test holds no copy of the
    // number that could drift from the backend's data.
    const bank = await request.get(`/api/store/negocios/DatosParaTranferencia/${placed.negocio.id}`, {
      headers: { Authorization: `Bearer ${shopper.token}` },
    });
    const { clabe } = ((await bank.json()) as { data: { clabe: string } }).data;
    await loginThroughUi(page, shopper);
    await page.goto(`/pedidos/${placed.id}?businessId=${placed.negocio.id}`);
    await expect(loader(page)).toBeHidden();

    // The screen shows the amount as Mexican currency, while the copy further down is the bare
    // number with two decimals: a total of 1234.5 reads $1,234.50 here and is copied as 1234.50.
    const total = new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN' }).format(placed.totales.total);
    await expect(visible(page.getByText(`Monto a transferir: ${total}`))).toBeVisible();
    await visible(page.getByRole('button', { name: 'Datos para transferencia' })).click();
    await expect(visible(page.getByText(`CLABE: ${clabe}`))).toBeVisible();
    await visible(page.getByRole('button', { name: 'Copiar CLABE' })).click();
    await expect(visible(page.getByText('Copiado', { exact: true }))).toBeVisible();
    // One read is enough, since "Copiado" has already been awaited.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(clabe);
    await shot(page, testInfo, 'transfer-block-copied');

    await visible(page.getByRole('button', { name: 'Copiar Monto a transferir' })).click();
    // The clipboard holds the CLABE until the second copy lands, and "Copiado" may still be
    // showing from the first, so the value itself is polled.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(placed.totales.total.toFixed(2));
  });

  test('a shop names the ways it takes payment on its screen', async ({ page, request }, testInfo) => {
    await loginThroughUi(page, await createShopper(request));
    await page.getByRole('button', { name: `Ver ${SHOP}`, exact: true }).click();
    await expect(page.getByText('Todos los productos')).toBeVisible();
    await expect(page.getByLabel('Formas de pago: Efectivo · Transferencia · Tarjeta')).toBeVisible();
    await shot(page, testInfo, 'shop-payment-methods');
  });

  test('cutting the network shows the offline band, and restoring it removes the band', async ({
    page,
    context,
    request,
  }, testInfo) => {
    await loginThroughUi(page, await createShopper(request));
    await expect(page.getByRole('heading', { name: 'Negocios cercanos.' })).toBeVisible();
    const band = visible(page.getByText('Sin conexión. Revisa tu internet.'));

    await context.setOffline(true);
    await expect(band).toBeVisible({ timeout: 2_000 });
    await shot(page, testInfo, 'offline-band');
    // An action that needs the network says so at once, with no overlay waiting for a time limit.
    await page.getByRole('button', { name: `Ver ${SHOP}`, exact: true }).click();
    // The band has to outlast the press made offline, and the loader must be gone within two
    // seconds.
    await expect(band).toBeVisible();
    await expect(loader(page)).toBeHidden({ timeout: 2_000 });

    await context.setOffline(false);
    await expect(band).toBeHidden({ timeout: 2_000 });
    // Nothing is pressed after the connection returns: the shop asked for while offline has to
    // show its products without another tap.
    await expect(page.getByText('Todos los productos')).toBeVisible();
  });
});
