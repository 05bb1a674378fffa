/*
 * Checks how the order chat behaves when sending a message fails or takes long. Each test has
 * openChat place an order through the API, let the shop accept it, sign in and open the chat, then
 * sets a fault on the send request before pressing the button. The field and the own bubbles
 * afterwards tell whether the typed text was kept or sent.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  createShopper,
  expectAccessible,
  faultFor,
  loginThroughUi,
  type PlacedOrder,
  ROMA_NORTE,
  SHOP,
  shopperApi,
  shopSide,
  shot,
} from './support';

const SEND_PATH = '/api/store/canastasContacto';
const DEFAULT_ERROR = '¡Ups! Hubo un error al procesar tu solicitud. Por favor, inténtalo de nuevo.';

/**
 * Playwright refuses to act on a locator with several matches, so copies that are mounted but
 * hidden are filtered out first.
 */
const visible = (locator: Locator) => locator.locator('visible=true');

/** A shopper with an order the shop is working on, on the order's chat. */
async function openChat(page: Page, request: APIRequestContext) {
  const shopper = await createShopper(request);
  const placed: PlacedOrder = await shopperApi(request, shopper).placeOrder({ near: ROMA_NORTE, shop: SHOP });
  await shopSide(request).accepts(placed.id);
  await loginThroughUi(page, shopper);
  await page.goto(`/pedidos/${placed.id}/chat`);
  // The empty-chat text shows that the chat has loaded with no messages, so an own bubble seen
  // later comes from the test itself.
  await expect(visible(page.getByText('Aún no hay mensajes'))).toBeVisible();
  await expect(page.getByTestId('main-loader')).toBeHidden();
  const field = visible(page.getByRole('textbox', { name: 'Mensaje para tu Kovani' }));
  const send = visible(page.getByRole('button', { name: 'Enviar mensaje' }));
  return { shopper, field, send };
}

const ownBubbles = (page: Page) => visible(page.getByTestId('chat-message-own'));

test.describe('the order chat under failures and slow answers', () => {
  test.use({ geolocation: ROMA_NORTE, permissions: ['geolocation'] });

  test('a message that fails to send says so and stays in the field; sent again, it goes out', async ({
    page,
    request,
  }, testInfo) => {
    const { shopper, field, send } = await openChat(page, request);
    // An answer with nothing to read, as from a gateway in between: the app words it with its default text.
    await faultFor(request, shopper, { method: 'POST', path: SEND_PATH, status: 503, body: '' });

    await field.fill('¿Me pueden agregar una bolsa?');
    await send.click();
    await expect(visible(page.getByText(DEFAULT_ERROR))).toBeVisible();
    await expect(field).toHaveValue('¿Me pueden agregar una bolsa?');
    await expect(ownBubbles(page)).toHaveCount(0);
    await expect(send).toBeEnabled();
    await shot(page, testInfo, 'chat-send-failed');
    await expectAccessible(page, 'chat-send-failed');

    // The fault is neither lifted nor set again, so this press relies on it having covered a
    // single request.
    await send.click();
    await expect(ownBubbles(page).getByText('¿Me pueden agregar una bolsa?')).toBeVisible();
    await expect(field).toHaveValue('');
    await expect(page.getByText(DEFAULT_ERROR)).toHaveCount(0);
    await shot(page, testInfo, 'chat-sent-again');
  });

  test('what is typed while a message is on its way stays in the field', async ({ page, request }, testInfo) => {
    const { shopper, field, send } = await openChat(page, request);
    // The two seconds keep the send pending long enough to see its progress mark and type more
    // before the answer.
    await faultFor(request, shopper, { method: 'POST', path: SEND_PATH, delayMs: 2000 });

    await field.fill('¿Tienen pan dulce?');
    await send.click();
    await expect(visible(page.getByRole('progressbar', { name: 'Enviando' }))).toBeVisible();
    // End puts the caret after the text in the field, and typing key by key adds to it, where fill
    // would replace it all.
    await field.press('End');
    await field.pressSequentially(' Y una leche');
    await shot(page, testInfo, 'chat-typing-while-sending');

    // The match is exact: a bubble that also took in the words typed after the press would fail
    // here.
    await expect(ownBubbles(page).getByText('¿Tienen pan dulce?', { exact: true })).toBeVisible();
    await expect(field).toHaveValue(' Y una leche');
    await shot(page, testInfo, 'chat-kept-after-send');
  });
});
