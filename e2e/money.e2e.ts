/*
 * Checks the screens where a wrong number or text would mislead a shopper about money: the basket
 * counts at a shop, the text beside the payment QR code, and the payment and notification
 * settings. Orders and baskets are prepared through the API as if from another device, then
 * compared with what the app draws. Basket steps build on each other within one test, so the
 * expected totals follow from the quantities set earlier. Reloads and a logout separate what is
 * kept on the backend or the device from what lives in the open page.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  CASH,
  createShopper,
  expectAccessible,
  loginThroughUi,
  pullToRefresh,
  ROMA_NORTE,
  SHOP,
  type Shopper,
  shopperApi,
  shopSide,
  shot,
  TRANSFER,
} from './support';

interface ProductRow {
  id: string;
  nombre: string;
}

/**
 * `partidas` are the lines of the order or basket, one for each product, with `cantidad` as its
 * pieces.
 */
interface OrderRow {
  id: string;
  folio: number;
  partidas: { cantidad: number; producto: { id: string } }[];
}

/**
 * Wraps the shared client with the place and shop fixed, so the baskets and orders of this file
 * belong to the same shop.
 */
function api(request: APIRequestContext, shopper: Shopper) {
  const client = shopperApi(request, shopper);
  return {
    shopId: () => client.shopId(ROMA_NORTE, SHOP),
    products: (shopId: string) => client.products<ProductRow>(shopId),
    /** Sets a product's quantity in the shopper's basket at the shop, as another device of the shopper would. */
    setQuantity: client.setQuantity,
    basket: (basketId: string) => client.order<OrderRow>(basketId),
    /** A placed order of one product, as the checkout sends it. */
    placeOrder: (method: number) => client.placeOrder<OrderRow>({ near: ROMA_NORTE, shop: SHOP, method }),
  };
}

const loader = (page: Page) => page.getByTestId('main-loader');
const visible = (locator: Locator) => locator.locator('visible=true');
/**
 * The field is found by the product's full name. Where several visible fields carry it, the first
 * is used.
 */
const quantity = (page: Page, name: string) =>
  visible(page.getByRole('textbox', { name: `Cantidad de ${name}`, exact: true })).first();
/**
 * Matches the start of the name, because the rest holds the number of pieces and changes as the
 * basket does.
 */
const basketButton = (page: Page) => visible(page.getByRole('button', { name: /^Ver canasta/ }));

/**
 * Starts from the "Compra" tab, so it works right after a login or a fresh load. It returns with
 * the loader gone, when the counts on the cards can be read.
 */
async function openShop(page: Page) {
  await page.getByRole('tab', { name: 'Compra' }).click();
  await page
    .getByRole('button', { name: `Ver ${SHOP}`, exact: true })
    .first()
    .click();
  await expect(page.getByText('Detalles del negocio')).toBeVisible();
  await expect(page.getByText('Todos los productos')).toBeVisible();
  await expect(loader(page)).toBeHidden();
}

