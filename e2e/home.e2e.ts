/*
 * Checks how the home screen follows the shopper's position: the address in the location bar, the
 * order of the nearby shops, and what is shown when the position is denied. The position is
 * changed through the map picker, by searching for a place or tapping the map, and takes effect in
 * the bar after "Guardar". The tests with a granted position share one group, which keeps that
 * permission away from the last test.
 */
import { expect, test, type Page } from '@playwright/test';

import { createShopper, expectAccessible, loginThroughUi, ROMA_NORTE } from './support';

/** The names of the nearby shop rows, in the order shown. */
async function nearbyNames(page: Page, count: number): Promise<string[]> {
  // These shoppers have starred nothing, so the "Ver" buttons of the list are the nearby shops
  // alone.
  const rows = page.getByTestId('home-list').getByRole('button', { name: /^Ver / });
  // Reading the labels does not wait for rows to appear, so the first one is awaited here.
  await expect(rows.first()).toBeVisible();
  const labels = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  // Fewer names come back if fewer rows are shown; "Ver Farmacia San Rafael" becomes "Farmacia San
  // Rafael".
  return labels.slice(0, count).map((label) => label.replace(/^Ver /, ''));
}

test.describe('with the position granted near the seeded shops', () => {
  test.use({ geolocation: ROMA_NORTE, permissions: ['geolocation'] });

  test('home names the address and lists the nearby shops nearest first; a far place on the map changes the list', async ({
    page,
    request,
  }) => {
    const shopper = await createShopper(request);
    await loginThroughUi(page, shopper);

    // Only the fixed start of the name is matched, so the locator still finds the bar after the
    // address changes.
    const bar = page.getByRole('button', { name: /^Ubicación: / });
    await expect(bar).toContainText('Av. Álvaro Obregón 121');
    await expect(page.getByRole('heading', { name: 'Negocios cercanos.' })).toBeVisible();
    await expectAccessible(page, 'home');
    // The three seeded shops closest to this point, 80, 150 and 180 m away.
    expect(await nearbyNames(page, 3)).toEqual(['Papelería El Lapicero', 'Farmacia San Rafael', 'Abarrotes Doña Lupe']);

    await bar.click();
    await expect(page.getByText('Cambiar dirección')).toBeVisible();
    await page.getByLabel('Busca tu dirección aquí...').fill('Coyoacán');
    await page.getByRole('button', { name: 'Coyoacán, Ciudad de México, CDMX, México' }).click();
    await expect(page.getByText('Ubicación actual')).toBeVisible();
    await expectAccessible(page, 'map picker');
    await page.getByRole('button', { name: 'Guardar' }).click();

    // The bar can change before the list does, so the names below are polled rather than read
    // once.
    await expect(bar).toContainText('Coyoacán, Ciudad de México');
    // From Coyoacán the Del Valle and Narvarte shops are the nearest.
    await expect.poll(() => nearbyNames(page, 2)).toEqual(['Abarrotes Del Valle', 'Carnicería Narvarte']);
  });

  test('a tap on the map picks that point and its street', async ({ page, request }) => {
    const shopper = await createShopper(request);
    await loginThroughUi(page, shopper);
    const bar = page.getByRole('button', { name: /^Ubicación: / });
    // Fixes the starting street, against which the tap is seen to change the address.
    await expect(bar).toContainText('Av. Álvaro Obregón 121');
    await bar.click();

    const map = page.getByTestId('map');
    await expect(map).toBeVisible();
    const box = await map.boundingBox();
    if (!box) throw new Error('The map has no size');
    // Towards the lower right of the centre: south-east of Roma Norte, where Calle Xola is.
    await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height / 2 + 70);
    // The field's value is read at once on the next line, so the old street has to be gone first.
    await expect(page.getByLabel('Busca tu dirección aquí...')).not.toHaveValue(/Álvaro Obregón/);
    const address = await page.getByLabel('Busca tu dirección aquí...').inputValue();
    await page.getByRole('button', { name: 'Guardar' }).click();
    // Only the part before the first comma is compared, as the bar need not show the whole
    // address: "Coyoacán, Ciudad de México" would give "Coyoacán".
    await expect(bar).toContainText(address.split(',')[0] ?? address);
  });
});

test('with the position denied the location bar says it could not find it', async ({ page, request }) => {
  const shopper = await createShopper(request);
  await loginThroughUi(page, shopper);
  await expect(page.getByRole('button', { name: /^Ubicación: / })).toContainText('No se pudo obtener la ubicación');
  await expect(page.getByText('Aún no tienes negocios favoritos', { exact: false })).toBeVisible();
  // Checked after the favourites text has appeared, so the missing heading is not just a home
  // still being drawn.
  await expect(page.getByRole('heading', { name: 'Negocios cercanos.' })).toHaveCount(0);
  await expectAccessible(page, 'home without a position');
});
