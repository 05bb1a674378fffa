import { randomUUID } from 'node:crypto';

import AxeBuilder from '@axe-core/playwright';
import {
  expect,
  type APIRequestContext,
  type APIResponse,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';

export const PASSWORD = 'Kovani2026!';

/** Around Av. Álvaro Obregón 121, among the seeded Roma Norte shops. */
export const ROMA_NORTE = { latitude: 19.4194, longitude: -99.1617 };
/**
 * The seeded shop most journeys buy at: 180 m from `ROMA_NORTE`, it delivers, takes cash, transfers and cards, has
 * bank data and 25 comments.
 */
export const SHOP = 'Abarrotes Doña Lupe';
/** Payment method ids, as the checkout sends them. */
export const CASH = 1;
export const TRANSFER = 2;

export interface Shopper {
  id: string;
  email: string;
  password: string;
  nombre: string;
  token: string;
}

interface MailboxAnswer {
  items: { to: string; subject: string; text: string; code: string; sentAt: string }[];
}

/** Every test makes its own shopper, so tests stay independent and can run in any order. */
export function uniqueEmail(prefix = 'e2e'): string {
  return `${prefix}+${randomUUID().slice(0, 8)}@prueba.mx`;
}

export async function latestCode(request: APIRequestContext, email: string): Promise<string> {
  const answer = await request.get(`/dev/mailbox?email=${encodeURIComponent(email)}`);
  expect(answer.ok()).toBe(true);
  const { items } = (await answer.json()) as MailboxAnswer;
  const code = items[0]?.code;
  if (!code) throw new Error(`No code was e-mailed to ${email}`);
  return code;
}

/** A confirmed shopper made through the public API (the way the app itself signs up), optionally with a mobile number. */
export async function createShopper(
  request: APIRequestContext,
  options: { nombre?: string; movil?: string } = {},
): Promise<Shopper> {
  const email = uniqueEmail();
  const nombre = options.nombre ?? 'Lucía';
  const registered = await request.post('/api/autenticacion/registro', {
    data: { nombre, email, contrasena: PASSWORD, confirmar_contrasena: PASSWORD, usa_store: false },
  });
  expect(registered.ok(), await registered.text()).toBe(true);
  const id = String(((await registered.json()) as { datos: string | number }).datos);

  const code = await latestCode(request, email);
  const confirmed = await request.get(`/api/autenticacion/registro/confirmar/codigo/${id}/${code}`);
  expect(confirmed.ok(), await confirmed.text()).toBe(true);

  const login = await request.post('/api/autenticacion/login', {
    data: { email, contrasena: PASSWORD, usa_store: false },
  });
  expect(login.ok(), await login.text()).toBe(true);
  const token = ((await login.json()) as { datos: { token: string } }).datos.token;

  if (options.movil) {
    const updated = await request.post('/api/usuarios/actualizarCuenta', {
      headers: { Authorization: `Bearer ${token}` },
      data: { id, nombre, apellidos: 'Prueba', email_adicional: null, movil: options.movil, usa_store: false },
    });
    expect(updated.ok(), await updated.text()).toBe(true);
  }
  return { id, email, password: PASSWORD, nombre, token };
}

export interface PlacedOrder {
  id: string;
  folio: number;
  negocio: { id: string; nombre: string };
}

/** What `placeOrder` puts in the basket: the shop's first `products` products, `quantity` pieces each, for pickup. */
export interface OrderToPlace {
  near: { latitude: number; longitude: number };
  shop: string;
  /** The `idMetodoPago` the checkout sends; cash unless said. */
  method?: number;
  products?: number;
  quantity?: number;
}

async function okJson<T>(answer: APIResponse): Promise<T> {
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()) as T;
}

/**
 * The shopper's side of the API, called as the app calls it: what another device of the shopper does, or what a test
 * sets up before the screens look at it. The record types are the test's own (`T`): each reads the fields it checks.
 */
