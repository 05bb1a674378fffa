import { expect, test, type Route } from '@playwright/test';

import { createShopper, expectAccessible, loginThroughUi, SHOP } from './support';

test.use({ geolocation: { latitude: 19.4194, longitude: -99.1617 }, permissions: ['geolocation'] });

const PRODUCT = 'Refresco de cola 600 ml';

/** Holds the next request to `url` until the returned function is called. */
async function holdNext(page: import('@playwright/test').Page, url: string, method: string) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = false;
  await page.route(url, async (route: Route) => {
    if (held || route.request().method() !== method) return route.fallback();
    held = true;
    await released;
    await route.fallback();
  });
  return release;
}

test('a toast that arrives while the loader overlay is up is painted above it', async ({ page, request }) => {
  const shopper = await createShopper(request);
  await loginThroughUi(page, shopper);
  await page.getByRole('button', { name: `Ver ${SHOP}`, exact: true }).click();
  await expect(page.getByText('Todos los productos')).toBeVisible();
  const loader = page.getByTestId('main-loader');
  await expect(loader).toBeHidden();

  // The favourite answer is held while a basket change raises the overlay, then arrives under it.
  const releaseFavourite = await holdNext(page, '**/api/shop/productos/favoritos', 'POST');
  const releaseBasket = await holdNext(page, '**/api/canasta', 'POST');
  await page
    .getByRole('button', { name: `Agregar ${PRODUCT} a favoritos`, exact: true })
    .first()
    .click();
  await page
    .getByRole('button', { name: `Agregar ${PRODUCT}`, exact: true })
    .first()
    .click();
  await expect(loader).toBeVisible();
  releaseFavourite();

  const toastText = page.getByText('Producto agregado a favoritos');
  await expect(toastText).toBeVisible();
  await expect(loader).toBeVisible();
  // What the shopper sees at the toast's centre is the toast, not the overlay (checked once it has slid in).
  const paintedOnTop = () =>
    toastText.evaluate((text) => {
      const box = text.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && (text === hit || text.contains(hit) || hit.contains(text));
    });
  await expect.poll(paintedOnTop).toBe(true);
  await expectAccessible(page, 'loader overlay with a toast');

  releaseBasket();
  await expect(loader).toBeHidden();
});
