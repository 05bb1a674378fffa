/*
 * Drives the starring of shops and products, a shop's comments and pull-to-refresh through the
 * real screens. Each test creates its own shopper and logs in, so its favourites start empty and
 * no other test's stars show up in its lists. Shops are opened from the home tab and left with the
 * back button. Most checks wait for a visible result before the next step, because a later click
 * or an absence check would mean nothing on a half-loaded screen.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  createShopper,
  expectAccessible,
  expectLegibleToast,
  homeTab,
  loginThroughUi,
  pullToRefresh,
  ROMA_NORTE,
  SHOP,
  shopperApi,
  shot,
} from './support';

const OTHER_SHOP = 'Farmacia San Rafael';

// The nearby lists and the address shown depend on this position, so it applies to all the tests
// below.
test.use({ geolocation: ROMA_NORTE, permissions: ['geolocation'] });

/**
 * Locators are looked up again at each use, so these helpers can be called before the element
 * exists.
 */
const loader = (page: Page) => page.getByTestId('main-loader');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/**
 * Goes by way of the home tab, so it works from whichever tab is showing. A starred shop has two
 * "Ver" buttons there, one among the favourites and one among the nearby shops, hence the first
 * match. It returns only when the products heading is up and the loader gone, so callers can press
 * things at once.
 */
async function openShopFromHome(page: Page, name: string) {
  await homeTab(page).click();
  await page
    .getByRole('button', { name: `Ver ${name}`, exact: true })
    .first()
    .click();
  await expect(page.getByText('Detalles del negocio')).toBeVisible();
  await expect(page.getByText('Todos los productos')).toBeVisible();
  await expect(loader(page)).toBeHidden();
}

async function back(page: Page) {
  await page.getByRole('button', { name: 'Regresar' }).click();
}

test('a starred shop is on the "Negocios" tab and the home at once; the favourites search by name, add-business lists the nearby shops', async ({
  page,
  request,
}) => {
  await loginThroughUi(page, await createShopper(request));
  await tab(page, 'Negocios').click();
  await expect(page.getByText('Aún no tienes negocios favoritos. Ve a algún negocio', { exact: false })).toBeVisible();
  await expectAccessible(page, 'favourite shops, empty');

  // Two shops are starred so that the search further down has one to find and one to leave out.
  for (const name of [SHOP, OTHER_SHOP]) {
    await openShopFromHome(page, name);
    await page.getByRole('button', { name: 'Agregar a favoritos' }).click();
    await expect(page.getByText('Negocio agregado a favoritos')).toBeVisible();
    // The star is one toggle whose accessible name tells its state: "Agregar" while off, "Quitar"
    // while on.
    await expect(page.getByRole('button', { name: 'Quitar de favoritos' })).toBeVisible();
    await expectAccessible(page, 'shop with its star on');
    await back(page);
  }

  // The home lists them among its favourites (and again among the nearby shops).
  await expect(page.getByRole('button', { name: `Ver ${SHOP}`, exact: true })).toHaveCount(2);
  await tab(page, 'Negocios').click();
  const favourites = page.getByTestId('favorite-business-list');
  // Rows here are named by the shop itself, without the "Ver" of the home, and may carry more text
  // after it, so only the start is matched.
  await expect(favourites.getByRole('button', { name: new RegExp(`^${SHOP}`) })).toBeVisible();
  await expect(favourites.getByRole('button', { name: new RegExp(`^${OTHER_SHOP}`) })).toBeVisible();
  await expectAccessible(page, 'favourite shops');

  await page.getByLabel('Buscar negocios...').fill('farma');
  await page.getByLabel('Buscar negocios...').press('Enter');
  await expect(page.getByText('Búsqueda de negocios favoritos')).toBeVisible();
  // Narrowed to what is visible, so that a list with the same test id kept beneath the search
  // screen cannot upset the counts.
  const results = page.getByTestId('favorite-business-list').locator('visible=true');
  // The match is awaited first: the absence check that follows would also pass before the results
  // were drawn.
  await expect(results.getByRole('button', { name: new RegExp(`^${OTHER_SHOP}`) })).toBeVisible();
  await expect(results.getByRole('button', { name: new RegExp(`^${SHOP}`) })).toHaveCount(0);
  await expectAccessible(page, 'favourite shops search');
  await back(page);

  await page.getByRole('button', { name: 'Agregar negocios a favoritos' }).click();
  await expect(page.getByText('Tiendas cerca de:', { exact: false })).toContainText('Av. Álvaro Obregón 121');
  await expect(page.getByRole('button', { name: /^Papelería El Lapicero/ })).toBeVisible();
  await expectAccessible(page, 'add business');
  await page.getByRole('button', { name: /^Papelería El Lapicero/ }).click();
  await expect(page.getByText('Detalles del negocio')).toBeVisible();
});