export function shopperApi(request: APIRequestContext, shopper: Shopper) {
  const headers = { Authorization: `Bearer ${shopper.token}`, usuario_id: shopper.id };
  const shopId = async (near: OrderToPlace['near'], name: string): Promise<string> => {
    const { data } = await okJson<{ data: { items: { id: string; nombre: string }[] } }>(
      await request.get(
        `/api/shop/negocios?latitud=${near.latitude}&longitud=${near.longitude}&usuario_id=${shopper.id}&pagina=1&filas=100`,
        { headers },
      ),
    );
    const shop = data.items.find((row) => row.nombre === name);
    if (!shop) throw new Error(`${name} is not near ${near.latitude}, ${near.longitude}`);
    return shop.id;
  };
  /** The shop's products in the order its screen lists them, with the shopper's stars. */
  const products = async <T extends { id: string } = { id: string; nombre: string }>(
    shop: string,
    rows = 100,
  ): Promise<T[]> => {
    const answer = await request.get(
      `/api/shop/productos?pagina=1&filas=${rows}&negocio_id=${shop}&usuario_id=${shopper.id}`,
      { headers },
    );
    return (await okJson<{ data: { items: T[] } }>(answer)).data.items;
  };
  /** Sets a product's quantity in the shopper's basket at the shop (a new basket for ''); answers the basket's id. */
  const setQuantity = async (shop: string, basketId: string, productId: string, cantidad: number): Promise<string> => {
    const answer = await request.post('/api/canasta', {
      headers,
      data: { negocio_id: shop, canasta_id: basketId, producto_id: productId, cantidad, lirmo: true },
    });
    return (await okJson<{ datos: { id: string } }>(answer)).datos.id;
  };
  /** A basket or an order, as its details screen reads it. */
  const order = async <T = PlacedOrder>(id: string): Promise<T> =>
    (await okJson<{ data: T }>(await request.get(`/api/canasta/${id}`, { headers }))).data;
  /** The shopper's first 50 orders and baskets, newest first, as the orders tab reads them. */
  const orders = async <T = PlacedOrder>(): Promise<T[]> => {
    const answer = await request.get('/api/shop/canasta?pagina=1&filas=50&usa_store=false', { headers });
    return (await okJson<{ data: { items: T[] } }>(answer)).data.items;
  };
  /** An order placed as the checkout places it, waiting for the shop to accept it. */
  const placeOrder = async <T = PlacedOrder>({
    near,
    shop,
    method = CASH,
    products: count = 1,
    quantity = 1,
  }: OrderToPlace): Promise<T> => {
    const id = await shopId(near, shop);
    let basketId = '';
    for (const product of await products(id, count)) basketId = await setQuantity(id, basketId, product.id, quantity);
    const placed = await request.post('/api/shop/canasta/porAceptar', {
      headers,
      data: { canasta_id: basketId, enviar_a_domicilio: false, idMetodoPago: method, comentario: null },
    });
    expect(placed.ok(), await placed.text()).toBe(true);
    return order<T>(basketId);
  };
  /** Puts the shop's star on or takes it off, as the shop's screen does. */
  const starShop = async (shop: string, favorito = true): Promise<void> => {
    await okJson(await request.post('/api/shop/negocios/favoritos', { headers, data: { negocio_id: shop, favorito } }));
  };
  return { shopId, products, setQuantity, order, orders, placeOrder, starShop };
}

/** The shop's side, as the shop-keeper app would act, through the stand-in backend's development endpoints. */
export function shopSide(request: APIRequestContext) {
  const post = async (url: string, data: object) => {
    await okJson(await request.post(url, { data }));
  };
  return {
    /** Moves the order through each status in turn. */
    async moves(orderId: string, ...statuses: string[]) {
      for (const status of statuses) await post(`/dev/orders/${orderId}/status`, { status });
    },
    accepts: (orderId: string) => post(`/dev/orders/${orderId}/status`, { status: 'ACCEPTED' }),
    writes: (orderId: string, mensaje: string) => post(`/dev/orders/${orderId}/messages`, { mensaje }),
    decidesProof: (orderId: string, accepted: boolean) => post(`/dev/orders/${orderId}/proof`, { accepted }),
    /** Scans the shopper's QR code and takes the cash. */
    collects: (qr: string) => post('/dev/qr/collect', { qr }),
  };
}

/**
 * The next `times` calls of `path` by this shopper fail (`status`) or answer late (`delayMs`), as a flaky network or
 * a busy backend would make them; other tests' shoppers running beside it are never hit.
 */
export async function faultFor(
  request: APIRequestContext,
  shopper: Shopper,
  fault: { method: string; path: string; status?: number; delayMs?: number; body?: unknown; times?: number },
): Promise<void> {
  const answer = await request.post('/dev/faults', { data: { times: 1, ...fault, userId: shopper.id } });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/**
 * Waits until `locator` has stopped moving: no animation runs on it or on any element around it. A dialog slides
 * in and a drawer slides open; a press given while they still move can be released off the control and is lost,
 * as it would be for a shopper's finger.
 */
export async function settled(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (node.getAnimations().some((animation) => animation.playState === 'running')) return 'moving';
        }
        return 'settled';
      }),
    )
    .toBe('settled');
}

interface ToastLine {
  text: string;
  fontSize: number;
  fontFamily: string;
  contrast: number;
}

