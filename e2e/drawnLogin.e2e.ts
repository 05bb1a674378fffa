import { expect, test, type Page } from '@playwright/test';

import { createShopper, expectAccessible, homeTab, loginThroughUi } from './support';

const FIRST_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Holds the app's first bundle back until released: the page shows what its HTML alone draws. */
async function holdTheApp(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(FIRST_BUNDLE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Notes whether the page ever showed its drawn login (the first script sets the flag before any paint). */
async function watchForTheDrawing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { drawingShown: boolean };
    w.drawingShown = false;
    // Made before the page's own elements: the whole document is watched, the root element with it.
    new MutationObserver(() => {
      w.drawingShown ||= document.documentElement.hasAttribute('data-drawn-login');
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-drawn-login'] });
  });
}

const drawingShown = (page: Page) => page.evaluate(() => (window as unknown as { drawingShown: boolean }).drawingShown);
const drawing = (page: Page) => page.locator('#drawn-login');
const emailField = (page: Page) => page.getByRole('textbox', { name: 'Correo electrónico*', exact: true });
const passwordField = (page: Page) => page.getByRole('textbox', { name: 'Contraseña*', exact: true });

function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('the login drawn by the page keeps what was typed before the app ran, and the app signs in with it', async ({
  page,
  request,
}, testInfo) => {
  const shopper = await createShopper(request);
  const errors = consoleErrors(page);
  const release = await holdTheApp(page);
  await page.goto('/', { waitUntil: 'commit' });

  await expect(page.getByRole('heading', { name: 'Inicia sesión' })).toBeVisible();
  await expect(drawing(page)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('drawn-login.png') });
  await expectAccessible(page, 'drawn login');
  await emailField(page).fill(shopper.email);
  await expect(emailField(page)).toBeFocused();

  release();
  await expect(drawing(page)).toHaveCount(0);
  // The app's own field, with the text and the focus the drawn one had.
  await expect(emailField(page)).toHaveValue(shopper.email);
  await expect(emailField(page)).toBeFocused();
  await page.screenshot({ path: testInfo.outputPath('app-login.png') });
  await passwordField(page).fill(shopper.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('button', { name: 'Saltar' }).click();
  await expect(homeTab(page)).toBeVisible();
  expect(errors).toEqual([]);
});

// Enter in the drawn fields does what it does on the app's login: the password next, then "Ingresar".
for (const how of ['pressed', 'Enter'] as const) {
  test(`"Ingresar" ${how === 'Enter' ? 'reached with Enter' : 'pressed'} on the drawn login signs in once, when the app has taken over`, async ({
    page,
    request,
  }) => {
    const shopper = await createShopper(request);
    const logins: string[] = [];
    page.on('request', (asked) => {
      if (asked.url().endsWith('/api/autenticacion/login')) logins.push(asked.method());
    });
    const release = await holdTheApp(page);
    await page.goto('/iniciar-sesion', { waitUntil: 'commit' });
    await expect(page).toHaveTitle('Inicia sesión · NewLirmo');
    await emailField(page).fill(shopper.email);
    if (how === 'Enter') {
      await emailField(page).press('Enter');
      await expect(passwordField(page)).toBeFocused();
      await page.keyboard.type(shopper.password);
      await page.keyboard.press('Enter');
    } else {
      await passwordField(page).fill(shopper.password);
      await page.getByRole('button', { name: 'Ingresar' }).click();
    }
    // Pressed, the drawing takes nothing more: what the shopper does next happens on the app's screen.
    await expect(emailField(page)).toBeDisabled();
    await page.getByRole('button', { name: 'Ingresar' }).click({ force: true });

    release();
    await expect(page.getByRole('button', { name: 'Saltar' })).toBeVisible();
    expect(logins).toEqual(['POST']);
  });
}

test('a restored session, a deep link and a reload elsewhere never show the drawn login', async ({ page, request }) => {
  await watchForTheDrawing(page);
  await page.goto('/registro');
  await expect(page.getByRole('button', { name: 'Registrar' })).toBeVisible();
  expect(await drawingShown(page)).toBe(false);

  // A fresh page on the login's address shows it: the watch sees the flag when it is set.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Inicia sesión' })).toBeVisible();
  expect(await drawingShown(page)).toBe(true);

  await loginThroughUi(page, await createShopper(request));
  for (const address of ['/', '/iniciar-sesion', '/pedidos']) {
    await page.goto(address);
    await expect(homeTab(page)).toBeVisible();
    expect(await drawingShown(page), address).toBe(false);
    await expect(drawing(page)).toHaveCount(0);
  }
});

const notLoaded = (page: Page) =>
  page.getByText('No se pudo cargar esta pantalla. Revisa tu conexión a internet e intenta de nuevo.');

// A press on the drawing never waits for an app that is not coming: the lazy parts' message, whose retry loads the
// page again; an app that arrives late still takes over and signs in with what was pressed.
test('"Ingresar" on the drawn login says the screen could not load when the app\'s bundle fails, and the retry loads it', async ({
  page,
  request,
}, testInfo) => {
  const shopper = await createShopper(request);
  await page.route(FIRST_BUNDLE, (route) => route.abort('failed'));
  await page.goto('/');
  await emailField(page).fill(shopper.email);
  await passwordField(page).fill(shopper.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(notLoaded(page)).toBeVisible();
  await expect(emailField(page)).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('drawn-login-failed.png') });
  await expectAccessible(page, 'drawn login, app not loaded');

  await page.unroute(FIRST_BUNDLE);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(drawing(page)).toHaveCount(0);
  await loginThroughUi(page, shopper);
});

test('"Ingresar" on the drawn login says so when the app is late, and the late app still signs in', async ({
  page,
  request,
}) => {
  const shopper = await createShopper(request);
  await page.clock.install();
  const release = await holdTheApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await emailField(page).fill(shopper.email);
  await passwordField(page).fill(shopper.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.clock.fastForward(5000);
  await expect(notLoaded(page)).toBeHidden();
  await page.clock.fastForward(10_000);
  await expect(notLoaded(page)).toBeVisible();

  release();
  await expect(page.getByRole('button', { name: 'Saltar' })).toBeVisible();
  await expect(drawing(page)).toHaveCount(0);
});
