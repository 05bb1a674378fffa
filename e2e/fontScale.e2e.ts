import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { standInForFontScale, textFaults, type TextFault } from './fontScale';
import { createShopper, loginThroughUi, ROMA_NORTE, SHOP } from './support';

const PRODUCT = 'Aceite vegetal 1 L';

test.use({ geolocation: ROMA_NORTE, permissions: ['geolocation'] });

const loader = (page: Page) => page.getByTestId('main-loader');

// The journey runs at the normal text size first: a text that the design itself ends with an ellipsis there (one
// line for a long address) may end with one at a large size too; any other cut text is a fault of the large size.
test.describe.configure({ mode: 'serial' });
const cutAtNormalSize = new Map<string, Set<string>>();

/**
 * Looks at the screen as it stands: saves its picture (for looking at by eye, in the test's output folder) and
 * checks that no text is cut and no control covers part of another.
 */
async function look(page: Page, testInfo: TestInfo, scale: number, screen: string) {
  await expect(loader(page)).toBeHidden();
  const designed = (fault: TextFault) => fault.kind === 'cut by its box';
  const unexpected = async () => {
    const faults = await textFaults(page);
    if (scale === 1) cutAtNormalSize.set(screen, new Set(faults.filter(designed).map((fault) => fault.text)));
    const normal = cutAtNormalSize.get(screen) ?? new Set<string>();
    return faults.filter((fault) => !designed(fault) || (scale !== 1 && !normal.has(fault.text)));
  };
  // A one-line title shrinks to fit once it has been laid out at its full size: the look waits for it.
  await expect.poll(unexpected, { message: `text cut or controls overlapping on ${screen}` }).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath(`${screen}-at-${scale}.png`), animations: 'disabled' });
}

for (const scale of [1, 2]) {
  test(`at font scale ${scale} the texts of the order journey are whole and its controls apart`, async ({
    page,
    request,
  }, testInfo) => {
    await standInForFontScale(page, scale);
    const shopper = await createShopper(request);

    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await look(page, testInfo, scale, 'login');

    await loginThroughUi(page, shopper);
    await expect(page.getByRole('button', { name: `Ver ${SHOP}`, exact: true })).toBeVisible();
    await look(page, testInfo, scale, 'home');
    await page.getByRole('button', { name: `Ver ${SHOP}`, exact: true }).scrollIntoViewIfNeeded();
    await look(page, testInfo, scale, 'home-shops');

    await page.getByRole('button', { name: `Ver ${SHOP}`, exact: true }).click();
    await expect(page.getByText('Todos los productos')).toBeVisible();
    await page
      .getByRole('button', { name: `Agregar ${PRODUCT}`, exact: true })
      .locator('visible=true')
      .first()
      .click();
    await expect(
      page
        .getByRole('textbox', { name: `Cantidad de ${PRODUCT}`, exact: true })
        .locator('visible=true')
        .first(),
    ).toHaveValue('1');
    await look(page, testInfo, scale, 'shop');

    await page.getByRole('button', { name: /^Ver canasta/ }).click();
    await expect(page.getByRole('heading', { name: 'Canasta.' })).toBeVisible();
    await expect(page.getByText('1 pza.')).toBeVisible();
    await look(page, testInfo, scale, 'basket');

    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('radio', { name: 'Efectivo' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: 'Entrega a domicilio' }).click();
    await expect(page.getByText('Costo de envío:')).toBeVisible();
    await look(page, testInfo, scale, 'checkout');
    await page.getByRole('radio', { name: 'Entrega en el negocio' }).click();
    await page.getByRole('button', { name: 'Realizar pedido' }).scrollIntoViewIfNeeded();
    await look(page, testInfo, scale, 'checkout-end');

    await page.getByRole('button', { name: 'Realizar pedido' }).click();
    await page.getByRole('button', { name: 'Sí, continuar' }).click();
    await expect(page.getByText('El Kovani ha recibido tu pedido. Te notificaremos cuando lo acepte.')).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Pedidos', selected: true })).toBeVisible();
    const eye = page.getByRole('button', { name: /^Ver pedido #/ }).locator('visible=true');
    await expect(eye).toBeVisible();
    await look(page, testInfo, scale, 'orders');

    await eye.click();
    await expect(page.getByText('Detalles del pedido')).toBeVisible();
    await look(page, testInfo, scale, 'order-details');
  });
}
