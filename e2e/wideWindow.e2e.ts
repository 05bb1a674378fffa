import { expect, test, type Locator, type Page } from '@playwright/test';

import { homeTab, loginThroughUi, PASSWORD } from './support';

// A desktop window, near the seeded Roma Norte shops.
test.use({
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  geolocation: { latitude: 19.4194, longitude: -99.1617 },
  permissions: ['geolocation'],
});

const WINDOW = { width: 1280, height: 800 };
// About a large phone's width: the app's column on a wide window.
const COLUMN = 480;

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/**
 * Every control a shopper sees, with its name and box: one that the point in its middle reaches (not cut off by the
 * column's edge, as a closed drawer's rows are, nor covered, nor beyond the window).
 */
async function drawnControls(page: Page): Promise<{ name: string; box: Box }[]> {
  return page.locator('button, [role="button"], [role="tab"], [role="link"], input, textarea').evaluateAll((elements) =>
    elements
      .filter((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        const hit = width > 0 && height > 0 && document.elementFromPoint(x + width / 2, y + height / 2);
        return hit instanceof Element && (element === hit || element.contains(hit));
      })
      .map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        // Icons are glyphs of the private use area: left out of the text.
        const text = (element.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');
        const name = element.getAttribute('aria-label') || text || element.tagName;
        return { name: name.trim().slice(0, 40), box: { x, y, width, height } };
      }),
  );
}

/** The controls that run outside the centred column of phone width. */
const outsideTheColumn = (controls: { name: string; box: Box }[]) => {
  const left = (WINDOW.width - COLUMN) / 2;
  return controls.filter(({ box }) => box.x < left - 1 || box.x + box.width > left + COLUMN + 1);
};

/** Checks that the named controls are drawn, and that none runs outside the column. */
async function expectAllInTheColumn(page: Page, named: string[]): Promise<void> {
  const controls = await drawnControls(page);
  expect(controls.map(({ name }) => name)).toEqual(expect.arrayContaining(named));
  expect(outsideTheColumn(controls)).toEqual([]);
}

test("on a desktop window the login's fields and button are a centred column of phone width", async ({ page }) => {
  await page.goto('/');
  const fields = [
    page.getByRole('textbox', { name: 'Correo electrónico*', exact: true }),
    page.getByRole('textbox', { name: 'Contraseña*', exact: true }),
    page.getByRole('button', { name: 'Ingresar' }),
  ];
  await expect(fields[2]!).toBeVisible();
  // Once the app has taken the drawn login over, and as the page drew it before.
  await expect(page.locator('#drawn-login')).toHaveCount(0);
  const button = await box(fields[2]!);
  expect(Math.abs(button.x + button.width / 2 - WINDOW.width / 2)).toBeLessThanOrEqual(1);
  await expectAllInTheColumn(page, ['Correo electrónico*', 'Contraseña*', 'Ingresar', 'Regístrate']);
});

test("on a desktop window the home's first list shows in the first window, nothing stretched across it", async ({
  page,
}) => {
  // The seeded shopper, whose home starts with the favourite shops (only read here).
  await loginThroughUi(page, { email: 'demo@kovani.mx', password: PASSWORD });
  await expect(page.getByText('Mis negocios favoritos')).toBeVisible();
  const firstShop = page.getByRole('button', { name: /^Ver / }).first();
  await expect(firstShop).toBeVisible();
  const shopRow = await box(firstShop);
  expect(shopRow.y + shopRow.height).toBeLessThanOrEqual(WINDOW.height);
  await expect(homeTab(page)).toBeVisible();
  await expectAllInTheColumn(page, ['Perfil', 'Configuración', '¿Qué estás buscando?', 'Ver Abarrotes Doña Lupe']);

  // The profile menu slides in at the column's edge, not the window's.
  await page.getByRole('button', { name: 'Perfil', exact: true }).click();
  const viewAccount = page.getByRole('button', { name: 'Ver cuenta' });
  await expect(viewAccount).toBeVisible();
  await expect.poll(async () => outsideTheColumn(await drawnControls(page)).map(({ name }) => name)).toEqual([]);
  await expectAllInTheColumn(page, ['Ver cuenta', 'Mis negocios', 'Cerrar sesión']);
});