/**
 * Waits for the toast showing `lines` to have slid in and stopped (its position and opacity the same over two
 * frames), then measures each of its lines as drawn: the size of the text and its contrast against the toast's
 * background. Every line must be at least 12 px, 4.5:1 and in the app's font (that of the rest of the page).
 */
export async function expectLegibleToast(page: Page, lines: readonly string[]): Promise<void> {
  const toast = page.getByTestId('toastTouchableContainer').filter({ hasText: lines[0] });
  await expect(toast).toBeVisible();
  await expect
    .poll(() =>
      toast.evaluate(async (element) => {
        const place = () => {
          const box = element.getBoundingClientRect();
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          return `${Math.round(box.x)},${Math.round(box.y)},${opacity.toFixed(3)}`;
        };
        const before = place();
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const after = place();
        return before === after && after.endsWith(',1.000') ? 'still' : 'moving';
      }),
    )
    .toBe('still');

  const drawn = await toast.evaluate((element): { lines: ToastLine[]; pageFont: string } => {
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = rgb(colour).map((channel) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const backgroundOf = (node: Element | null): string => {
      for (; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        const alpha = rgb(colour)[3];
        if (alpha === undefined || alpha === 1) return colour;
        if (alpha > 0) throw new Error(`a see-through background (${colour}) behind the toast's text`);
      }
      return 'rgb(255, 255, 255)';
    };
    const texts = [...element.querySelectorAll('[data-testid="toastText1"], [data-testid="toastText2"]')];
    const other = [...document.querySelectorAll('div[dir="auto"]')].find((node) => !element.contains(node));
    return {
      pageFont: other ? getComputedStyle(other).fontFamily : '',
      lines: texts.map((text) => {
        const style = getComputedStyle(text);
        const [light = 1, dark = 0] = [luminance(style.color), luminance(backgroundOf(text))].sort((a, b) => b - a);
        return {
          text: text.textContent ?? '',
          fontSize: parseFloat(style.fontSize),
          fontFamily: style.fontFamily,
          contrast: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
        };
      }),
    };
  });
  expect(drawn.lines.map((line) => line.text)).toEqual(lines);
  for (const line of drawn.lines) {
    expect.soft(line.fontSize, `size of "${line.text}"`).toBeGreaterThanOrEqual(12);
    expect.soft(line.contrast, `contrast of "${line.text}"`).toBeGreaterThanOrEqual(4.5);
    expect.soft(line.fontFamily, `font of "${line.text}"`).toBe(drawn.pageFont);
  }
}

/** The home tab of the main app, where every login ends. */
export function homeTab(page: Page) {
  return page.getByRole('tab', { name: 'Compra' });
}

/**
 * Logs in through the login screen (the page may be anywhere; it is taken to the app's start) and passes the
 * introduction slides when this browser shows them, ending on the home tab.
 */
export async function loginThroughUi(page: Page, shopper: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Correo electrónico*', exact: true }).fill(shopper.email);
  await page.getByRole('textbox', { name: 'Contraseña*', exact: true }).fill(shopper.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  const skip = page.getByRole('button', { name: 'Saltar' });
  await expect(skip.or(homeTab(page))).toBeVisible();
  if (await skip.isVisible()) await skip.click();
  await expect(homeTab(page)).toBeVisible();
}

/**
 * From the home tab: opens the shop, puts one piece of the product in the basket and continues from the basket to
 * the checkout, waiting out the loader after each request.
 */
export async function checkoutOnePiece(page: Page, shop: string, product: string): Promise<void> {
  const loader = page.getByTestId('main-loader');
  await page.getByRole('button', { name: `Ver ${shop}`, exact: true }).click();
  await expect(page.getByText('Todos los productos')).toBeVisible();
  await expect(loader).toBeHidden();
  await page
    .getByRole('button', { name: `Agregar ${product}`, exact: true })
    .first()
    .click();
  await expect(page.getByRole('textbox', { name: `Cantidad de ${product}`, exact: true }).first()).toHaveValue('1');
  await expect(loader).toBeHidden();
  await page.getByRole('button', { name: /^Ver canasta/ }).click();
  await expect(loader).toBeHidden();
  await page.getByRole('button', { name: 'Continuar' }).click();
}

/** A picture of the screen as the shopper sees it, for looking at by eye; no assertion rests on it. */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
}

/** A finger dragging the area down from its top and letting go. */
export async function pullToRefresh(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('The area is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

type AxeNode = { html: string; failureSummary?: string };

/**
 * What react-native-web or a library draws that a shopper never meets, by axe rule and the element it flags
 * (matched on the element's HTML); each entry says why it is no fault.
 */
const AXE_ALLOWED: readonly { rule: string; element: RegExp; reason: string }[] = [
  {
    rule: 'aria-allowed-attr',
    element: /^<div aria-modal="true" class=/,
    reason:
      'react-native-web drops the dialog role of a modal while another modal covers it but leaves aria-modal on it; ' +
      'only the top dialog can be reached, and it has both',
  },
  {
    rule: 'aria-required-attr|aria-input-field-name|aria-allowed-attr',
    element: /data-testid="[\w-]+-calendar\.header(\.title)?"/,
    reason:
      "the calendar library marks its month title as adjustable (TalkBack's swipe up or down changes the month) and as " +
      'a level-1 header; react-native-web turns that into a slider without a value and a heading level on a plain ' +
      "element. The shopper changes the month with the library's named arrow buttons",
  },
  {
    rule: 'color-contrast',
    element: /data-testid="[\w-]+-calendar\.day_[\d-]+\.text"/,
    reason: 'the faint days are the days after today, which cannot be picked: an inactive control needs no contrast',
  },
];

/**
 * Colour pairs of text that the app's design fixes (brand colours, status colours, tab bar tints), with their
 * contrast: kept as designed and listed here so that any other pair that fails still fails the check.
 */
const DESIGN_COLOUR_PAIRS: readonly { text: string; background: string; ratio: number; where: string }[] = [
  { text: '#ffffff', background: '#f99300', ratio: 2.28, where: 'white on orange: headers, buttons, order cards' },
  { text: '#f99300', background: '#ffffff', ratio: 2.28, where: "the current tab's title" },
  { text: '#acacac', background: '#ffffff', ratio: 2.27, where: 'the other tab titles, the labels of text fields' },
  { text: '#ffffff', background: '#acacac', ratio: 2.27, where: 'status badges in light grey' },
  { text: '#ffffff', background: '#ffb41f', ratio: 1.77, where: 'status badges in bright orange' },
  { text: '#ffffff', background: '#e57373', ratio: 2.98, where: 'the "Pago rechazado" status badge' },
  { text: '#ffffff', background: '#4f9900', ratio: 3.57, where: 'the "ready to deliver" status badge' },
  { text: '#0b7f7c', background: '#f2f2f2', ratio: 4.32, where: 'teal text on off-white: search fields, day headings' },
];

function designColourPair(node: AxeNode): boolean {
  const found = /foreground color: (#\w+), background color: (#\w+)/.exec(node.failureSummary ?? '');
  return DESIGN_COLOUR_PAIRS.some((pair) => pair.text === found?.[1] && pair.background === found?.[2]);
}

function excused(rule: string, node: AxeNode): boolean {
  const listed = (entry: { rule: string; element: RegExp }) =>
    entry.rule.split('|').includes(rule) && entry.element.test(node.html);
  return AXE_ALLOWED.some(listed) || (rule === 'color-contrast' && designColourPair(node));
}

async function accessibilityFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !excused(v.id, n)) }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes
          .map((n) => `    ${n.html.slice(0, 200)}\n      ${n.failureSummary?.split('\n').join(' ') ?? ''}`)
          .join('\n'),
    );
}

