/*
 * Drives the browser app as a shopper would and checks three things: that Enter sends forms, that
 * screens are sound, and that Back and Forward agree with the address. Small helpers find the
 * visible controls, dismiss dialogs and type codes, while others prepare the backend through the
 * request fixture: a placed order or one delayed answer. Tests that count requests start recording
 * before the action, act through the page, wait for a visible result, and only then compare the
 * recorded methods. The screen tests walk lists of addresses and pass each to one shared check of
 * title, button names and scrolling.
 */
import { expect, test, type APIRequestContext, type Locator, type Page, type TestInfo } from '@playwright/test';

import {
  createShopper,
  homeTab,
  latestCode,
  loginThroughUi,
  PASSWORD,
  ROMA_NORTE,
  settled,
  SHOP,
  type Shopper,
  shopperApi,
  shopSide,
  shot,
  uniqueEmail,
} from './support';

test.use({ geolocation: ROMA_NORTE, permissions: ['geolocation'] });

/**
 * Playwright refuses an action on a locator with several matches, so hidden duplicates of a
 * control have to be filtered out first. The filter is evaluated again at each use, not once here.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * The exact match matters: by default names match as case-insensitive substrings, so "Contraseña*"
 * would also find "Repetir contraseña*".
 */
const field = (page: Page, name: string) => shown(page.getByRole('textbox', { name, exact: true }));
/**
 * Exact for the same reason: "Verificar" would otherwise match "Verificar código" as well.
 */
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
/**
 * Screen headings end in a full stop that document titles lack. It is added here, so callers pass
 * "Pedidos" and the heading sought is "Pedidos.".
 */
const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name: `${name}.`, exact: true }));

/** Presses "Aceptar" of the dialog showing `message` and waits until the dialog is gone. */
async function acknowledge(page: Page, message: string | RegExp) {
  const text = page.getByText(message);
  await expect(text).toBeVisible();
  const accept = button(page, 'Aceptar');
  await settled(accept);
  await accept.click();
  // Waiting for the text to go keeps the next step from meeting a dialog that is still closing;
  // typeCode, for one, expects no dialog at all.
  await expect(text).toBeHidden();
}

/** The requests to `path` the page sends from now on. */
function requestsTo(page: Page, path: string): string[] {
  // This array is returned at once and filled later by the listener, so a caller keeps a live
  // record. Call it before the action to be counted, since earlier requests are not recovered.
  const sent: string[] = [];
  page.on('request', (asked) => {
    // Only the path is compared, so a query string makes no difference. Storing the method lets
    // one comparison with ['POST'] check both the kind of request and that it went out once.
    if (new URL(asked.url()).pathname === path) sent.push(asked.method());
  });
  return sent;
}

/** The next call of `path` is answered late, as on a slow network: long enough for a second Enter to meet the first. */
async function slowNext(request: APIRequestContext, path: string) {
  const answer = await request.post('/dev/faults', { data: { method: 'POST', path, delayMs: 1500, times: 1 } });
  // The body of the answer becomes the failure message, so a refused fault shows its reason here
  // instead of as a puzzling count later.
  expect(answer.ok(), await answer.text()).toBe(true);
}

/**
 * Only the first box is clicked; the later digits go to whatever holds the focus, so this also
 * relies on the screen moving the focus from box to box.
 */
async function typeCode(page: Page, code: string) {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('otpInput-0').click();
  for (const [index, digit] of [...code].entries()) {
    await page.keyboard.type(digit);
    // Waiting for each digit to land before typing the next keeps fast keys from being lost. For a
    // code 4821, "4" must be in otpInput-0 before "8" is typed, which must then appear in
    // otpInput-1.
    await expect(page.getByTestId(`otpInput-${index}`)).toHaveValue(digit);
  }
}

/** An accepted order of one product at the shop, placed as the checkout places it. */
async function placeOrder(request: APIRequestContext, shopper: Shopper): Promise<{ id: string; folio: number }> {
  const order = await shopperApi(request, shopper).placeOrder({ near: ROMA_NORTE, shop: SHOP });
  // The acceptance is awaited before the order is returned, so callers open its pages with the
  // order already accepted.
  await shopSide(request).accepts(order.id);
  return order;
}