test.describe('the basket kept at a shop', () => {
  test.use({ geolocation: ROMA_NORTE, permissions: ['geolocation'] });

  test('opening the shop shows the basket left on another device, and a failed read says nothing wrong', async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request);
    const backend = api(request, shopper);
    const shopId = await backend.shopId();
    const [first, second, third] = await backend.products(shopId);
    // The steps below need three different products; this stops with a clear message and also lets
    // the compiler treat all three as defined.
    if (!first || !second || !third) throw new Error(`${SHOP} has fewer than three products`);
    const basketId = await backend.setQuantity(shopId, '', first.id, 2);
    // Passes on the id returned by the first call, so both products end up in one basket: 2 + 3
    // pieces.
    await backend.setQuantity(shopId, basketId, second.id, 3);

    // The login comes after the basket is filled, so the app can know of it only by reading it
    // from the backend.
    await loginThroughUi(page, shopper);
    await openShop(page);
    // Before any tap: the cards and the button show the backend's basket.
    await expect(quantity(page, first.nombre)).toHaveValue('2');
    await expect(quantity(page, second.nombre)).toHaveValue('3');
    await expect(basketButton(page)).toHaveAccessibleName('Ver canasta, 5 piezas');
    await shot(page, testInfo, 'shop-open-basket');
    await expectAccessible(page, 'shop with the open basket');

    // A piece more goes into that same basket, and the review shows what the cards show.
    await visible(page.getByRole('button', { name: `Agregar ${third.nombre}`, exact: true }))
      .first()
      .click();
    await expect(quantity(page, third.nombre)).toHaveValue('1');
    // Waits for the add to be answered before going to the review, which would otherwise compete
    // with it.
    await expect(loader(page)).toBeHidden();
    await basketButton(page).click();
    await expect(page.getByRole('heading', { name: 'Canasta.' })).toBeVisible();
    await expect(loader(page)).toBeHidden();
    await expect(visible(page.getByText(first.nombre, { exact: true }))).toBeVisible();
    await expect(visible(page.getByText(third.nombre, { exact: true }))).toBeVisible();
    // Read from the backend itself: the two earlier lines are unchanged and the new one follows
    // them, in the same basket id. That makes 6 pieces, the total expected after the reload.
    expect((await backend.basket(basketId)).partidas.map((line) => line.cantidad)).toEqual([2, 3, 1]);

    // After a reload the local basket is gone; the shop screen finds the backend's again.
    await page.goto('/');
    await openShop(page);
    await expect(basketButton(page)).toHaveAccessibleName('Ver canasta, 6 piezas');

    // The list of orders cannot be read: the shop shows without counts and without a word of failure; the first
    // add is answered with the basket, and the cards then show all of it.
    const orderList = (url: URL) => url.pathname === '/api/shop/canasta';
    // Answered inside the browser; the request does not reach the backend, whose basket stays as
    // it was. The page must then be loaded again for the shop to read without it.
    await page.route(orderList, (route) => route.fulfill({ status: 503, body: '{}' }));
    await page.goto('/');
    await openShop(page);
    await expect(page.getByText('Todos los productos')).toBeVisible();
    await expect(basketButton(page)).toHaveCount(0);
    await expect(visible(page.getByText(/Ups|Error/))).toHaveCount(0);
    await shot(page, testInfo, 'shop-basket-read-failed');
    // Removed before the add, so that from here on requests for the list reach the backend again.
    await page.unroute(orderList);
    await visible(page.getByRole('button', { name: `Agregar ${first.nombre}`, exact: true }))
      .first()
      .click();
    await expect(loader(page)).toBeHidden();
    // Neither of these products was touched since the reload, so their counts can only come from
    // the basket in the answer.
    await expect(quantity(page, second.nombre)).toHaveValue('3');
    await expect(quantity(page, third.nombre)).toHaveValue('1');
    // The total is 1 + 3 + 1: the product just tapped counts 1 here, not its earlier 2 plus one.
    await expect(basketButton(page)).toHaveAccessibleName('Ver canasta, 5 piezas');
    await shot(page, testInfo, 'shop-basket-after-first-add');
  });
});