/**
 * Waits until the page is at rest, for at most `limitMs`: nothing loading (no progress indicator on screen), no
 * finite animation of the browser's running (a dialog fading in) and no element's style written for three frames
 * (react-native-web's animations, a toast sliding in, write their frames into the elements' styles). An endless
 * animation (a spinner's turning) does not count as movement; the spinner itself counts as loading.
 */
async function atRest(page: Page, limitMs = 5_000): Promise<void> {
  await page.evaluate(
    (limit) =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        let quietFrames = 0;
        const observer = new MutationObserver(() => {
          quietFrames = 0;
        });
        observer.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
        const busy = () =>
          [...document.querySelectorAll('[role="progressbar"]')].some((node) => node.getClientRects().length > 0) ||
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
            );
        const frame = () => {
          quietFrames = busy() ? 0 : quietFrames + 1;
          if (quietFrames >= 3 || performance.now() - started > limit) {
            observer.disconnect();
            resolve();
          } else {
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
    limitMs,
  );
}

/**
 * Runs the accessibility engine over the page once it is at rest (a dialog or toast still fading in is read in
 * mid-colour, a picture still loading shows a spinner) and fails on any serious or critical violation outside the
 * lists above, naming the screen, the rule and the elements.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await atRest(page);
  const faults = await accessibilityFaults(page);
  // Soft, so the journey goes on and one run lists the faults of every screen it visits.
  expect.soft(faults, `accessibility faults on ${screen}`).toEqual([]);
}