test.describe('Enter submits the form, as its button does', () => {
  test('login: Enter moves to the password, checks the rules, and signs in once for Enter twice on a slow network', async ({
    page,
    request,
  }) => {
    const shopper = await createShopper(request);
    const logins = requestsTo(page, '/api/autenticacion/login');
    await page.goto('/');
    await field(page, 'Correo electrónico*').fill(shopper.email);
    await field(page, 'Correo electrónico*').press('Enter');
    await expect(field(page, 'Contraseña*')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('La contraseña es requerida*')).toBeVisible();
    // Checked after the message is visible, when the form has already handled Enter: the empty
    // password was stopped in the page, without a request.
    expect(logins).toEqual([]);

    // As on the phone, the done key closed the keyboard: the shopper comes back to the field.
    await field(page, 'Contraseña*').fill(shopper.password);
    // Set up only now, because the delay serves a single call and has to fall on the real login.
    await slowNext(request, '/api/autenticacion/login');
    // Twice, as a key pressed twice: the second meets the first still out.
    await field(page, 'Contraseña*').press('Enter');
    // Pressed through the keyboard, not a locator, so it goes straight to the focused element
    // while the first request is still waiting.
    await page.keyboard.press('Enter');
    await button(page, 'Saltar').click();
    await expect(homeTab(page)).toBeVisible();
    // By now the sign-in has finished, so a second request from the second Enter would show as
    // ['POST', 'POST'].
    expect(logins).toEqual(['POST']);
  });

  test('registration, then the new password of a recovery, each sent by Enter in its last field', async ({
    page,
    request,
  }) => {
    const registrations = requestsTo(page, '/api/autenticacion/registro');
    const email = uniqueEmail('enter');
    await page.goto('/registro');
    await field(page, 'Nombre*').fill('Mariana');
    await field(page, 'Correo electrónico*').fill(email);
    await field(page, 'Contraseña*').fill(PASSWORD);
    await field(page, 'Repetir contraseña*').fill(PASSWORD);
    await field(page, 'Repetir contraseña*').press('Enter');
    // The same rules as the button: the terms are still to be accepted.
    await expect(page.getByText('Debes aceptar los términos y condiciones')).toBeVisible();
    await page.getByRole('checkbox').click();
    await field(page, 'Repetir contraseña*').press('Enter');
    await acknowledge(page, /^Cuenta creada correctamente/);
    // Enter was pressed twice in this form, but the first press was stopped by the unaccepted
    // terms, so one request is expected.
    expect(registrations).toEqual(['POST']);
    await typeCode(page, await latestCode(request, email));
    await button(page, 'Verificar').click();
    await acknowledge(page, /^El código de verificación ha sido validado correctamente/);

    await button(page, '¿Olvidaste tu contraseña?').click();
    await field(page, 'Correo electrónico*').fill(email);
    await field(page, 'Correo electrónico*').press('Enter');
    await acknowledge(page, `Te enviamos un código de verificación a ${email}.`);
    // Read after the recovery message is dismissed, so that the latest code for this address is
    // the recovery's and not the one already used for registration.
    await typeCode(page, await latestCode(request, email));
    await button(page, 'Verificar código').click();
    await acknowledge(page, 'El código de verificación ha sido validado exitosamente.');
    await field(page, 'Contraseña*').fill('OtraClave2026!');
    await field(page, 'Repetir contraseña*').fill('OtraClave2026!');
    await field(page, 'Repetir contraseña*').press('Enter');
    await acknowledge(page, 'Has actualizado tu contraseña correctamente. Inicia sesión.');
  });

  test('signed in: edit data, the chat and the search boxes', async ({ page, request }) => {
    const shopper = await createShopper(request);
    const order = await placeOrder(request, shopper);
    // Recording starts before the edit screen is opened and goes on across page loads, so it
    // covers the rejected attempt as well as the double Enter.
    const updates = requestsTo(page, '/api/usuarios/actualizarCuenta');
    await loginThroughUi(page, shopper);

    // The home's box opens its results, the shop's its product results.
    await field(page, '¿Qué estás buscando?').fill('abarrotes');
    await field(page, '¿Qué estás buscando?').press('Enter');
    await expect(page).toHaveURL(/\/buscar\?filtro=abarrotes$/);
    await page.goBack();
    await expect(homeTab(page)).toBeVisible();
    await button(page, `Ver ${SHOP}`).click();
    await field(page, 'Buscar productos...').fill('arroz');
    await field(page, 'Buscar productos...').press('Enter');
    await expect(page).toHaveURL(/\/negocio\/[^/]+\/buscar\?filtro=arroz$/);
    await expect(heading(page, 'Productos encontrados')).toBeVisible();
    // The favourites' box, once the shop is a favourite.
    await page.goBack();
    await button(page, 'Agregar a favoritos').click();
    await expect(button(page, 'Quitar de favoritos')).toBeVisible();
    await page.goto('/negocios');
    await field(page, 'Buscar negocios...').fill('doña');
    await field(page, 'Buscar negocios...').press('Enter');
    // The address holds the filter percent-encoded: "ñ" is the two UTF-8 bytes C3 B1, hence
    // do%C3%B1a for "doña".
    await expect(page).toHaveURL(/\/negocios\/buscar\?filtro=do%C3%B1a$/);
    await expect(heading(page, 'Búsqueda de negocios favoritos')).toBeVisible();

    await page.goto('/mi-cuenta/editar');
    // Waits until the account's data is in the form, so that a late load cannot overwrite what is
    // typed next.
    await expect(field(page, 'Nombre*')).toHaveValue(shopper.nombre);
    // Letters and only eight digits, so the number is refused; the one filled in afterwards has
    // ten.
    await field(page, 'Teléfono').fill('55 12 ab 5678');
    await field(page, 'Correo adicional (opcional)').press('Enter');
    // The phone rule of the backend, said before anything is sent.
    await expect(page.getByText('El número de teléfono no es válido.')).toBeVisible();
    await field(page, 'Teléfono').fill('55 1234 5678');
    await slowNext(request, '/api/usuarios/actualizarCuenta');
    await field(page, 'Correo adicional (opcional)').press('Enter');
    await page.keyboard.press('Enter');
    await acknowledge(page, 'Información actualizada correctamente.');
    // Three presses of Enter, one request: the first failed the phone rule and the third met the
    // second still unanswered.
    expect(updates).toEqual(['POST']);

    await page.goto(`/pedidos/${order.id}/chat`);
    const message = field(page, 'Mensaje para tu Kovani');
    await message.fill('¿Me pueden agregar una bolsa?');
    await message.press('Enter');
    await expect(shown(page.getByTestId('chat-message-own')).getByText('¿Me pueden agregar una bolsa?')).toBeVisible();
    await expect(message).toHaveValue('');
    // The field keeps the focus for the next message.
    await expect(message).toBeFocused();
  });
});