test.describe('the payment QR code', () => {
  test.use({ geolocation: ROMA_NORTE, permissions: ['geolocation'] });

  // The words "cobro en efectivo" are what the checks for an absent cash text search for. If this
  // wording changes, change those patterns too, or they will pass whatever is shown.
  const CASH_TEXT =
    'Cuando recojas o recibas tu pedido, muestra este QR a tu Kovani para que realice el cobro en efectivo.';
  const PLAIN_TEXT = 'Muestra este QR a tu Kovani cuando recojas o recibas tu pedido.';

  // Waits for the folio and then for the loader, so the caller reads the texts of this order and
  // not of the one opened before.
  async function openOrder(page: Page, folio: number) {
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    await expect(loader(page)).toBeHidden();
    await visible(page.getByRole('button', { name: new RegExp(`^#${folio}(?!\\d)`) })).click();
    await expect(visible(page.getByText(`#${folio}`, { exact: true }))).toBeVisible();
    await expect(loader(page)).toBeHidden();
  }

  test('asks for cash only while the cash is owed', async ({ page, request }, testInfo) => {
    const shopper = await createShopper(request);
    const backend = api(request, shopper);
    const cash = await backend.placeOrder(CASH);
    // Both orders are moved on before the login, so the app loads them in their final states: cash
    // accepted but unpaid, and transfer waiting for payment.
    await shopSide(request).moves(cash.id, 'ACCEPTED');
    const transfer = await backend.placeOrder(TRANSFER);
    await shopSide(request).moves(transfer.id, 'WAITINGPAYMENT');

    await loginThroughUi(page, shopper);
    await openOrder(page, transfer.folio);
    // One locator serves both orders, since it is looked up again each time the details open.
    const details = visible(page.getByTestId('order-details'));
    await expect(details.getByTestId('order-qr-code')).toBeVisible();
    await expect(details.getByText(PLAIN_TEXT)).toBeVisible();
    // The plain text being visible does not rule out the cash text beside it, so its absence is
    // checked as well.
    await expect(details.getByText(/cobro en efectivo/)).toHaveCount(0);
    await shot(page, testInfo, 'qr-transfer-waiting');
    await page.getByRole('button', { name: 'Regresar' }).click();

    await openOrder(page, cash.folio);
    await expect(details.getByText(CASH_TEXT)).toBeVisible();
    await shot(page, testInfo, 'qr-cash-unpaid');

    // The shop scans the code and takes the cash: once the order is read again it is paid, and asks for nothing.
    const qr = await details.getByTestId('order-qr-code').getAttribute('data-qr');
    await shopSide(request).collects(qr ?? '');
    await pullToRefresh(page, details);
    await expect(details.getByText('Pagado', { exact: true })).toBeVisible();
    await expect(details.getByText(PLAIN_TEXT)).toBeVisible();
    await expect(details.getByText(/cobro en efectivo/)).toHaveCount(0);
    await shot(page, testInfo, 'qr-cash-paid');
    await expectAccessible(page, 'paid order with its QR code');
  });
});

test('the notification choices of the settings are kept on the device for the shopper, and emptied at logout', async ({
  page,
  request,
}, testInfo) => {
  const shopper = await createShopper(request);
  await loginThroughUi(page, shopper);
  await visible(page.getByRole('button', { name: 'Configuración', exact: true }))
    .first()
    .click();
  const phone = page.getByRole('switch', { name: 'Notificaciones en tu smartphone' });
  const email = page.getByRole('switch', { name: 'Notificaciones por correo electrónico' });
  // The starting values, phone on and email off, matter at the end: they are what must come back
  // after a logout.
  await expect(phone).toBeChecked();
  await expect(email).not.toBeChecked();
  await expect(page.getByText('Tarjeta de crédito o débito', { exact: true })).toBeVisible();
  await expect(page.getByText(/terminación en|Agregar otra tarjeta/)).toHaveCount(0);
  // Exactly the two switches above; one more choice on this screen makes the test fail.
  await expect(page.getByRole('switch')).toHaveCount(2);
  await shot(page, testInfo, 'settings');
  await expectAccessible(page, 'settings');

  await phone.click();
  // This label appears more than once. The last one is changed and the first is left alone, so the
  // reload can show that they are kept apart.
  await page.getByRole('checkbox', { name: 'Activa promociones y descuentos' }).last().click();
  // Confirms the change on screen before the reload, so that a lost press is not mistaken for a
  // choice that was not kept.
  await expect(phone).not.toBeChecked();
  await page.reload();
  await expect(phone).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Activa promociones y descuentos' }).last()).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Activa promociones y descuentos' }).first()).toBeChecked();
  await shot(page, testInfo, 'settings-after-reload');

  // Reloaded, the settings are the first screen of the page: the home is its start.
  await page.goto('/');
  await page.getByRole('img', { name: 'profile image' }).click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('heading', { name: 'Inicia sesión' })).toBeVisible();
  // The same shopper signs in again, so choices back at their starting values mean that the logout
  // emptied them, not that another account has its own.
  await loginThroughUi(page, shopper);
  await visible(page.getByRole('button', { name: 'Configuración', exact: true }))
    .first()
    .click();
  await expect(phone).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Activa promociones y descuentos' }).last()).toBeChecked();
});
