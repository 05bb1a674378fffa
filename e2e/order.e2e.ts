/*
 * Drives the app in a browser from login to a placed order, once for pickup and once for home
 * delivery, then asks the backend whether the stored order matches what was done on screen. The
 * helpers each cover one stretch of the route and wait for its result, so they are called in route
 * order: shop, products, basket, confirmation. Expected money is worked out from the backend's own
 * product prices. The pickup test also records the requests of its steps, which is how it shows
 * that a double tap sends one request and that no request is sent twice in a row.
 */
import { writeFile } from 'node:fs/promises';

import { expect, test, type APIRequestContext, type Page, type Request, type TestInfo } from '@playwright/test';

import {
  createShopper,
  expectAccessible,
  loginThroughUi,
  ROMA_NORTE,
  SHOP,
  type Shopper,
  shopperApi,
  shot,
} from './support';

interface ProductRow {
  id: string;
  nombre: string;
  precio_venta: number;
}

interface OrderRow {
  id: string;
  estatus: { key: string };
  enviar_a_domicilio: boolean;
  metodoPago?: { id: number } | null;
  /**
   * The address and its parts may be absent or null, so the checks read through `?.`; a missing
   * address then fails at the expectation that needs it.
   */
  direccionEnvio?: { calle?: string; latitud?: number | null; longitud?: number | null } | null;
  comentario?: string | null;
  /**
   * Both tests hold the backend to `total` = `subtotal` + `costo_envio`, with a shipping cost of 0
   * for pickup and 20 for the delivery address used here.
   */
  totales: { subtotal: number; costo_envio: number; total: number };
  negocio: { id: string; nombre: string };
  partidas: { cantidad: number; precio_unitario: number; producto: { id: string; nombre: string } }[];
}

/** Counts the backend requests of each step and notes any that repeats the one just before it. */
class RequestLog {
  /**
   * Oldest step first. The last entry is the current step and the one that receives requests;
   * nothing is removed, so `repeats` can look back over the whole run.
   */
  private steps: { name: string; requests: string[] }[] = [];

  /**
   * The listener works from construction on, so the log has to exist before the first action that
   * should be counted.
   */
  constructor(page: Page) {
    page.on('request', (request: Request) => {
      if (!new URL(request.url()).pathname.startsWith('/api/')) return;
      // Until `step` has been called there is no entry to add to, and the request is dropped.
      this.steps.at(-1)?.requests.push(RequestLog.describe(request));
    });
  }

  /**
   * Builds the text that `inStep` and `repeats` compare. The body is part of it, so two posts to
   * one path with different quantities do not count as the same request. Without a body the
   * trailing space is trimmed.
   */
  private static describe(request: Request): string {
    const url = new URL(request.url());
    return `${request.method()} ${url.pathname}${url.search} ${request.postData() ?? ''}`.trim();
  }

  /**
   * Call it before the action it names: a request is filed under the step that is open when the
   * request is sent.
   */
  step(name: string) {
    this.steps.push({ name, requests: [] });
  }

  /** Requests of the current step that begin with `prefix` (method and path). */
  inStep(prefix: string): string[] {
    // A plain prefix match, so longer paths and any query string after the prefix count too.
    return (this.steps.at(-1)?.requests ?? []).filter((request) => request.startsWith(prefix));
  }

  /** Requests identical (method, address and body) to the request just before them. */
  repeats(): string[] {
    // The steps are joined into one list first, so a pair split over a step boundary is found as
    // well. Only neighbours are compared: A, A, A gives two repeats, while A, B, A gives none.
    const all = this.steps.flatMap((step) => step.requests.map((request) => ({ step: step.name, request })));
    return all
      .filter((entry, index) => index > 0 && all[index - 1]?.request === entry.request)
      .map((entry) => `${entry.step}: ${entry.request}`);
  }

  async attach(testInfo: TestInfo) {
    const lines = this.steps.map((step) =>
      [`${step.name}: ${step.requests.length}`, ...step.requests.map((request) => `    ${request}`)].join('\n'),
    );
    const repeats = this.repeats();
    lines.push(`repeats of the request before: ${repeats.length === 0 ? 'none' : repeats.join('; ')}`);
    await testInfo.attach('requests per step', { body: lines.join('\n'), contentType: 'text/plain' });
    // The output path belongs to this test run alone, so tests running side by side do not
    // overwrite each other's list.
    await writeFile(testInfo.outputPath('requests-per-step.txt'), `${lines.join('\n')}\n`);
  }
}

/**
 * Ties the row types above to the shared client. The type arguments shape the compiler's view
 * only; the answers are not checked against them at run time.
 */