/** What a shopper meets on every screen of the browser app. */
async function expectSoundScreen(page: Page, testInfo: TestInfo, name: string, title: string) {
  await expect(page).toHaveTitle(`${title} · NewLirmo`);
  await shot(page, testInfo, name);

  // Every button and every other pressable has a name, the disabled ones included (a decorative icon is no button).
  const unnamed = await page.evaluate(() =>
    [...document.querySelectorAll('button, [role="button"], [tabindex="0"]:not(input, textarea, a)')]
      .filter((element) => !element.closest('[aria-hidden="true"]'))
      .filter((element) => {
        // The sources are tried in order with ||, not ??, so an empty aria-label falls through to
        // the next one instead of counting as a name.
        const labelledBy = element.getAttribute('aria-labelledby');
        const name =
          element.getAttribute('aria-label') ||
          (labelledBy && document.getElementById(labelledBy)?.textContent) ||
          element.textContent ||
          element.getAttribute('title') ||
          '';
        // An icon's glyph (a character of the fonts' private area) names nothing.
        return name.replace(/[\uE000-\uF8FF]/g, '').trim() === '';
      })
      .map((element) => element.outerHTML.slice(0, 200)),
  );
  expect(unnamed, `unnamed buttons on ${name}`).toEqual([]);

  // Focusing anything the page holds, one element after the other, never makes it larger than the window nor moves it.
  const moved = await page.evaluate(() => {
    // This function runs inside the browser, so it cannot reach the test's variables; what it
    // finds comes back as plain strings.
    const found: string[] = [];
    // Here "page" is the document's scrolling element and hides the Playwright page of the outer
    // function.
    const page = document.scrollingElement ?? document.documentElement;
    for (const element of document.querySelectorAll<HTMLElement>('a[href], button, input, textarea, [tabindex]')) {
      element.focus({ preventScroll: false });
      element.scrollIntoView?.({ block: 'nearest' });
      // With a window 844 high, an element whose focus stretches the document to 900 is reported
      // as "…: 0/900", even if nothing scrolled.
      if (page.scrollTop !== 0 || page.scrollLeft !== 0 || page.scrollHeight > window.innerHeight) {
        found.push(`${element.outerHTML.slice(0, 160)}: ${page.scrollTop}/${page.scrollHeight}`);
        // Scrolling back to the origin keeps one element's shift from being blamed on those after
        // it.
        page.scrollTop = 0;
        page.scrollLeft = 0;
      }
    }
    // Leaves no element focused, so the steps that follow do not start inside the last one
    // visited.
    (document.activeElement as HTMLElement | null)?.blur();
    return found;
  });
  expect(moved, `elements that moved ${name}`).toEqual([]);
}

