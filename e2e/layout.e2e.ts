import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { createShopper, expectAccessible, homeTab, loginThroughUi } from './support';

// Near the seeded Roma Norte shops, so the home list has Farmacia San Rafael at hand.
test.use({ geolocation: { latitude: 19.4194, longitude: -99.1617 }, permissions: ['geolocation', 'notifications'] });

/** The device token this browser registered at login (the web push layer keeps it in the page's storage). */
async function deviceToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.localStorage.getItem('newlirmo.deviceToken'));
  if (!token) throw new Error('The browser registered no device token');
  return token;
}

/** Sends a push as the shop side would; a message for a device whose stream is not open yet waits for it. */
async function sendPush(
  request: APIRequestContext,
  token: string,
  content: { title?: string; body?: string; data?: Record<string, string> },
) {
  const answer = await request.post('/dev/push', { data: { token, ...content } });
  expect(answer.ok(), await answer.text()).toBe(true);
}

const badge = (page: Page) => page.getByTestId('header-notifications-badge');

test('push messages raise the badge and are listed, deleted one by one and emptied in the panel', async ({
  page,
  request,
}) => {
  const shopper = await createShopper(request);
  await loginThroughUi(page, shopper);
  await expect(page.getByText('Menu')).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  const token = await deviceToken(page);

  await sendPush(request, token, {
    title: 'Pedido aceptado',
    body: 'La tienda aceptó tu pedido.',
    data: { orderId: 'o-1' },
  });
  await expect(badge(page)).toHaveText('1');
  // A data-only message is not kept: the next message with a notification counts as the second one.
  await sendPush(request, token, { data: { orderId: 'o-1', status: 'silent' } });
  await sendPush(request, token, { title: 'Pedido listo', body: 'Ya puedes recogerlo.' });
  await expect(badge(page)).toHaveText('2');

  await page.getByRole('button', { name: 'Notificaciones, 2 nuevas', exact: true }).click();
  await expect(page.getByText('Notificaciones', { exact: true })).toBeVisible();
  // The panel's rows; the banner the last message raised on arrival holds the same words.
  const panel = page.getByRole('dialog', { name: 'Notificaciones' });
  await expect(panel.getByText(/^Pedido (aceptado|listo)$/)).toHaveText(['Pedido listo', 'Pedido aceptado']);
  await expect(panel.getByText('Ya puedes recogerlo.')).toBeVisible();
  await expectAccessible(page, 'notifications panel');

  await page.getByRole('button', { name: 'Eliminar notificación Pedido listo' }).click();
  await expect(panel.getByText('Pedido listo', { exact: true })).toHaveCount(0);
  await expect(badge(page)).toHaveText('1');

  // A message that arrives while the panel is open joins it at the top.
  for (const n of [1, 2, 3, 4]) await sendPush(request, token, { title: `Aviso ${n}`, body: `Texto ${n}` });
  await expect(panel.getByText(/^(Aviso \d|Pedido aceptado)$/)).toHaveText([
    'Aviso 4',
    'Aviso 3',
    'Aviso 2',
    'Aviso 1',
    'Pedido aceptado',
  ]);
  await expect(badge(page)).toHaveText('5');

  await page.getByRole('button', { name: 'Marcar todo como leído' }).click();
  await expect(page.getByText('No tienes notificaciones')).toBeVisible();
  await expectAccessible(page, 'empty notifications panel');
  await expect(badge(page)).toHaveCount(0);

  // The list is kept on the device: a reload shows it still empty.
  await page.reload();
  await expect(homeTab(page)).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
});

test('logging out from a detail screen ends on the login screen with no way back into the app', async ({
  page,
  request,
}) => {
  const shopper = await createShopper(request);
  await loginThroughUi(page, shopper);
  const token = await deviceToken(page);
  await sendPush(request, token, { title: 'Pedido aceptado', body: 'La tienda aceptó tu pedido.' });
  await expect(badge(page)).toHaveText('1');

  await page.getByRole('button', { name: /^Farmacia San Rafael/ }).click();
  await expect(page.getByText('Detalles del negocio')).toBeVisible();
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await page.getByRole('button', { name: 'Cuidado personal', exact: true }).click();
  await expect(page.getByText(/Productos en la categoría/)).toBeVisible();
  await expectAccessible(page, 'category screen');

  // The home tab stays drawn beneath the detail screen; the detail screen's header is the last one.
  await page.getByRole('button', { name: 'Perfil', exact: true }).last().click();
  await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
  await expectAccessible(page, 'profile menu');
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  await expect(page.getByText('Menu')).toHaveCount(0);
  await expect(page.getByLabel('Regresar')).toHaveCount(0);

  // The app adds no history entries: going back leaves the app rather than showing a screen of the main app,
  // and opening it again shows the login screen.
  await page.goBack();
  await expect(page.getByText('Menu')).toHaveCount(0);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect(homeTab(page)).toHaveCount(0);

  // The next login starts with no notifications.
  await loginThroughUi(page, shopper);
  await expect(page.getByText('Menu')).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
});
