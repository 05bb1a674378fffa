/*
 * Exercises what a shopper can do after ordering: send a payment receipt, write to the shop, and
 * rate a delivered order. Each test places its order through the API and moves it to the needed
 * status from the shop's side before logging in, so the first screen opened already shows that
 * status. Later changes by the shop reach an open screen through a pull-to-refresh. Failures and
 * delays are registered with the backend right before the action that should meet them, because
 * the next matching call uses them up.
 */
import { expect, test, type APIRequestContext, type Locator, type Page, type TestInfo } from '@playwright/test';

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

/**
 * A relative path, resolved against the directory the tests are started from.
 */
const RECEIPT_PNG = 'e2e/fixtures/profile-photo.png';

/**
 * `folio` is the number the screens show after "#", while `id` is what the shop-side calls take.
 */
interface OrderRow {
  id: string;
  folio: number;
  negocio: { id: string; nombre: string };
}

/** A placed order of one product, as the checkout sends it. */
const api = (request: APIRequestContext, shopper: Shopper) => ({
  // `near` is the same position the browser reports in these tests.
  placeOrder: (method: number) =>
    shopperApi(request, shopper).placeOrder<OrderRow>({ near: ROMA_NORTE, shop: SHOP, method }),
});

/**
 * The next call of `path` fails, as a flaky network or a busy backend would make it; with `userId`, only that
 * shopper's (a path every shopper calls would otherwise fail for another test running beside this one).
 */
async function failNext(request: APIRequestContext, method: string, path: string, times = 1, userId?: string) {
  // An undefined `userId` disappears when the body is turned into JSON, so the fault then applies
  // to any shopper.
  const answer = await request.post('/dev/faults', { data: { method, path, status: 503, times, userId } });
  // The answer's text becomes the failure message, so a rejected fault shows its reason here and
  // not as a puzzling failure later in the test.
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** The next call of `path` is answered late, as on a slow network. */
async function slowNext(request: APIRequestContext, method: string, path: string) {
  // No status is set, only a delay: 1.5 seconds is long enough to see the loader and for a second
  // tap to land while the first request is still running.
  const answer = await request.post('/dev/faults', { data: { method, path, delayMs: 1500, times: 1 } });
  expect(answer.ok(), await answer.text()).toBe(true);
}

const loader = (page: Page) => page.getByTestId('main-loader');
/**
 * Narrows a locator to its visible matches. Without it, the same text or button on a hidden screen
 * below would make the match ambiguous.
 */
const visible = (locator: Locator) => locator.locator('visible=true');

/**
 * Goes through the orders tab, so it can start from any screen that shows the tabs.
 */
async function openOrder(page: Page, folio: number) {
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  await expect(loader(page)).toBeHidden();
  // The lookahead stops a shorter folio from matching a longer one: 12 matches "#12" followed by
  // other text but not "#123". The backslash is doubled because the pattern is written in a
  // template string.
  await visible(page.getByRole('button', { name: new RegExp(`^#${folio}(?!\\d)`) })).click();
  await expect(visible(page.getByText(`#${folio}`, { exact: true }))).toBeVisible();
  await expect(loader(page)).toBeHidden();
}

/** The order details on screen: the one that is visible, since the stack keeps earlier screens mounted. */
const details = (page: Page) => visible(page.getByTestId('order-details'));

/** Chooses the receipt picture through the upload button, or through the camera (the file chooser with `capture`). */
async function chooseReceipt(page: Page, testInfo: TestInfo, name: string, source: 'Subir archivo' | 'Tomar foto') {
  await expect(visible(page.getByText('Comparte tu recibo'))).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByRole('button', { name: source })).click();
  const opened = await chooser;
  // Both buttons open a file chooser in the browser and differ in this attribute: "environment"
  // for the camera, and no attribute at all, read as null, for the upload.
  expect(await opened.element().getAttribute('capture')).toBe(source === 'Tomar foto' ? 'environment' : null);
  await opened.setFiles(RECEIPT_PNG);
  // The button that enlarges the receipt doubles as the sign that the picture was taken in.
  await expect(visible(page.getByRole('button', { name: 'Ampliar recibo' }))).toBeVisible();
  await shot(page, testInfo, `${name}-chosen`);
  await expectAccessible(page, `${name}-chosen`);
}