test.describe('every screen', () => {
  test('signed out: its Spanish title, named buttons, and a page that stays in the window', async ({
    page,
  }, testInfo) => {
    for (const [path, title] of [
      ['/', 'Inicia sesión'],
      ['/registro', 'Regístrate'],
      ['/recuperar-contrasena', 'Recupera tu contraseña'],
      ['/terminos-y-condiciones', 'Términos y Condiciones'],
      ['/aviso-de-privacidad', 'Política de Privacidad'],
      ['/registro/verificar/17', 'Verificar Registro'],
    ] as const) {
      await page.goto(path);
      await expect(heading(page, title)).toBeVisible();
      // Slashes become dashes to make a usable name: "/registro/verificar/17" gives
      // "title-registro-verificar-17".
      await expectSoundScreen(page, testInfo, `title${path.replaceAll('/', '-')}`, title);
    }
  });

  test('signed in: its Spanish title, named buttons, and a page that stays in the window', async ({
    page,
    request,
  }, testInfo) => {
    // Sixteen screens are loaded one after another here, with every focusable element visited on
    // each, which needs more time than a usual test.
    test.setTimeout(120_000);
    const shopper = await createShopper(request);
    const order = await placeOrder(request, shopper);
    await loginThroughUi(page, shopper);
    await button(page, `Ver ${SHOP}`).click();
    await expect(page.getByText('Todos los productos')).toBeVisible();
    // The shop's address is known only once its screen is open, so it is read from there and
    // reused for the shop and its comments.
    const shopPath = new URL(page.url()).pathname;

    for (const [path, title] of [
      ['/', 'Compra'],
      ['/negocios', 'Negocios'],
      ['/productos', 'Productos'],
      ['/pedidos', 'Pedidos'],
      ['/promociones', 'Promociones'],
      ['/configuracion', 'Configuración'],
      ['/mi-cuenta', 'Mi cuenta'],
      ['/soporte', 'Soporte'],
      ['/mi-cuenta/editar', 'Editar datos'],
      [shopPath, 'Detalles del negocio'],
      [`${shopPath}/comentarios`, 'Comentarios'],
      ['/negocios/agregar', 'Agregar negocios a favoritos'],
      ['/cambiar-direccion', 'Cambiar dirección'],
      ['/direccion-de-entrega', 'Actualiza la dirección de entrega'],
      [`/pedidos/${order.id}`, `Pedido #${order.folio}`],
      [`/pedidos/${order.id}/chat`, 'Contacta a tu Kovani'],
    ] as const) {
      await page.goto(path);
      // The title is awaited instead of a heading because the two can differ: the "Negocios"
      // screen is headed "Negocios favoritos".
      await expect(page).toHaveTitle(`${title} · NewLirmo`);
      // This also passes when there is no loader at all, so it comes after the title has shown
      // that the right screen is up.
      await expect(page.getByTestId('main-loader')).toBeHidden();
      await expectSoundScreen(page, testInfo, `title${path.replaceAll('/', '-')}`, title);
    }
  });
});