test('the toasts of every kind can be read: the star of a shop put on, failing, and taken off', async ({
  page,
  request,
}, testInfo) => {
  await loginThroughUi(page, await createShopper(request));
  await openShopFromHome(page, SHOP);

  await page.getByRole('button', { name: 'Agregar a favoritos' }).click();
  await expectLegibleToast(page, ['Negocio agregado a favoritos']);
  await expectAccessible(page, 'success toast');

  // Failed in this page only: the backend's faults would reach the other tests running beside this one.
  await page.route('**/api/shop/negocios/favoritos', (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 500, json: {} }) : route.fallback(),
  );
  // Taking the star off is sent as a POST too, so the route above answers it with a 500, while
  // other methods fall through to the backend.
  await page.getByRole('button', { name: 'Quitar de favoritos' }).click();
  await expectLegibleToast(page, ['Error al modificar el estado de este negocio']);
  await shot(page, testInfo, 'error-toast');
  await expectAccessible(page, 'error toast');
  // A failed change leaves the shop starred: the button must still offer to remove it.
  await expect(page.getByRole('button', { name: 'Quitar de favoritos' })).toBeVisible();

  // The route has to go before the next press, or that one would fail as well.
  await page.unrouteAll();
  await page.getByRole('button', { name: 'Quitar de favoritos' }).click();
  await expectLegibleToast(page, ['Negocio eliminado de favoritos']);
  await expectAccessible(page, 'info toast');
  await expect(page.getByRole('button', { name: 'Agregar a favoritos' })).toBeVisible();
});

test('a starred product is on the "Productos" tab, and pressing it opens its shop with the basket kept there', async ({
  page,
  request,
}) => {
  await loginThroughUi(page, await createShopper(request));
  await openShopFromHome(page, SHOP);
  // The pattern needs a product name in the middle, so the shop's own "Agregar a favoritos" does
  // not match.
  const star = page
    .getByRole('button', { name: /^Agregar .+ a favoritos$/ })
    .locator('visible=true')
    .first();
  // Read before the press: the locator is resolved afresh each time, and once this star is on it
  // could point at the next product.
  const label = (await star.getAttribute('aria-label')) ?? '';
  // "Agregar Aceite vegetal 1 L a favoritos" becomes "Aceite vegetal 1 L", the name used to find
  // the product from here on.
  const product = label.replace(/^Agregar /, '').replace(/ a favoritos$/, '');
  await star.click();
  await expect(page.getByText('Producto agregado a favoritos')).toBeVisible();
  // A piece in the basket, to see that opening the shop again from the favourites shows the basket kept there.
  await page
    .getByRole('button', { name: `Agregar ${product}`, exact: true })
    .locator('visible=true')
    .first()
    .click();
  // Shows that the piece reached the basket before the shop is left.
  await expect(page.getByRole('button', { name: /^Ver canasta/ })).toBeVisible();
  await back(page);

  await tab(page, 'Productos').click();
  await expect(page.getByText('Mis productos favoritos')).toBeVisible();
  await expect(page.getByText(product, { exact: true }).locator('visible=true')).toBeVisible();
  await expectAccessible(page, 'favourite products');
  // The favourites tab offers no add button for the product; pressing its text opens the shop
  // instead.
  await expect(page.getByRole('button', { name: `Agregar ${product}`, exact: true })).toHaveCount(0);
  await page.getByText(product, { exact: true }).locator('visible=true').click();
  await expect(page.getByText('Detalles del negocio')).toBeVisible();
  await expect(page.getByText(SHOP, { exact: false }).locator('visible=true').first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^Ver canasta/ }).locator('visible=true')).toHaveAccessibleName(
    'Ver canasta, 1 pieza',
  );
});

