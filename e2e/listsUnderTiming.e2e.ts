/*
 * Drives the orders tab in a browser against a backend that can be told to delay or fail chosen
 * requests, and checks what the shopper sees when scrolling, refreshing and cancelling overlap
 * with slow or failed reads. Orders are placed through the API before the login, so the first load
 * already contains them. The paging tests also record the list requests the page sends, and
 * compare their order and times with the rows on screen. A fault has to be set after the load that
 * should succeed and before the action that should meet it.
 */
import { expect, test, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';

import {
  CASH,
  createShopper,
  expectLegibleToast,
  loginThroughUi,
  pullToRefresh,
  ROMA_NORTE,
  SHOP,
  type Shopper,
  shopperApi,
  shot,
} from './support';

interface OrderRow {
  id: string;
  folio: number;
}

/**
 * Binds the request context and the shopper once, so a test that places orders at two moments does
 * so for the same account.
 */
function api(request: APIRequestContext, shopper: Shopper) {
  return {
    /** `count` placed orders of one product each, as the checkout sends them, newest last. */
    async placeOrders(count: number): Promise<OrderRow[]> {
      const placed: OrderRow[] = [];
      // Each order is awaited before the next is sent. Sent in parallel, they could be created in
      // any order, and the first element would no longer be the oldest.
      for (let n = 0; n < count; n += 1) {
        placed.push(
          await shopperApi(request, shopper).placeOrder<OrderRow>({ near: ROMA_NORTE, shop: SHOP, method: CASH }),
        );
      }
      return placed;
    },
  };
}

/** Every page of the orders list the app asks for, with when it was asked and when its answer came. */
function watchOrderPages(page: Page) {
  const asked: { page: string; request: Request; askedAt: number; answeredAt?: number }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Compares the path alone, so the page number in the query does not matter, while reads of a
    // single order, which have another path, stay out of the record.
    if (url.pathname !== '/api/shop/canasta' || request.method() !== 'GET') return;
    asked.push({ page: url.searchParams.get('pagina') ?? '', request, askedAt: Date.now() });
  });
  page.on('requestfinished', (request) => {
    // Matched by the request object, not the address: a first load and a refresh both ask for page
    // 1 and could not be told apart by URL. A request that fails on the network does not finish,
    // so its `answeredAt` stays undefined.
    const entry = asked.find((row) => row.request === request);
    if (entry) entry.answeredAt = Date.now();
  });
  // The caller gets the live array, which keeps growing while the test runs. Read it again at each
  // check instead of copying it early.
  return asked;
}

/**
 * Narrows a locator to what is drawn now. It is evaluated again at each use, so it can be built
 * before its screen appears.
 */
const visible = (locator: Locator) => locator.locator('visible=true');
const orderRows = (page: Page) => visible(page.getByRole('button', { name: /^#\d+/ }));

/** A fast flick of the finger to the end of the list under it. */
async function flickToEnd(page: Page, list: Locator) {
  // The box is null for an element that is not drawn; stopping here gives a clearer failure than
  // scrolling at a wrong point.
  const box = await list.boundingBox();
  if (!box) throw new Error('The list is not on screen');
  // The wheel event goes to whatever lies under the mouse, so the pointer must be over the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 5000);
}

test.describe('paged lists under real timing', () => {
  test.use({ geolocation: ROMA_NORTE, permissions: ['geolocation'] });

  test('the orders list scrolled to its end as soon as it appears loads page 2, once', async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request);
    // One more page than the first load holds: 10 rows come with page 1 and 3 with page 2. The
    // first order placed is the oldest, so it must be the last row once both pages are in.
    const [oldest] = await api(request, shopper).placeOrders(13);
    await loginThroughUi(page, shopper);
    // Listening starts before the tab is pressed; otherwise the request for page 1 could be
    // missed.
    const asked = watchOrderPages(page);

    await page.getByRole('tab', { name: 'Pedidos' }).click();
    await expect(orderRows(page).first()).toBeVisible();
    await flickToEnd(page, visible(page.getByTestId('orders-list')));
    await expect(orderRows(page)).toHaveCount(13);
    // The lookahead refuses a further digit, so folio 12 does not match a row named #123.
    await expect(orderRows(page).last()).toHaveAccessibleName(new RegExp(`^#${oldest?.folio}(?!\\d)`));
    await shot(page, testInfo, 'orders-page-two');
    // The whole sequence is compared, so a second request for page 2, or a repeated page 1, fails
    // the test.
    expect(asked.map((row) => row.page)).toEqual(['1', '2']);
  });

  test('the end of the list reached during a slow refresh waits for it: the refresh lands, then page 2', async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request);
    const backend = api(request, shopper);
    await backend.placeOrders(13);
    await loginThroughUi(page, shopper);
    const asked = watchOrderPages(page);
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    const list = visible(page.getByTestId('orders-list'));
    // Waits for the first load to finish. The order placed next can then reach the screen only
    // through the refresh.
    await expect(orderRows(page)).toHaveCount(10);

    // Another device places an order; the shopper pulls to refresh on a slow network and goes straight to the end.
    const [placed] = await backend.placeOrders(1);
    // Set once the first load is over, because it delays a single answer: set earlier, the first
    // load would use it up and the refresh would be fast.
    const slow = await request.post('/dev/faults', {
      data: { method: 'GET', path: '/api/shop/canasta', delayMs: 2000, times: 1 },
    });
    expect(slow.ok()).toBe(true);
    await pullToRefresh(page, list);
    // Two requests for page 1 mean the refresh has left. The flick has to come after this point to
    // fall inside the two seconds of delay.
    await expect.poll(() => asked.map((row) => row.page)).toEqual(['1', '1']);
    await flickToEnd(page, list);

    // Nothing cut the refresh short: its answer is on screen, and page 2 was asked only after it.
    await expect(orderRows(page).first()).toHaveAccessibleName(new RegExp(`^#${placed?.folio}(?!\\d)`), {
      timeout: 15_000,
    });
    // 13 orders plus the new one: 10 on the refreshed page 1 and 4 on page 2.
    await expect(orderRows(page)).toHaveCount(14);
    expect(asked.map((row) => row.page)).toEqual(['1', '1', '2']);
    const [, refresh, pageTwo] = asked;
    // A refresh with no recorded answer counts as Infinity, so the comparison fails instead of
    // passing on a missing time.
    expect(pageTwo?.askedAt).toBeGreaterThanOrEqual(refresh?.answeredAt ?? Infinity);
    await shot(page, testInfo, 'orders-refreshed-then-page-two');
  });
});