/** The screen drawn is the one the address names (its heading, and the tab's title it gives the document). */
async function expectScreenAt(page: Page, path: RegExp, title: string, shownHeading = title) {
  // The pattern is tested against the full address, so callers anchor its end: /\/$/ accepts the
  // root but not "/registro".
  await expect(page).toHaveURL(path);
  await expect(heading(page, shownHeading)).toBeVisible();
  await expect(page).toHaveTitle(`${title} · NewLirmo`);
}

test.describe('Back and Forward land where the address says', () => {
  test('after a verification reloaded on its code screen', async ({ page, request }) => {
    const email = uniqueEmail('atras');
    await page.goto('/');
    await button(page, 'Regístrate').click();
    await field(page, 'Nombre*').fill('Mariana');
    await field(page, 'Correo electrónico*').fill(email);
    await field(page, 'Contraseña*').fill(PASSWORD);
    await field(page, 'Repetir contraseña*').fill(PASSWORD);
    await page.getByRole('checkbox').click();
    await button(page, 'Registrar').click();
    await acknowledge(page, /^Cuenta creada correctamente/);
    await expectScreenAt(page, /\/registro\/verificar\/[^/]+$/, 'Verificar Registro');
    // A reload discards what the page held in memory, so the code screen has to work again from
    // its address and whatever was stored.
    await page.reload();
    await typeCode(page, await latestCode(request, email));
    await button(page, 'Verificar').click();
    await acknowledge(page, /^El código de verificación ha sido validado correctamente/);
    await expectScreenAt(page, /\/$/, 'Inicia sesión');

    // Back from the login reaches the registration directly: the code screen, already used, must
    // not come up again.
    await page.goBack();
    await expectScreenAt(page, /\/registro$/, 'Regístrate');
    await page.goBack();
    await expectScreenAt(page, /\/$/, 'Inicia sesión');
    await page.goForward();
    await expectScreenAt(page, /\/registro$/, 'Regístrate');
  });

  test('after a reload of a legal text, whose arrow returns to the registration it was opened from', async ({
    page,
  }) => {
    await page.goto('/');
    await button(page, 'Regístrate').click();
    await page.getByRole('link', { name: 'términos y condiciones' }).click();
    await expectScreenAt(page, /\/terminos-y-condiciones$/, 'Términos y Condiciones');
    await page.reload();
    await expectScreenAt(page, /\/terminos-y-condiciones$/, 'Términos y Condiciones');
    await button(page, 'Regresar').click();
    await expectScreenAt(page, /\/registro$/, 'Regístrate');

    // The registration is expected twice in a row: the arrow left a second entry for it above the
    // original, so the first Back stays on "/registro" and the next reaches the login.
    await page.goBack();
    await expectScreenAt(page, /\/registro$/, 'Regístrate');
    await page.goBack();
    await expectScreenAt(page, /\/$/, 'Inicia sesión');
    await page.goForward();
    await expectScreenAt(page, /\/registro$/, 'Regístrate');
  });

  test('between tabs, Back returns to the tab before', async ({ page, request }) => {
    await loginThroughUi(page, await createShopper(request));
    await page.getByRole('tab', { name: 'Negocios' }).click();
    await expectScreenAt(page, /\/negocios$/, 'Negocios', 'Negocios favoritos');
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    await expectScreenAt(page, /\/pedidos$/, 'Pedidos');

    await page.goBack();
    await expectScreenAt(page, /\/negocios$/, 'Negocios', 'Negocios favoritos');
    await page.goBack();
    // The home is recognised by its selected tab, not by a heading as the other screens are.
    await expect(page).toHaveURL(/\/$/);
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    await page.goForward();
    await expectScreenAt(page, /\/negocios$/, 'Negocios', 'Negocios favoritos');
  });
});
