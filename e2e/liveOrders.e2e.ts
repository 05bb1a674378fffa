/*
 * Checks that what the shop does reaches the shopper's open screens without a refresh, and that a
 * notification or a direct address leads to the right order. A test places an order through the
 * API, opens the app as the shopper, then acts as the shop and waits for the change to be drawn.
 * The state before the change is usually asserted first, so that the later text proves an update
 * and not a late first load. Pushed changes on an open screen get a short time limit, while
 * ordinary navigation keeps the default one.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  CASH,
  createShopper,
  expectAccessible,
  loginThroughUi,
  ROMA_NORTE,
  SHOP,
  type Shopper,
  shopperApi,
  shopSide,
  shot,
} from './support';

// A push from the shop must show without any action of the shopper, within this time.
const LIVE = { timeout: 3_000 };

/**
 * `folio` is the number shown on screen, `id` the one used in addresses and shop calls, and
 * `negocio.id` fills the `businessId` of the order's address.
 */
interface PlacedOrder {
  id: string;
  folio: number;
  negocio: { id: string };
}

/** A placed cash order of two pieces each of the shop's first two products, as the checkout sends it. */
const placeOrder = (request: APIRequestContext, shopper: Shopper) =>
  shopperApi(request, shopper).placeOrder<PlacedOrder>({
    near: ROMA_NORTE,
    shop: SHOP,
    method: CASH,
    products: 2,
    quantity: 2,
  });

/**
 * Waiting for this to be hidden also passes when it is not in the page at all, so it is used after
 * another check has shown that the screen arrived.
 */
const loader = (page: Page) => page.getByTestId('main-loader');
const visible = (locator: Locator) => locator.locator('visible=true');
const details = (page: Page) => visible(page.getByTestId('order-details'));

/**
 * Waits for the tab to be selected before looking at the loader; the loader alone could still be
 * hidden because the press had not taken effect.
 */
async function openOrdersTab(page: Page) {
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  await expect(page.getByRole('tab', { name: 'Pedidos', selected: true })).toBeVisible();
  await expect(loader(page)).toBeHidden();
}

/**
 * Goes through the list as a shopper would and returns once the details show this folio and
 * loading is over. A test can then change the order knowing that the first read is behind it.
 */
async function openOrder(page: Page, folio: number) {
  await openOrdersTab(page);
  // The name must start with the folio and not go on with another digit, so #12 does not open
  // #123.
  await visible(page.getByRole('button', { name: new RegExp(`^#${folio}(?!\\d)`) })).click();
  await expect(details(page).getByText(`#${folio}`, { exact: true })).toBeVisible();
  await expect(loader(page)).toBeHidden();
}