function api(request: APIRequestContext, shopper: Shopper) {
  const client = shopperApi(request, shopper);
  return {
    products: (shopId: string) => client.products<ProductRow>(shopId),
    orders: () => client.orders<OrderRow>(),
  };
}

/**
 * A loader that is not in the page also counts as hidden, so the steps here wait for the result of
 * an action first and for the loader second.
 */
const loader = (page: Page) => page.getByTestId('main-loader');
// Screens below the top one stay in the page, hidden; only the visible badge counts.
const badge = (page: Page) => page.getByTestId('basket-badge').locator('visible=true');

/** The same product may show twice on the shop screen (most purchased and all); both cards share the basket. */
function card(page: Page, name: string) {
  // Locators are looked up again at each use, so a card stays usable after the screen redraws.
  // `first()` is needed because an action on a locator with two matches is an error.
  return {
    add: page
      .getByRole('button', { name: `Agregar ${name}`, exact: true })
      .locator('visible=true')
      .first(),
    quantity: page
      .getByRole('textbox', { name: `Cantidad de ${name}`, exact: true })
      .locator('visible=true')
      .first(),
  };
}

async function openShop(page: Page) {
  await page.getByRole('button', { name: `Ver ${SHOP}`, exact: true }).click();
  await expect(page.getByText('Detalles del negocio')).toBeVisible();
  await expect(page.getByText('Todos los productos')).toBeVisible();
  await expect(loader(page)).toBeHidden();
}

/**
 * For a product not yet in the basket: the quantity must read 1 afterwards, also after a double
 * tap, whose second click must not add another piece.
 */
async function addProduct(page: Page, name: string, { doubleTap = false } = {}) {
  if (doubleTap) await card(page, name).add.dblclick();
  else await card(page, name).add.click();
  await expect(card(page, name).quantity).toHaveValue('1');
  await expect(loader(page)).toBeHidden();
}

async function openBasket(page: Page) {
  await page.getByRole('button', { name: /^Ver canasta/ }).click();
  await expect(page.getByRole('heading', { name: 'Canasta.' })).toBeVisible();
  await expect(loader(page)).toBeHidden();
}

/**
 * Starts on the checkout screen and ends on the orders tab. `question` differs between pickup and
 * delivery, so matching it also proves which kind of order is about to be confirmed.
 */
async function placeOrder(page: Page, question: string, { doubleTap = false } = {}) {
  await page.getByRole('button', { name: 'Realizar pedido' }).click();
  await expect(page.getByText(question)).toBeVisible();
  if (doubleTap) await page.getByRole('button', { name: 'Sí, continuar' }).dblclick();
  else await page.getByRole('button', { name: 'Sí, continuar' }).click();
  await expect(page.getByText('El Kovani ha recibido tu pedido. Te notificaremos cuando lo acepte.')).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('tab', { name: 'Pedidos', selected: true })).toBeVisible();
}

/**
 * Turns the order lines into a name-to-quantity object, which makes the comparison independent of
 * line order. Two lines with the same name would collapse into the later one.
 */
function linesOf(order: OrderRow) {
  return Object.fromEntries(order.partidas.map((line) => [line.producto.nombre, line.cantidad]));
}

function expectedSubtotal(products: ProductRow[], lines: Record<string, number>) {
  const total = Object.entries(lines).reduce((sum, [name, quantity]) => {
    const product = products.find((row) => row.nombre === name);
    // A misspelt or missing name stops the test here instead of quietly lowering the expected sum.
    if (!product) throw new Error(`No product ${name}`);
    return sum + product.precio_venta * quantity;
  }, 0);
  // Rounds to cents to drop floating-point residue: 0.1 * 3 gives 0.30000000000000004, which
  // becomes 30 and then 0.3.
  return Math.round(total * 100) / 100;
}