test.describe('a loaded screen whose refresh fails', () => {
  test.use({ geolocation: ROMA_NORTE, permissions: ['geolocation'] });

  test('a cancel whose refetch fails keeps the order and its success dialog, and a toast says the refresh failed', async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request);
    const [placed] = await api(request, shopper).placeOrders(1);
    if (!placed) throw new Error('No order was placed');
    await loginThroughUi(page, shopper);
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    await orderRows(page).first().click();
    const details = visible(page.getByTestId('order-details'));
    await expect(details.getByText(`#${placed.folio}`, { exact: true })).toBeVisible();

    // Every read of the order fails from here on, retries included, until the faults are used up.
    const failing = await request.post('/dev/faults', {
      data: { method: 'GET', path: `/api/canasta/${placed.id}`, status: 503, times: 4 },
    });
    expect(failing.ok()).toBe(true);
    await details.getByText('Cancelar pedido').click();
    await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
    const outcome = page.getByRole('dialog').filter({ hasText: 'Pedido cancelado correctamente.' });
    await expect(outcome).toBeVisible();
    await expectLegibleToast(page, ['No se pudo actualizar.', 'Te mostramos lo último que se cargó.']);
    // Checked a second time on purpose: the toast must not have replaced or closed the dialog.
    await expect(outcome).toBeVisible();
    await expect(details.getByText(`#${placed.folio}`, { exact: true })).toBeVisible();
    await expect(page.getByText('¡Ups! Algo salió mal al cargar la canasta. Por favor, intenta de nuevo.')).toHaveCount(
      0,
    );
    await shot(page, testInfo, 'details-refetch-failed');

    await outcome.getByRole('button', { name: 'Aceptar', exact: true }).click();
    // This read has to succeed, so the four faults must have been spent by the reads that followed
    // the cancel.
    await pullToRefresh(page, details);
    await expect(details.getByText('Cancelado', { exact: true })).toBeVisible();
    await shot(page, testInfo, 'details-refreshed');
  });
});

test.describe('the date-filtered orders', () => {
  test.use({ geolocation: ROMA_NORTE, permissions: ['geolocation'] });

  test('an order cancelled from the filtered list shows cancelled there on return, without a refresh', async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request);
    const [placed] = await api(request, shopper).placeOrders(1);
    if (!placed) throw new Error('No order was placed');
    await loginThroughUi(page, shopper);
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    await expect(orderRows(page).first()).toBeVisible();

    // The shopper's day, the one the backend files the order under.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Mexico_City' }).format(Date.now());
    await page.getByRole('button', { name: 'Filtrar por fecha' }).click();
    await page.getByTestId(`orders-calendar.day_${today}`).click();
    await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
    // Used again after coming back from the details. The locator looks the row up afresh, so it
    // reads the status drawn then and not the earlier one.
    const filteredRow = orderRows(page).filter({ hasText: `#${placed.folio}` });
    await expect(filteredRow.getByText('Por aceptar')).toBeVisible();

    await filteredRow.click();
    const details = visible(page.getByTestId('order-details'));
    await details.getByText('Cancelar pedido').click();
    // The button is looked for inside the dialog that asks for the reason, since other dialogs of
    // this flow have an "Aceptar" too.
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Explica el motivo (opcional)' })
      .getByRole('button', { name: 'Aceptar', exact: true })
      .click();
    const outcome = page.getByRole('dialog').filter({ hasText: 'Pedido cancelado correctamente.' });
    await outcome.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await page.getByRole('button', { name: 'Regresar' }).click();

    await expect(page.getByText(/^Pedidos del día/)).toBeVisible();
    await expect(filteredRow.getByText('Cancelado')).toBeVisible();
    await shot(page, testInfo, 'filtered-after-cancel');
  });
});