// The device's stream is open once the app asked for the shopper's device token; a message sent before then waits
// for the stream, so nothing here depends on timing.
test.describe('orders that follow the shop live', () => {
  test.use({ geolocation: ROMA_NORTE, permissions: ['geolocation'] });

  test('the open order details show the status the shop just set, with no pull-to-refresh', async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request);
    const placed = await placeOrder(request, shopper);
    await loginThroughUi(page, shopper);
    await openOrder(page, placed.folio);
    // Pins the status before the shop acts. Without it, an order accepted before the first read
    // would pass as a live update.
    await expect(details(page).getByText('Por aceptar', { exact: true })).toBeVisible();

    await shopSide(request).accepts(placed.id);
    // The short limit applies here, where the push has to arrive. The checks below concern the
    // same redraw and need no limit of their own.
    await expect(details(page).getByText('Aceptado', { exact: true })).toBeVisible(LIVE);
    await expect(details(page).getByText('El negocio aceptó tu pedido.')).toBeVisible();
    await expect(visible(page.getByTestId('order-qr-code'))).toBeVisible();
    await shot(page, testInfo, 'details-accepted-live');
    await expectAccessible(page, 'details-accepted-live');
  });

  test('the open orders list shows the status the shop just set on its row', async ({ page, request }, testInfo) => {
    const shopper = await createShopper(request);
    const placed = await placeOrder(request, shopper);
    await loginThroughUi(page, shopper);
    await openOrdersTab(page);
    const row = visible(page.getByRole('button', { name: new RegExp(`^#${placed.folio}(?!\\d)`) }));
    // The starting status of the row, asserted so that the next one is known to be a change made
    // while the list was open.
    await expect(row.getByText('Por aceptar')).toBeVisible();

    await shopSide(request).accepts(placed.id);
    await expect(row.getByText('Aceptado')).toBeVisible(LIVE);
    await shot(page, testInfo, 'list-accepted-live');
    await expectAccessible(page, 'list-accepted-live');
  });

  test('pressing a notification in the panel opens its order; an order the backend does not know is not in the account', async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request);
    const placed = await placeOrder(request, shopper);
    await loginThroughUi(page, shopper);
    await shopSide(request).accepts(placed.id);
    // Matches by the start of the name, so the same locator finds the bell whatever follows that
    // word, and it is used again further down.
    const bell = page.getByRole('button', { name: /^Notificaciones/ });
    await expect(bell).toBeVisible();
    // Waits for the message to be counted before the panel opens; opened earlier, the panel could
    // still lack the row.
    await expect(page.getByTestId('header-notifications-badge')).toHaveText('1');

    await bell.click();
    // The panel's row, not the banner the same message raised at the top.
    const row = page
      .getByRole('dialog', { name: 'Notificaciones' })
      .getByText(`Pedido #${placed.folio}`, { exact: true });
    await expect(row).toBeVisible();
    await shot(page, testInfo, 'panel-with-order');
    await expectAccessible(page, 'panel-with-order');
    await row.click();
    await expect(details(page).getByText(`#${placed.folio}`, { exact: true })).toBeVisible();
    await expect(details(page).getByText('Aceptado', { exact: true })).toBeVisible();
    await expect(page.getByText('No tienes notificaciones')).toHaveCount(0);
    // The pattern ends at the shop's id, so the address must carry both the order and its shop and
    // nothing after them. The question mark is escaped to be read as a character.
    await expect(page).toHaveURL(new RegExp(`/pedidos/${placed.id}\\?businessId=${placed.negocio.id}$`));
    await shot(page, testInfo, 'details-from-panel');
    await expectAccessible(page, 'details-from-panel');

    // Back on the home tab, a notification about an order nobody knows says the order is not in the account.
    await page.goBack();
    // The app keeps its device token in local storage. The test reads it there to address a push
    // to this very browser.
    const token = await page.evaluate(() => window.localStorage.getItem('newlirmo.deviceToken'));
    // The order id belongs to no order, so opening the notification makes the backend answer that
    // it does not know it.
    const sent = await request.post('/dev/push', {
      data: { token, title: 'Pedido #0', body: 'Un pedido que no existe', data: { orderId: 'no-existe' } },
    });
    expect(sent.ok()).toBe(true);
    await bell.click();
    await page.getByRole('dialog', { name: 'Notificaciones' }).getByText('Pedido #0', { exact: true }).click();
    await expect(visible(page.getByText('No encontramos este pedido en tu cuenta.'))).toBeVisible();
    // Reading again cannot find an order that is not in the account, so the screen must not offer
    // a retry.
    await expect(visible(page.getByText('Reintentar'))).toHaveCount(0);
    await shot(page, testInfo, 'details-unknown-order');
    await expectAccessible(page, 'details-unknown-order');
  });

  test('pressing the browser notification of an order opens its details', async ({ page, context, request }) => {
    // Granted before the app is loaded, so it finds the permission already given when it starts.
    await context.grantPermissions(['notifications', 'geolocation']);
    // Keeps every notification the page shows, so the test can press it as the shopper would on the desktop.
    await page.addInitScript(() => {
      // The script runs anew in each document before the page's own code, so the list starts empty
      // after every load and the app finds the replaced class from the beginning.
      const shown: Notification[] = [];
      // Extending the browser's class keeps real notifications appearing and static members such
      // as `permission` reachable. The kept object is the one the app receives, so a handler the
      // app sets on it can be called from the test.
      class KeptNotification extends window.Notification {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push(this);
        }
      }
      Object.assign(window, { Notification: KeptNotification, shownNotifications: shown });
    });
    const shopper = await createShopper(request);
    const placed = await placeOrder(request, shopper);
    await loginThroughUi(page, shopper);
    // The exact name, with nothing after it, shows the bell before any message has been counted.
    await expect(page.getByRole('button', { name: 'Notificaciones', exact: true })).toBeVisible();

    await shopSide(request).accepts(placed.id);
    await expect(page.getByTestId('header-notifications-badge')).toHaveText('1');
    const title = await page.evaluate(() => {
      // Takes the first notification shown and calls its `onclick` property directly; a listener
      // added with `addEventListener` would not run this way. With none shown, the title is
      // undefined and the comparison below fails.
      const [shown] = (window as unknown as { shownNotifications: Notification[] }).shownNotifications;
      shown?.onclick?.(new Event('click'));
      return shown?.title;
    });
    expect(title).toBe(`Pedido #${placed.folio}`);
    await expect(details(page).getByText(`#${placed.folio}`, { exact: true })).toBeVisible();
    await expect(details(page).getByText('Aceptado', { exact: true })).toBeVisible();
  });

  test('an order opened while signed out opens right after the login', async ({ page, request }) => {
    const shopper = await createShopper(request);
    const placed = await placeOrder(request, shopper);
    // Opened before any login, so the app has to remember the address through the sign-in form and
    // the introduction slides.
    await page.goto(`/pedidos/${placed.id}?businessId=${placed.negocio.id}`);
    await expect(page.getByRole('heading', { name: 'Inicia sesión' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Correo electrónico*', exact: true }).fill(shopper.email);
    await page.getByRole('textbox', { name: 'Contraseña*', exact: true }).fill(shopper.password);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    // A first login on this browser shows the introduction slides first.
    await page.getByRole('button', { name: 'Saltar' }).click();
    await expect(details(page).getByText(`#${placed.folio}`, { exact: true })).toBeVisible();
    // The order was the first address opened, so there is no list under it to go back to: leaving
    // it must show the home tab.
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect(page.getByRole('tab', { name: 'Compra', selected: true })).toBeVisible();
  });

  test('a message the shop writes appears in the open chat, with no pull-to-refresh', async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request);
    const placed = await placeOrder(request, shopper);
    await loginThroughUi(page, shopper);
    await openOrder(page, placed.folio);
    const contact = details(page).getByRole('button', { name: 'Contacta a tu Kovani' });
    // The button can lie below the fold of the details, so it is brought into view before the
    // press.
    await contact.scrollIntoViewIfNeeded();
    await contact.click();
    // The chat must be open and empty before the shop writes; a message already there on loading
    // would prove nothing about live delivery.
    await expect(visible(page.getByText('Aún no hay mensajes'))).toBeVisible();

    await shopSide(request).writes(placed.id, 'Tu pedido sale en 10 minutos.');
    // Looks among the messages of the shop's side, so the text must be drawn as the shop's and
    // carry its name.
    const answer = visible(page.getByTestId('chat-message-store'));
    await expect(answer.getByText('Tu pedido sale en 10 minutos.')).toBeVisible(LIVE);
    await expect(answer.getByText(SHOP)).toBeVisible();
    await shot(page, testInfo, 'chat-live');
    await expectAccessible(page, 'chat-live');
  });
});