test.describe('placing an order', () => {
  // The browser reports this position without asking, because the permission is granted
  // beforehand.
  test.use({ geolocation: ROMA_NORTE, permissions: ['geolocation'] });

  test('pickup with cash: fill the basket on three screens, review, place; one order waits for the shop', async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request);
    const log = new RequestLog(page);

    log.step('login and home');
    await loginThroughUi(page, shopper);

    log.step('open the shop');
    await openShop(page);
    await shot(page, testInfo, 'shop');
    await expectAccessible(page, 'shop');

    log.step('add Aceite vegetal 1 L (first piece, creates the basket)');
    await addProduct(page, 'Aceite vegetal 1 L');
    log.step('add Arroz blanco 1 kg');
    await addProduct(page, 'Arroz blanco 1 kg');
    log.step('double tap on add Frijol negro 1 kg');
    await addProduct(page, 'Frijol negro 1 kg', { doubleTap: true });
    // The badge counts pieces, not products: three products with one piece each. A second piece
    // from the double tap would make it 4.
    await expect(badge(page)).toHaveText('3');
    expect(log.inStep('POST /api/canasta')).toHaveLength(1);

    log.step('type 3 as the quantity of Arroz blanco 1 kg');
    const rice = card(page, 'Arroz blanco 1 kg').quantity;
    // The badge is read after the field has lost focus. It goes from 3 to 5: one oil, three rice,
    // one beans.
    await rice.fill('3');
    await rice.blur();
    await expect(badge(page)).toHaveText('5');
    await expect(loader(page)).toBeHidden();

    log.step('search "Leche entera"');
    await page.getByRole('textbox', { name: 'Buscar productos...' }).fill('Leche entera');
    await page.getByRole('textbox', { name: 'Buscar productos...' }).press('Enter');
    await expect(page.getByText('Productos encontrados')).toBeVisible();
    await expect(card(page, 'Leche entera 1 L').add).toBeVisible();
    await expect(loader(page)).toBeHidden();

    log.step('add Leche entera 1 L from the results');
    await addProduct(page, 'Leche entera 1 L');
    await expect(badge(page)).toHaveText('6');

    log.step('back to the shop and open the category Bebidas');
    await page.getByRole('button', { name: 'Regresar' }).click();
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await expect(page.getByText('Filtrar productos por categoría')).toBeVisible();
    // Being visible is not enough here, since a button scrolled out of the sheet is visible too;
    // this one must lie at least partly on the screen.
    await expect(page.getByRole('button', { name: 'Cuidado personal', exact: true })).toBeInViewport();
    await shot(page, testInfo, 'category-sheet');
    await expectAccessible(page, 'category-sheet');
    await page.getByRole('button', { name: 'Bebidas', exact: true }).click();
    await expect(page.getByText('Productos en la categoría: Bebidas')).toBeVisible();
    await expect(card(page, 'Agua natural 1.5 L').add).toBeVisible();
    await expect(loader(page)).toBeHidden();
    // Opening another screen must leave the basket as it was: 1 oil, 3 rice, 1 beans and 1 milk.
    await expect(badge(page)).toHaveText('6');
    await shot(page, testInfo, 'category-screen');
    await expectAccessible(page, 'category-screen');

    log.step('open the basket review');
    await openBasket(page);
    await expect(page.getByText('3 pzas.')).toBeVisible();
    await shot(page, testInfo, 'basket-review');
    await expectAccessible(page, 'basket-review');

    log.step('remove Frijol negro 1 kg');
    // The label names the product, so the locator stops matching once the line is gone, and that
    // counts as hidden.
    const removeBeans = page.getByRole('button', { name: 'Quitar Frijol negro 1 kg de la canasta' });
    await removeBeans.click();
    await expect(removeBeans).toBeHidden();
    await expect(page.getByRole('button', { name: 'Quitar una pieza de Frijol negro 1 kg' })).toBeHidden();
    await expect(loader(page)).toBeHidden();

    log.step('continue to checkout');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByText('Realiza tu pedido')).toBeVisible();
    // Cash is expected to be chosen already; the test never touches the radio, and the stored
    // payment method is checked at the end.
    await expect(page.getByRole('radio', { name: 'Efectivo' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText(`Recogerás tu pedido en ${SHOP}`)).toBeVisible();
    await shot(page, testInfo, 'checkout-pickup');
    await expectAccessible(page, 'checkout-pickup');
    await page.getByRole('button', { name: 'Realizar pedido' }).scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'checkout-pickup-end');
    await expectAccessible(page, 'checkout-pickup-end');

    log.step('place the order (double tap on "Sí, continuar")');
    await placeOrder(
      page,
      '¿Estás seguro de realizar el pedido con entrega en tienda? Por favor, revisa tus datos antes de continuar.',
      { doubleTap: true },
    );
    // Looks at the current step only, which covers the double tap on the confirmation: two clicks,
    // one order sent.
    expect(log.inStep('POST /api/shop/canasta/porAceptar')).toHaveLength(1);
    // Attached before the next check, so a run that fails on a repeated request still has the list
    // to look at.
    await log.attach(testInfo);
    expect(log.repeats()).toEqual([]);

    const backend = api(request, shopper);
    // The shopper was created for this test, so exactly one order may be waiting for acceptance. A
    // second one would mean the double tap ordered twice.
    const placed = (await backend.orders()).filter((order) => order.estatus.key === 'FORACCEPT');
    expect(placed).toHaveLength(1);
    const [order] = placed;
    // The length check tells the compiler nothing; this guard lets the lines below use `order` as
    // present.
    if (!order) throw new Error('no order');
    // Beans are absent because they were removed in the review, and rice has the typed quantity.
    const lines = { 'Aceite vegetal 1 L': 1, 'Arroz blanco 1 kg': 3, 'Leche entera 1 L': 1 };
    expect(linesOf(order)).toEqual(lines);
    const subtotal = expectedSubtotal(await backend.products(order.negocio.id), lines);
    expect(order.negocio.nombre).toBe(SHOP);
    expect(order.enviar_a_domicilio).toBe(false);
    expect(order.metodoPago?.id).toBe(1);
    expect(order.totales.subtotal).toBeCloseTo(subtotal, 2);
    expect(order.totales.costo_envio).toBe(0);
    expect(order.totales.total).toBeCloseTo(subtotal, 2);
  });

  test('home delivery to an address chosen on the delivery screen, for a shopper with a phone number', async ({
    page,
    request,
  }, testInfo) => {
    const shopper = await createShopper(request, { movil: '5587654321' });
    await loginThroughUi(page, shopper);
    await openShop(page);
    await addProduct(page, 'Refresco de cola 600 ml');
    await addProduct(page, 'Yogur natural 1 kg');
    const cola = card(page, 'Refresco de cola 600 ml').quantity;
    await cola.fill('2');
    await cola.blur();
    await expect(badge(page)).toHaveText('3');
    await expect(loader(page)).toBeHidden();

    await openBasket(page);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByText('Realiza tu pedido')).toBeVisible();
    // Delivery first offers the current position; the steps after it replace that with a searched
    // address, so the stored order can be told apart from the default.
    await page.getByRole('radio', { name: 'Entrega a domicilio' }).click();
    await expect(page.getByText('Enviar a tu ubicación actual')).toBeVisible();
    await expect(page.getByText('Costo de envío:')).toBeVisible();

    await page.getByRole('button', { name: 'Cambiar dirección' }).click();
    await expect(page.getByText('Actualiza la dirección de entrega')).toBeVisible();
    await page.getByLabel('Busca tu dirección aquí...').fill('Durango 245');
    await page.getByRole('button', { name: /^C\. Durango 245, Roma Nte\./ }).click();
    await page.getByLabel('Referencia o comentario').fill('Portón negro, timbre 3');
    await page.getByRole('button', { name: 'Guardar' }).click();

    await expect(page.getByText('Enviar a esta dirección')).toBeVisible();
    await expect(page.getByText(/^C\. Durango 245, Roma Nte\./)).toBeVisible();
    await expect(page.getByText('Portón negro, timbre 3')).toBeVisible();
    await shot(page, testInfo, 'checkout-delivery');
    await expectAccessible(page, 'checkout-delivery');
    await page.getByRole('button', { name: 'Realizar pedido' }).scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'checkout-delivery-end');
    await expectAccessible(page, 'checkout-delivery-end');

    await placeOrder(
      page,
      '¿Estás seguro de realizar el pedido con envío a domicilio? Por favor, revisa tus datos antes de continuar.',
    );

    const backend = api(request, shopper);
    const placed = (await backend.orders()).filter((order) => order.estatus.key === 'FORACCEPT');
    expect(placed).toHaveLength(1);
    const [order] = placed;
    if (!order) throw new Error('no order');
    const lines = { 'Refresco de cola 600 ml': 2, 'Yogur natural 1 kg': 1 };
    expect(linesOf(order)).toEqual(lines);
    const subtotal = expectedSubtotal(await backend.products(order.negocio.id), lines);
    expect(order.enviar_a_domicilio).toBe(true);
    expect(order.comentario).toBe('Portón negro, timbre 3');
    expect(order.direccionEnvio?.calle).toMatch(/^C\. Durango 245, Roma Nte\./);
    // Three digits allow a difference below 0.0005 degrees, roughly 55 metres of latitude, so the
    // stored point must be the chosen address and not merely the same city.
    expect(order.direccionEnvio?.latitud).toBeCloseTo(19.4209, 3);
    expect(order.direccionEnvio?.longitud).toBeCloseTo(-99.1668, 3);
    expect(order.totales.subtotal).toBeCloseTo(subtotal, 2);
    expect(order.totales.costo_envio).toBe(20);
    expect(order.totales.total).toBeCloseTo(subtotal + 20, 2);
  });
});