/**
 * Needs a picture already chosen. It closes the success message, so the caller continues on the
 * order details.
 */
async function sendReceipt(page: Page, testInfo: TestInfo, name: string) {
  await visible(page.getByRole('button', { name: 'Enviar' })).click();
  await expect(visible(page.getByText('El comprobante se ha subido correctamente.'))).toBeVisible();
  await shot(page, testInfo, `${name}-sent`);
  await expectAccessible(page, `${name}-sent`);
  await visible(page.getByRole('button', { name: 'Aceptar' })).click();
}

test.describe('after the order is placed', () => {
  test.use({ geolocation: ROMA_NORTE, permissions: ['geolocation'] });

  test('a transfer receipt is sent, declined, sent again and accepted', async ({ page, request }, testInfo) => {
    const shopper = await createShopper(request);
    const placed = await api(request, shopper).placeOrder(TRANSFER);
    // Done before the login, so the details offer the upload button the first time they are
    // opened.
    await shopSide(request).moves(placed.id, 'WAITINGPAYMENT');
    await loginThroughUi(page, shopper);
    await openOrder(page, placed.folio);

    await visible(page.getByRole('button', { name: 'Subir comprobante' })).click();
    await shot(page, testInfo, 'receipt-empty');
    await expectAccessible(page, 'receipt-empty');
    await chooseReceipt(page, testInfo, 'receipt', 'Subir archivo');
    await visible(page.getByRole('button', { name: 'Ampliar recibo' })).click();
    await expect(visible(page.getByRole('button', { name: 'Cerrar' }))).toBeVisible();
    await expect(visible(page.getByRole('button', { name: 'Acercar imagen' }))).toBeVisible();
    await shot(page, testInfo, 'receipt-zoom');
    await expectAccessible(page, 'receipt-zoom');
    await visible(page.getByRole('button', { name: 'Acercar imagen' })).click();
    await expect(visible(page.getByRole('button', { name: 'Alejar imagen' }))).toBeVisible();
    await shot(page, testInfo, 'receipt-zoomed-in');
    await expectAccessible(page, 'receipt-zoomed-in');
    await visible(page.getByRole('button', { name: 'Cerrar' })).click();

    // A failed upload keeps the chosen picture, so it can be sent again; a double tap sends it once.
    const uploads: string[] = [];
    // Fires when a request is sent, whatever the answer, so the failed upload is counted as well.
    page.on('request', (sent) => {
      if (sent.url().includes('/api/shop/canasta/cargarComprobantePago')) uploads.push(sent.method());
    });
    // Lasts for one call, so the first upload fails and the next one goes through.
    await failNext(request, 'POST', '/api/shop/canasta/cargarComprobantePago');
    await visible(page.getByRole('button', { name: 'Enviar' })).click();
    await expect(visible(page.getByText('Falla simulada'))).toBeVisible();
    await shot(page, testInfo, 'receipt-failed');
    await expectAccessible(page, 'receipt-failed');
    await visible(page.getByRole('button', { name: 'Aceptar' })).click();
    // The picture is still there after the failure, so the next send needs no new choice.
    await expect(visible(page.getByRole('button', { name: 'Ampliar recibo' }))).toBeVisible();
    await slowNext(request, 'POST', '/api/shop/canasta/cargarComprobantePago');
    // The upload takes at least 1.5 seconds now, so the second click falls into the wait and must
    // not start another one.
    await visible(page.getByRole('button', { name: 'Enviar' })).dblclick();
    await expect(loader(page)).toBeVisible();
    await shot(page, testInfo, 'receipt-sending');
    await expectAccessible(page, 'receipt-sending');
    await expect(visible(page.getByText('El comprobante se ha subido correctamente.'))).toBeVisible();
    await shot(page, testInfo, 'receipt-sent');
    await expectAccessible(page, 'receipt-sent');
    await visible(page.getByRole('button', { name: 'Aceptar' })).click();
    // One entry for the failed upload and one for the double tap. If both taps had sent, there
    // would be three.
    expect(uploads).toEqual(['POST', 'POST']);

    // Back on the details, which were fetched again: the badge shows the backend's name of the status.
    await expect(details(page).getByText('Validando pago', { exact: true })).toBeVisible();
    await expect(details(page).getByRole('button', { name: 'Subir comprobante' })).toHaveCount(0);
    await shot(page, testInfo, 'details-validating');
    await expectAccessible(page, 'details-validating');

    // The shop turns the receipt down while the details are open; the pull that follows fetches
    // the new status.
    await shopSide(request).decidesProof(placed.id, false);
    await pullToRefresh(page, details(page));
    await expect(details(page).getByText('Pago rechazado', { exact: true })).toBeVisible();
    await shot(page, testInfo, 'details-declined');
    await expectAccessible(page, 'details-declined');
    await details(page).getByRole('button', { name: 'Volver a enviar comprobante' }).click();
    // The second receipt goes through the camera button, so both ways of choosing a picture are
    // covered in one test.
    await chooseReceipt(page, testInfo, 'receipt-again', 'Tomar foto');
    await sendReceipt(page, testInfo, 'receipt-again');
    await expect(details(page).getByText('Validando pago', { exact: true })).toBeVisible();

    // Approving the receipt changes two things on screen: the payment reads as paid and the order
    // moves on to preparation.
    await shopSide(request).decidesProof(placed.id, true);
    await pullToRefresh(page, details(page));
    await expect(details(page).getByText('Pagado', { exact: true })).toBeVisible();
    await expect(details(page).getByText('En preparación', { exact: true })).toBeVisible();
    await shot(page, testInfo, 'details-paid');
    await expectAccessible(page, 'details-paid');
  });

  test('the shopper writes to the shop and a pull-to-refresh shows its answer', async ({ page, request }, testInfo) => {
    const shopper = await createShopper(request);
    const placed = await api(request, shopper).placeOrder(CASH);
    await shopSide(request).moves(placed.id, 'ACCEPTED');
    await loginThroughUi(page, shopper);
    await openOrder(page, placed.folio);

    // A read is tried four times (the query cache's retries) before the thread counts as failed.
    await failNext(request, 'GET', '/api/store/canastasContacto', 4, shopper.id);
    const contact = details(page).getByRole('button', { name: 'Contacta a tu Kovani' });
    await contact.scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'details-contact');
    await expectAccessible(page, 'details-contact');
    await contact.click();
    await expect(visible(page.getByText('No pudimos cargar los mensajes'))).toBeVisible();
    await shot(page, testInfo, 'chat-failed');
    await expectAccessible(page, 'chat-failed');
    // The four faults are used up by the first load, so this fifth read succeeds and shows an
    // empty thread instead of the error.
    await pullToRefresh(page, visible(page.getByTestId('chat-list')));
    await expect(visible(page.getByText('Aún no hay mensajes'))).toBeVisible();
    await shot(page, testInfo, 'chat-empty');
    await expectAccessible(page, 'chat-empty');
    const field = visible(page.getByRole('textbox', { name: 'Mensaje para tu Kovani' }));
    const send = visible(page.getByRole('button', { name: 'Enviar mensaje' }));
    // Blanks alone do not count as a message: the send button has to stay disabled.
    await field.fill('   ');
    await expect(send).toBeDisabled();
    await field.fill('¿Me pueden agregar una bolsa?');
    await send.click();
    const own = visible(page.getByTestId('chat-message-own'));
    await expect(own.getByText('¿Me pueden agregar una bolsa?')).toBeVisible();
    // The field empties after sending, so the same text is not sent again by the next tap.
    await expect(field).toHaveValue('');

    await shopSide(request).writes(placed.id, 'Claro, va con bolsa.');
    // The thread is pulled again to fetch the shop's message, which was written after the screen
    // had loaded.
    await pullToRefresh(page, visible(page.getByTestId('chat-list')));
    const answer = visible(page.getByTestId('chat-message-store'));
    await expect(answer.getByText('Claro, va con bolsa.')).toBeVisible();
    await expect(answer.getByText(SHOP)).toBeVisible();
    // The shop's answer stands at the left, the shopper's message at the right.
    const [ownBox, answerBox] = [await own.boundingBox(), await answer.boundingBox()];
    // Compares the left edges of the two messages. A bounding box is null only for an element that
    // is not visible, and both were seen just above, hence the `!`.
    expect(answerBox!.x).toBeLessThan(ownBox!.x);
    await shot(page, testInfo, 'chat-answered');
    await expectAccessible(page, 'chat-answered');
  });

  test('a delivered order is rated and the shop shows the rating', async ({ page, request }, testInfo) => {
    const shopper = await createShopper(request);
    const placed = await api(request, shopper).placeOrder(CASH);
    await shopSide(request).moves(placed.id, 'DELIVERED');
    // Reads the shop's rating straight from the backend, with the shopper's own token. It runs
    // once before and once after the order is rated.
    const shopRating = async () => {
      const answer = await request.get(`/api/shop/negocios/${placed.negocio.id}/${shopper.id}`, {
        headers: { Authorization: `Bearer ${shopper.token}` },
      });
      return ((await answer.json()) as { puntuacionNum: number }).puntuacionNum;
    };
    const before = await shopRating();
    await loginThroughUi(page, shopper);
    await openOrder(page, placed.folio);

    await details(page).getByRole('button', { name: 'Calificar pedido' }).click();
    await expect(visible(page.getByText(SHOP, { exact: true }))).toBeVisible();
    // Sent with neither stars nor comment, which must bring up the warning and leave the form open
    // for the real rating.
    await visible(page.getByRole('button', { name: 'Enviar' })).click();
    await expect(visible(page.getByText('Por favor, califica o deja un comentario antes de enviar.'))).toBeVisible();
    await shot(page, testInfo, 'rating-warning');
    await expectAccessible(page, 'rating-warning');
    await visible(page.getByRole('button', { name: 'Aceptar' })).click();

    await visible(page.getByRole('button', { name: '1 estrella' })).click();
    await visible(page.getByRole('textbox', { name: 'Deja un comentario (opcional)' })).fill('Llegó frío el pan.');
    await shot(page, testInfo, 'rating-filled');
    await expectAccessible(page, 'rating-filled');
    await visible(page.getByRole('button', { name: 'Enviar' })).click();
    await expect(
      visible(
        page.getByText(
          'Tu calificación y/o comentario han sido enviados. ¡Muchas gracias por compartir tu experiencia!',
        ),
      ),
    ).toBeVisible();
    await shot(page, testInfo, 'rating-sent');
    await expectAccessible(page, 'rating-sent');
    await visible(page.getByRole('button', { name: 'Aceptar' })).click();
    await expect(details(page)).toBeVisible();
    // Leaves the order details, so the tab used below can be reached.
    await visible(page.getByRole('button', { name: 'Regresar' }))
      .first()
      .click();

    // The shop's own screen shows its rating with this one counted (the rating screen had cached the old one).
    const after = await shopRating();
    // Asks for a change and not for a fixed number, so the test does not depend on the rating the
    // shop had before, as long as one star shifts it.
    expect(after).not.toBe(before);
    await page.getByRole('tab', { name: 'Compra' }).click();
    await visible(page.getByText(SHOP, { exact: true }))
      .first()
      .click();
    // The label is built from the number just read, so the screen must show the backend's current
    // value; a cached older rating would not match.
    await expect(visible(page.getByLabel(`Calificación ${after} de 5`))).toBeVisible();
    await shot(page, testInfo, 'shop-rated');
    await expectAccessible(page, 'shop-rated');
  });
});
