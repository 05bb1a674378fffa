/*
 * Follows orders through the orders tab: the list and its date filter, the details in various
 * statuses, the QR code, the ticket, cancelling, accepting a change and buying again. Most orders
 * are created through the API and pushed along from the shop's side, and the screens are then
 * opened or pulled to show the result. Several tests finish by reading the order back from the
 * backend, so a correct label alone is not enough. Opening an order starts from the visible list,
 * so the tests go back to it before opening the next one.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  CASH,
  createShopper,
  expectAccessible,
  expectLegibleToast,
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

/**
 * `estatus.key` is the fixed code the tests compare on the backend's answers; on screen they look
 * for the Spanish labels instead.
 */
interface OrderRow {
  id: string;
  folio: number;
  fecha: string;
  estatus: { key: string; value: string; shop_message: string };
  estaPagado: boolean;
  negocio: { id: string; nombre: string };
}

/**
 * Binds one shopper to the shared client. The type arguments describe the answers to the compiler
 * and check nothing at run time.
 */
function api(request: APIRequestContext, shopper: Shopper) {
  const client = shopperApi(request, shopper);
  return {
    /** A placed order of two products, as the checkout sends it. */
    placeOrder: (method: number) =>
      client.placeOrder<OrderRow>({ near: ROMA_NORTE, shop: SHOP, method, products: 2, quantity: 2 }),
    order: (id: string) => client.order<OrderRow>(id),
    orders: () => client.orders<OrderRow>(),
  };
}

const loader = (page: Page) => page.getByTestId('main-loader');
/**
 * Keeps only what can be seen. Screens below the current one may hold the same texts and buttons,
 * and a strict locator fails on more than one match.
 */
const visible = (locator: Locator) => locator.locator('visible=true');

async function openOrdersTab(page: Page) {
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  await expect(page.getByRole('tab', { name: 'Pedidos', selected: true })).toBeVisible();
  await expect(loader(page)).toBeHidden();
}

/**
 * Expects the list to be on screen already; it does not switch tabs itself.
 */
async function openOrder(page: Page, folio: number) {
  // The row's name starts with the folio and goes on with other text. The lookahead rejects a
  // further digit, so folio 7 does not open order 70.
  await visible(page.getByRole('button', { name: new RegExp(`^#${folio}(?!\\d)`) })).click();
  await expect(visible(page.getByText(`#${folio}`, { exact: true }))).toBeVisible();
  await expect(loader(page)).toBeHidden();
}

