/*
 * Checks that the address bar, the browser's history and the screen agree as a shopper moves,
 * reloads, or opens an address directly. Tests alternate an action with two kinds of check, the
 * address and something drawn on the screen, because either can change without the other. Some
 * start signed out, others log in first through the sign-in form.
 */
import { expect, test } from '@playwright/test';

import { createShopper, expectAccessible, homeTab, loginThroughUi, SHOP } from './support';

// Near the seeded Roma Norte shops.
test.use({ geolocation: { latitude: 19.4194, longitude: -99.1617 }, permissions: ['geolocation'] });

const loginHeading = (page: import('@playwright/test').Page) => page.getByRole('heading', { name: 'Inicia sesión' });

test("the browser's Back and Forward move through the sign-in screens the shopper saw, each at its own address", async ({
  page,
}) => {
  await page.goto('/');
  await expect(loginHeading(page)).toBeVisible();
  // The login stays at the address the browser fetched, so a reload revalidates the page instead of fetching it again.
  await expect(page).toHaveURL(/\/$/);

  await page.getByRole('button', { name: 'Regístrate' }).click();
  await expect(page).toHaveURL(/\/registro$/);
  await page.getByRole('link', { name: 'términos y condiciones' }).click();
  await expect(page).toHaveURL(/\/terminos-y-condiciones$/);
  // The text may also match elements that are not drawn, so these are filtered out before the
  // first match is taken.
  await expect(
    page
      .getByText(/^Términos y Condiciones/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();

  // Two steps back go from the terms to the registration and then to the login. The single step
  // forward must stop at the registration, not at the terms.
  await page.goBack();
  await expect(page).toHaveURL(/\/registro$/);
  await expect(page.getByRole('button', { name: 'Registrar', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(loginHeading(page)).toBeVisible();
  await page.goForward();
  await expect(page.getByRole('button', { name: 'Registrar', exact: true })).toBeVisible();
});

test('a reload keeps the shop on screen, and Back returns to the home tab', async ({ page, request }) => {
  const shopper = await createShopper(request);
  await loginThroughUi(page, shopper);
  await page.getByRole('button', { name: `Ver ${SHOP}`, exact: true }).click();
  await expect(page.getByText('Todos los productos')).toBeVisible();
  // One segment after "negocio" and nothing more: a deeper address such as /negocio/1/buscar would
  // not match.
  await expect(page).toHaveURL(/\/negocio\/[^/]+$/);
  // Kept to show that the reload changes nothing in the address, the shop's id included.
  const shopAddress = page.url();

  await page.reload();
  await expect(page.getByText('Todos los productos')).toBeVisible();
  await expect(page.getByText(/^Detalles del negocio/)).toBeVisible();
  // The shop drawn anew from the address is the same shop (its title carries the orange full stop).
  await expect(page.getByRole('heading', { name: `${SHOP}.`, exact: true })).toBeVisible();
  expect(page.url()).toBe(shopAddress);

  await page.goBack();
  await expect(homeTab(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // The home list, laid out while hidden under the shop, draws its rows once it is shown again.
  await expect(page.getByRole('button', { name: `Ver ${SHOP}`, exact: true })).toBeVisible();
});

test('an address without the params of its screen opens the home tab', async ({ page, request }) => {
  const shopper = await createShopper(request);
  await loginThroughUi(page, shopper);
  // A direct load starts the app again with the session kept, so it has only the address to build
  // the screen from.
  await page.goto('/negocio/1/buscar');
  await expect(homeTab(page)).toBeVisible();
  await expect(page.getByText('Todos los productos')).toHaveCount(0);
});

test('a signed-out shopper who opens an address of the main app lands on the login screen', async ({ page }) => {
  // Each test gets its own browser context, so no session from the tests above is left here.
  await page.goto('/negocio/1');
  await expect(loginHeading(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('the login address a shopper saved opens the login and stays, through a reload', async ({ page }) => {
  await page.goto('/iniciar-sesion');
  await expect(loginHeading(page)).toBeVisible();
  await page.reload();
  await expect(loginHeading(page)).toBeVisible();
  // Checked after the reload, so it covers both the first opening and the return to the same
  // address.
  await expect(page).toHaveURL(/\/iniciar-sesion$/);
});

test('"Inicio" in the drawer closes it while the home tab is already shown', async ({ page, request }) => {
  const shopper = await createShopper(request);
  await loginThroughUi(page, shopper);
  await page.getByText('Menu', { exact: true }).click();
  const entry = page.getByText('Inicio', { exact: true });
  // A closed drawer may stay in the page off to the side, where it still counts as visible. Being
  // in the viewport is what tells open from closed.
  await expect(entry).toBeInViewport();
  await expectAccessible(page, 'drawer');
  // The home tab is already in front, so no change of screen can hide the drawer: the press itself
  // has to close it.
  await entry.click();
  await expect(entry).not.toBeInViewport();
  await expect(page.getByRole('button', { name: `Ver ${SHOP}`, exact: true })).toBeVisible();
});