test('the comments of a shop page up to 25, and a like raises its count', async ({ page, request }) => {
  await loginThroughUi(page, await createShopper(request));
  await openShopFromHome(page, SHOP);
  await page.getByRole('button', { name: 'Comentarios' }).click();
  // Matches both "10 comentarios" and "No hay comentarios", so the same locator follows the count
  // as it grows.
  const band = page.getByText(/^(\d+|No hay) comentarios$/);
  await expect(band).toHaveText('10 comentarios');
  await expect(loader(page)).toBeHidden();

  const list = page.getByTestId('comments-list');
  await expectAccessible(page, 'comments');
  // Wheel events go to whatever lies under the pointer, so the mouse is first moved to the middle
  // of the list.
  const box = await list.boundingBox();
  if (!box) throw new Error('The comments list has no size');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Every attempt scrolls 1500 pixels further and reads the count again, until the 10 comments of
  // the start have become 25.
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 1500);
        return band.textContent();
      },
      { timeout: 20_000 },
    )
    .toBe('25 comentarios');

  // Far more than the list's height is asked for; scrolling simply stops at the top.
  await page.mouse.wheel(0, -20_000);
  const firstLike = page.getByRole('button', { name: /^Me gusta/ }).first();
  const before = (await firstLike.getAttribute('aria-label')) ?? '';
  // Takes the digits that end the name: "Me gusta, 7" gives 7, so "Me gusta, 8" is expected after
  // the press. Without digits it counts from 0.
  const count = Number(before.match(/\d+$/)?.[0] ?? 0);
  await firstLike.click();
  await expect(page.getByRole('button', { name: /^Me gusta/ }).first()).toHaveAttribute(
    'aria-label',
    `Me gusta, ${count + 1}`,
  );
});

test('a shop starred on another device shows once the home and the "Negocios" tab are pulled down', async ({
  page,
  request,
}) => {
  const shopper = await createShopper(request);
  // Acts for the same shopper straight through the API, so the open page learns nothing of the
  // star by itself.
  const elsewhere = shopperApi(request, shopper);
  const starElsewhere = async (name: string) => elsewhere.starShop(await elsewhere.shopId(ROMA_NORTE, name));
  // Returns a promise that must be created before the pull; a request sent earlier than the wait
  // would be missed.
  const favouritesAsked = () => page.waitForRequest((asked) => asked.url().includes('/shop/negocios/favoritos'));

  await loginThroughUi(page, shopper);
  // One button means the shop is only among the nearby ones; a second appears once it is a
  // favourite.
  await expect(page.getByRole('button', { name: `Ver ${SHOP}`, exact: true })).toHaveCount(1);
  await starElsewhere(SHOP);
  let asked = favouritesAsked();
  await pullToRefresh(page, page.getByTestId('home-list'));
  await asked;
  await expect(page.getByRole('button', { name: `Ver ${SHOP}`, exact: true })).toHaveCount(2);

  await tab(page, 'Negocios').click();
  const favourites = page.getByTestId('favorite-business-list');
  // The tab's first load is finished before the other shop is starred, so that shop can only come
  // from the pull.
  await expect(favourites.getByRole('button', { name: new RegExp(`^${SHOP}`) })).toBeVisible();
  await starElsewhere(OTHER_SHOP);
  // A new wait is needed, since the earlier promise has already been fulfilled.
  asked = favouritesAsked();
  await pullToRefresh(page, favourites);
  await asked;
  await expect(favourites.getByRole('button', { name: new RegExp(`^${OTHER_SHOP}`) })).toBeVisible();
});