test.describe('following an order', () => {
  test.use({ geolocation: ROMA_NORTE, permissions: ['geolocation'] });

  test('a placed order tops the list, the shop accepts it, and the shop collects its QR code', async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request);
    const backend = api(request, shopper);
    // Gives the list an older entry, without which being first would prove nothing.
    const earlier = await backend.placeOrder(CASH);
    await loginThroughUi(page, shopper);

    await page.getByRole('button', { name: `Ver ${SHOP}`, exact: true }).click();
    await expect(page.getByText('Todos los productos')).toBeVisible();
    await expect(loader(page)).toBeHidden();
    await visible(page.getByRole('button', { name: 'Agregar Aceite vegetal 1 L', exact: true }))
      .first()
      .click();
    await expect(loader(page)).toBeHidden();
    await page.getByRole('button', { name: /^Ver canasta/ }).click();
    await expect(loader(page)).toBeHidden();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByRole('button', { name: 'Realizar pedido' }).click();
    await page.getByRole('button', { name: 'Sí, continuar' }).click();
    await expect(page.getByText('El Kovani ha recibido tu pedido. Te notificaremos cuando lo acepte.')).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Pedidos', selected: true })).toBeVisible();

    const [placed] = await backend.orders();
    // Relies on the backend listing the newest order first. If the older order came back in that
    // place, the comparisons below would be made against the wrong folio.
    if (!placed || placed.id === earlier.id) throw new Error('The new order is not the first of the list');
    // The locator is evaluated at each use, so `rows.first()` reads the redrawn list after the
    // pull below.
    const rows = visible(page.getByRole('button', { name: /^#\d+/ }));
    // One order from the API and one from the screens; a third row would mean the checkout had
    // ordered twice.
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toHaveAccessibleName(new RegExp(`^#${placed.folio}(?!\\d)`));
    await expect(rows.first().getByText('Por aceptar')).toBeVisible();
    await shot(page, testInfo, 'list');
    await expectAccessible(page, 'list');

    await shopSide(request).moves(placed.id, 'ACCEPTED');
    await pullToRefresh(page, visible(page.getByTestId('orders-list')));
    await expect(rows.first().getByText('Aceptado')).toBeVisible();
    // The page holds the word in mixed case and CSS turns it into capitals. Text matching ignores
    // case here, so the style is checked separately.
    await expect(rows.first().getByText('Aceptado')).toHaveCSS('text-transform', 'uppercase');

    await openOrder(page, placed.folio);
    const qr = visible(page.getByTestId('order-qr-code'));
    await expect(qr).toBeVisible();
    const details = visible(page.getByTestId('order-details'));
    await expect(details.getByText('El negocio aceptó tu pedido.')).toBeVisible();
    // Accepted is not paid: the paid label may appear only after the shop has collected the QR
    // code further down.
    await expect(details.getByText('Pagado', { exact: true })).toHaveCount(0);
    await shot(page, testInfo, 'details-accepted-qr');
    await expectAccessible(page, 'details-accepted-qr');

    // Waiting starts before the click, because the download may begin before a later wait is in
    // place.
    const saved = page.waitForEvent('download');
    await details.getByRole('button', { name: 'Guardar código QR' }).click();
    const download = await saved;
    expect(download.suggestedFilename()).toMatch(/^qr-code-\d+\.png$/);
    await expectLegibleToast(page, ['Código QR', '¡Listo! Tu código QR se ha guardado en tu dispositivo.']);
    await shot(page, testInfo, 'details-qr-saved');
    await expectAccessible(page, 'details with the saved QR code toast');
    // The browser's own copy is deleted when its context closes; this one stays in the test's
    // output folder.
    await download.saveAs(testInfo.outputPath('saved-qr.png'));

    // The content comes from an attribute of the element and not from decoding the picture, and is
    // handed to the backend as if the shop had scanned it.
    const content = await qr.getAttribute('data-qr');
    const collected = await request.post('/dev/qr/collect', { data: { qr: content } });
    // The whole answer is compared, so the code must lead to this very order and this shop, and
    // the order must now be paid.
    expect(await collected.json()).toEqual({ orderId: placed.id, businessId: placed.negocio.id, estaPagado: true });
    await pullToRefresh(page, details);
    await expect(details.getByText('Pagado', { exact: true })).toBeVisible();
    await shot(page, testInfo, 'details-accepted-paid');
    await expectAccessible(page, 'details-accepted-paid');
  });

  test('a transfer waiting for its payment shows the bank data; an order is cancelled with a reason', async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request);
    const backend = api(request, shopper);
    const transfer = await backend.placeOrder(TRANSFER);
    await shopSide(request).moves(transfer.id, 'WAITINGPAYMENT');
    // Both orders exist before the login, so the list shows them without a refresh.
    const toCancel = await backend.placeOrder(CASH);
    await loginThroughUi(page, shopper);
    await openOrdersTab(page);

    await openOrder(page, transfer.folio);
    const details = visible(page.getByTestId('order-details'));
    await expect(details.getByText('Esperando pago')).toBeVisible();
    await details.getByRole('button', { name: 'Datos para transferencia' }).click();
    await expect(details.getByText(/^CLABE: \d{18}$/)).toBeVisible();
    await expect(details.getByText('Subir comprobante')).toBeVisible();
    await expect(details.getByText('Transferencia bancaria')).toBeVisible();
    await shot(page, testInfo, 'details-waiting-transfer');
    await expectAccessible(page, 'details-waiting-transfer');
    // Back to the list, which `openOrder` needs for the second order.
    await page.getByRole('button', { name: 'Regresar' }).click();

    await openOrder(page, toCancel.folio);
    await shot(page, testInfo, 'details-foraccept');
    await expectAccessible(page, 'details-foraccept');
    await visible(page.getByText('Cancelar pedido')).click();
    await page.getByRole('textbox', { name: 'Motivo' }).fill('  Me equivoqué de tienda ');
    await shot(page, testInfo, 'reason-dialog');
    await expectAccessible(page, 'reason-dialog');
    await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
    // The dialog is picked by its text because the reason dialog has a button called "Aceptar"
    // too; without the filter the click could go to the wrong one.
    const outcome = page.getByRole('dialog').filter({ hasText: 'Pedido cancelado correctamente.' });
    await expect(outcome).toBeVisible();
    await outcome.getByRole('button', { name: 'Aceptar', exact: true }).click();
    const cancelled = visible(page.getByTestId('order-details'));
    await expect(cancelled.getByText('Cancelaste el pedido: Me equivoqué de tienda')).toBeVisible();
    await expect(cancelled.getByText('Cancelado', { exact: true })).toBeVisible();
    // A cancelled order must not offer cancelling again. A count of zero waits for the button to
    // go and passes once none is left.
    await expect(cancelled.getByText('Cancelar pedido')).toHaveCount(0);
    await shot(page, testInfo, 'details-cancelled');
    await expectAccessible(page, 'details-cancelled');
    // The label above comes from the app; this confirms that the backend stored the cancellation.
    expect((await backend.order(toCancel.id)).estatus.key).toBe('CANCELLED');
  });

  test.describe('on a device whose clock is not on Mexico City time', () => {
    // UTC+14: from 04:00 in Mexico City the device's own day is already tomorrow, and from 18:00 so is UTC's.
    test.use({ timezoneId: 'Pacific/Kiritimati' });

    test('the date filter lists the orders of today and says so for a day without orders', async ({
      page,
      request,
    }, testInfo) => {
      const shopper = await createShopper(request);
      // The only order of this shopper, so today has one result and any other day has none.
      const order = await api(request, shopper).placeOrder(CASH);
      await loginThroughUi(page, shopper);
      await openOrdersTab(page);

      // The shopper's day is the day in Mexico City, which the backend files the order under; the calendar opens
      // on its month and ends on it, whatever the device's zone.
      const dayIn = (instant: number) =>
        new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Mexico_City' }).format(instant);
      // The en-CA format yields year-month-day with leading zeros, the form used in the calendar's
      // test ids and split into parts on the next line.
      const today = dayIn(Date.now());
      const [year, month, day] = today.split('-');
      // Noon is a fixed point in the middle of the Mexico City day, so adding or taking away whole
      // days of 86,400,000 ms lands well inside the day meant and not near midnight.
      const noon = Date.parse(`${today}T12:00:00-06:00`);
      const tomorrow = dayIn(noon + 86_400_000);
      await page.getByRole('button', { name: 'Filtrar por fecha' }).click();
      await expect(page.getByText('Selecciona una o dos fechas para filtrar tus pedidos.')).toBeVisible();
      const accept = page.getByRole('button', { name: 'Aceptar', exact: true });
      // Nothing is selected yet, so there is no filter to accept.
      await expect(accept).toBeDisabled();
      const tomorrowCell = page.getByTestId(`orders-calendar.day_${tomorrow}`);
      // The first seven characters are year and month. In the same month tomorrow has a cell, and
      // tapping it must select nothing; on the last day of a month tomorrow belongs to the next
      // one, and its cell must not be there.
      if (tomorrow.slice(0, 7) === today.slice(0, 7)) {
        await tomorrowCell.click();
        await expect(accept).toBeDisabled();
      } else {
        await expect(tomorrowCell).toHaveCount(0);
      }
      await page.getByTestId(`orders-calendar.day_${today}`).click();
      await shot(page, testInfo, 'filter-calendar');
      await expectAccessible(page, 'filter-calendar');
      await accept.click();
      // The heading turns the parts round: day, month, year, each with its leading zero.
      await expect(page.getByText(`Pedidos del día ${day}/${month}/${year}`)).toBeVisible();
      const row = visible(page.getByRole('button', { name: new RegExp(`^#${order.folio}(?!\\d)`) }));
      await expect(row).toBeVisible();
      await shot(page, testInfo, 'filter-today');
      await expectAccessible(page, 'filter-today');

      await page.getByRole('button', { name: 'Regresar' }).click();
      await page.getByRole('button', { name: 'Filtrar por fecha' }).click();
      // Forty days is longer than any month and shorter than any two in a row, so the day always
      // falls one or two months back. From the 31st it can be the 21st of the previous month; from
      // the 5th it lies two months back.
      const before = dayIn(noon - 40 * 86_400_000);
      await page.getByTestId('orders-calendar.header.leftArrow').click();
      await page.getByTestId('orders-calendar.header.leftArrow').click();
      const dayBefore = page.getByTestId(`orders-calendar.day_${before}`);
      // The calendar has gone two months back. If the day is not shown there it lies one month
      // back, so a single step forward reaches it.
      if (!(await dayBefore.isVisible())) await page.getByTestId('orders-calendar.header.rightArrow').click();
      await dayBefore.click();
      await accept.click();
      // The shopper has no order on that day, and the screen must say so instead of showing an
      // empty list.
      await expect(page.getByText('No se encontraron resultados')).toBeVisible();
      await expect(page.getByText('Revisa la fecha o fechas seleccionadas.')).toBeVisible();
      await shot(page, testInfo, 'filter-empty');
      await expectAccessible(page, 'filter-empty');
    });
  });

  test('the ticket of a delivered order shows its picture and opens the zoom viewer', async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request);
    const delivered = await api(request, shopper).placeOrder(CASH);
    // The statuses are given in the order the shop goes through them, from accepted to delivered.
    await shopSide(request).moves(delivered.id, 'ACCEPTED', 'PREPARING', 'READYTODELIVER', 'DELIVERED');
    await loginThroughUi(page, shopper);
    await openOrdersTab(page);

    await openOrder(page, delivered.folio);
    const details = visible(page.getByTestId('order-details'));
    await expect(details.getByText('Entregado', { exact: true })).toBeVisible();
    await expect(details.getByText('Volver a comprar')).toBeVisible();
    await expect(details.getByText('Calificar pedido')).toBeVisible();
    await shot(page, testInfo, 'details-delivered');
    await expectAccessible(page, 'details-delivered');
    await details.getByText('Ver ticket').click();

    await expect(page.getByText('Ticket del pedido')).toBeVisible();
    // The loader has to be gone before the picture is looked for, as the ticket is loaded after
    // the screen opens.
    await expect(loader(page)).toBeHidden();
    const ticket = page.getByRole('img', { name: 'Ticket del pedido' });
    await expect(ticket).toBeVisible();
    await expect(page.getByRole('button', { name: 'Guardar ticket' })).toBeVisible();
    // The picture really arrived: the browser decoded it.
    const drawnWidth = await ticket.evaluate((element) => {
      // The labelled element may be the image itself or a wrapper around it, so both cases are
      // handled.
      const img = element instanceof HTMLImageElement ? element : element.querySelector('img');
      // A picture that did not load has a natural width of 0, and a missing image is given 0 too,
      // so both fail the check below.
      return img?.naturalWidth ?? 0;
    });
    // Compares the picture's own pixel width, not the size it is drawn at, which the layout could
    // stretch.
    expect(drawnWidth).toBeGreaterThan(100);
    await shot(page, testInfo, 'ticket');
    await expectAccessible(page, 'ticket');

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Guardar ticket' }).click();
    expect((await download).suggestedFilename()).toMatch(/^qr-code-\d+\.png$/);
    await expectLegibleToast(page, ['Código QR', '¡Listo! Tu ticket se ha guardado en tu dispositivo.']);
    await expectAccessible(page, 'ticket with the saved ticket toast');

    await page.getByRole('button', { name: 'Ampliar ticket' }).click();
    const close = page.getByRole('button', { name: 'Cerrar' });
    await expect(close).toBeVisible();
    await shot(page, testInfo, 'ticket-zoom');
    await expectAccessible(page, 'ticket-zoom');
    await close.click();
    // The same locator now has to find nothing visible, which shows that the viewer really closed.
    await expect(close).toBeHidden();
  });

  test('a change made by the shop is accepted after a failed try, and a delivered order is bought again', async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request);
    const backend = api(request, shopper);
    const edited = await backend.placeOrder(CASH);
    // Asks for the first page with three rows. The order was placed with two products, and the
    // third row serves as the shop's change.
    const products = await request.get(`/api/shop/productos?pagina=1&filas=3&negocio_id=${edited.negocio.id}`, {
      headers: { Authorization: `Bearer ${shopper.token}` },
    });
    const third = ((await products.json()) as { data: { items: { id: string; nombre: string }[] } }).data.items[2];
    // With fewer than three products the index gives undefined; the message then names the cause
    // at once.
    if (!third) throw new Error('The shop has fewer than three products');
    // Stands in for the shop editing the order: a single line with one piece of the third product
    // is sent. The details below must then show the changed status and that product.
    const changed = await request.post(`/dev/orders/${edited.id}/lines`, {
      data: { lines: [{ producto_id: third.id, cantidad: 1 }] },
    });
    expect(changed.ok(), await changed.text()).toBe(true);
    await loginThroughUi(page, shopper);
    await openOrdersTab(page);

    await openOrder(page, edited.folio);
    const details = visible(page.getByTestId('order-details'));
    await expect(details.getByText('Modificado', { exact: true })).toBeVisible();
    await expect(details.getByText(third.nombre)).toBeVisible();
    await shot(page, testInfo, 'details-edited');
    // Only the first attempt to accept fails, so the test meets the error once and can then try
    // again on the same screen.
    const fault = await request.post('/dev/faults', {
      data: { method: 'POST', path: '/api/shop/canasta/aceptarModificacionDePedido', status: 500, times: 1 },
    });
    expect(fault.ok()).toBe(true);
    await details.getByRole('button', { name: 'Aceptar modificación' }).click();
    const failed = page.getByRole('dialog').filter({ hasText: 'Falla simulada' });
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'Aceptar', exact: true }).click();
    // After the failure the order must still read as modified, with the accept button in place for
    // the second try.
    await expect(details.getByText('Modificado', { exact: true })).toBeVisible();

    await details.getByRole('button', { name: 'Aceptar modificación' }).click();
    const accepted = page.getByRole('dialog').filter({ hasText: 'Pedido aceptado correctamente.' });
    await expect(accepted).toBeVisible();
    await accepted.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await expect(details.getByText('Aceptado', { exact: true })).toBeVisible();
    // Once accepted, the change cannot be accepted a second time.
    await expect(details.getByRole('button', { name: 'Aceptar modificación' })).toHaveCount(0);

    // Starts from the accepted status reached on screen, so only the remaining steps are listed.
    await shopSide(request).moves(edited.id, 'PREPARING', 'READYTODELIVER', 'DELIVERED');
    await page.getByRole('button', { name: 'Regresar' }).click();
    // The shop moved the order while the details were open, so the list is fetched again before
    // the order is reopened.
    await pullToRefresh(page, visible(page.getByTestId('orders-list')));
    await openOrder(page, edited.folio);
    // Buying again is offered on the delivered order, so the details must come from the reopened
    // order; a confirmation follows.
    await visible(page.getByTestId('order-details')).getByText('Volver a comprar').click();
    await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Canasta.' })).toBeVisible();
    await expect(visible(page.getByText(third.nombre))).toBeVisible();
    await shot(page, testInfo, 'repurchase-basket');
    // A basket is stored as an order with the status PENDING. Exactly one may exist, so buying
    // again must not leave a second basket behind.
    const baskets = (await backend.orders()).filter((order) => order.estatus.key === 'PENDING');
    expect(baskets).toHaveLength(1);
  });
});
