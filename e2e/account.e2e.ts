import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  checkoutOnePiece,
  createShopper,
  expectAccessible,
  homeTab,
  loginThroughUi,
  ROMA_NORTE,
  settled,
  SHOP,
  type Shopper,
} from './support';

const FIXTURE_PHOTO = join(__dirname, 'fixtures', 'profile-photo.png');
const PRODUCT = 'Refresco de cola 600 ml';
const PHONE_QUESTION = 'Para poder enviar el pedido a domicilio, primero debes configurar tu número de teléfono.';
const HOME_DELIVERY_QUESTION =
  '¿Estás seguro de realizar el pedido con envío a domicilio? Por favor, revisa tus datos antes de continuar.';

test.use({ geolocation: ROMA_NORTE, permissions: ['geolocation'] });

async function storedProfile(page: Page, shopper: Shopper): Promise<{ url_foto: string; movil: string | null }> {
  const answer = await page.request.get(`/api/usuarios/${shopper.id}`, {
    headers: { Authorization: `Bearer ${shopper.token}` },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { url_foto: string; movil: string | null };
}

/** Home delivery of one product at the seeded shop, up to the checkout's question. */
async function askForHomeDelivery(page: Page) {
  await checkoutOnePiece(page, SHOP, PRODUCT);
  await expect(page.getByText('Realiza tu pedido')).toBeVisible();
  await page.getByRole('radio', { name: 'Entrega a domicilio' }).click();
  await page.getByRole('button', { name: 'Realizar pedido' }).click();
}

/** The address a react-native-web picture loads, read from its inner <img>. */
async function pictureSource(picture: Locator): Promise<string> {
  return (await picture.locator('img').first().getAttribute('src')) ?? '';
}

/** The natural size of what a picture address holds, as the browser decodes it. */
async function pictureSize(page: Page, url: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (src) => {
    const picture = new Image();
    picture.src = src;
    await picture.decode();
    return { width: picture.naturalWidth, height: picture.naturalHeight };
  }, url);
}

/**
 * The account screens are routes of both the drawer and the detail stack, so after the checkout sends the shopper
 * there, the drawer's copy stays mounted out of sight; only the one on screen is meant.
 */
function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/**
 * Closes the open drawer the way a shopper does: once it has slid fully in, a tap on the dimmed strip beside it.
 * The overlay spans the whole page, so its middle lies under the settled drawer; the drawer never takes the last
 * 56 px of the width.
 */
async function closeDrawer(page: Page) {
  const drawerLogo = page.getByLabel('logo kovani');
  await expect(drawerLogo).toBeInViewport();
  await settled(drawerLogo);
  const overlay = page.getByRole('button', { name: 'Close drawer' });
  const box = await overlay.boundingBox();
  if (!box) throw new Error('The drawer overlay has no size');
  await overlay.click({ position: { x: box.width - 20, y: box.height / 2 } });
  await expect(drawerLogo).not.toBeInViewport();
}

async function openAccount(page: Page) {
  await page.getByLabel('profile image').click();
  await page.getByText('Ver cuenta').click();
  await expect(page.getByText('Tus datos.')).toBeVisible();
  await expectAccessible(page, 'my account');
}

test('the shopper changes the photo through the crop step, then adds the phone number the checkout asks for', async ({
  page,
  request,
}) => {
  const shopper = await createShopper(request, { nombre: 'Marisol' });
  await loginThroughUi(page, shopper);
  await openAccount(page);
  await expect(page.getByText(/^Hola Marisol, buen/)).toBeVisible();

  // The photo: library path, the browser's file chooser, then the square crop of the app.
  await page.getByRole('button', { name: 'Cambiar foto de perfil' }).click();
  await expect(page.getByText('Actualizar foto de perfil.')).toBeVisible();
  await expectAccessible(page, 'photo options');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Cargar una imagen' }).click();
  await (await chooser).setFiles(FIXTURE_PHOTO);

  await expect(page.getByText('Recorta tu foto.')).toBeVisible();
  const cropArea = page.getByLabel('Área de recorte');
  await expect(cropArea.locator('img')).toHaveCount(1);
  await page.getByRole('button', { name: 'Acercar' }).click();
  await expect(page.getByText('125 %')).toBeVisible();
  await expectAccessible(page, 'photo crop');
  const box = await cropArea.boundingBox();
  if (!box) throw new Error('The crop area has no size');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Recortar' }).click();

  await expect(page.getByText('Foto de perfil actualizada correctamente.')).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();

  const accountPhoto = page.getByLabel('Foto de perfil', { exact: true });
  await expect.poll(() => pictureSource(accountPhoto)).toMatch(/\/uploads\//);
  const photoUrl = await pictureSource(accountPhoto);
  // The backend serves back a 400 × 400 square, not the 240 × 160 original.
  expect(await pictureSize(page, photoUrl)).toEqual({ width: 400, height: 400 });
  expect((await storedProfile(page, shopper)).url_foto).toBe(photoUrl);

  // Header and drawer of the main app show the new picture.
  await page.getByRole('button', { name: 'Regresar' }).click();
  await expect(homeTab(page)).toBeVisible();
  await expect.poll(() => pictureSource(page.getByLabel('profile image'))).toBe(photoUrl);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => pictureSource(page.getByLabel('foto de perfil', { exact: true }))).toBe(photoUrl);
  await closeDrawer(page);

  // Without a phone number the checkout sends the shopper to the account to add one.
  await askForHomeDelivery(page);
  await expect(page.getByText(PHONE_QUESTION)).toBeVisible();
  await expectAccessible(page, 'phone question dialog');
  await page.getByRole('button', { name: 'Ir a configurar' }).click();
  await expect(shown(page.getByText('Tus datos.'))).toBeVisible();
  await expectAccessible(page, 'my account, opened from the checkout');
  await shown(page.getByRole('button', { name: 'Editar datos' })).click();
  await expect(shown(page.getByLabel('Nombre*'))).toHaveValue('Marisol');
  await shown(page.getByLabel('Teléfono')).fill('  55 1234 5678 ');
  await shown(page.getByRole('button', { name: 'Actualizar' })).click();
  await expect(page.getByText('Información actualizada correctamente.')).toBeVisible();
  await shown(page.getByRole('button', { name: 'Aceptar' })).click();
  await expect(shown(page.getByTestId('user-info-Teléfono'))).toContainText('55 1234 5678');
  expect((await storedProfile(page, shopper)).movil).toBe('55 1234 5678');

  // Back at the checkout, the same order now gets the ordinary confirmation question.
  await shown(page.getByRole('button', { name: 'Regresar' })).click();
  await expect(shown(page.getByText('Realiza tu pedido'))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Realizar pedido' })).click();
  await expect(page.getByText(HOME_DELIVERY_QUESTION)).toBeVisible();
  await expect(page.getByText(PHONE_QUESTION)).toBeHidden();
});

test('cancelling the crop step leaves the photo as it was and shows nothing', async ({ page, request }) => {
  const shopper = await createShopper(request);
  await loginThroughUi(page, shopper);
  await openAccount(page);
  const before = await pictureSource(page.getByLabel('Foto de perfil', { exact: true }));

  await page.getByRole('button', { name: 'Cambiar foto de perfil' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tomar nueva foto' }).click();
  await (await chooser).setFiles(FIXTURE_PHOTO);
  await expect(page.getByText('Recorta tu foto.')).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();

  await expect(page.getByText('Recorta tu foto.')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Aceptar' })).toHaveCount(0);
  expect(await pictureSource(page.getByLabel('Foto de perfil', { exact: true }))).toBe(before);
  expect((await storedProfile(page, shopper)).url_foto).toBe('');
});
