/*
 * Walks the sign-in screens as a shopper would: registration, the introduction slides, password
 * recovery, enabling a shop-keeper's address and filling in a copied code. Forms are filled by
 * label, each dialog is acknowledged before the next step, and codes come from the development
 * mailbox through `latestCode`. Every test works on an address of its own, so they have no account
 * in common. The order of steps matters, since a code may be read only after the dialog that
 * announces it, and typed only once no dialog is left.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  createShopper,
  expectAccessible,
  homeTab,
  latestCode,
  loginThroughUi,
  PASSWORD,
  settled,
  uniqueEmail,
} from './support';

/**
 * Without `exact`, names match as case-insensitive substrings, so "Contraseña*" would also find
 * "Repetir contraseña*" and the fill would fail on two matches.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Presses "Aceptar" of the dialog showing `message` and waits until the dialog is gone. */
async function acknowledge(page: Page, message: string | RegExp) {
  const text = page.getByText(message);
  await expect(text).toBeVisible();
  const accept = button(page, 'Aceptar');
  // The text can be visible while the dialog still slides in, and a press given then may be lost.
  await settled(accept);
  await accept.click();
  await expect(text).toBeHidden();
}

/** Types the code into the boxes from the first, one digit at a time as a person does, watching each box take it. */
async function typeCode(page: Page, code: string) {
  // A dialog keeps the focus until it has slid away completely; typing earlier would go nowhere.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Only the first box is clicked. The other digits go to whatever holds the focus, so this also
  // checks that the screen moves the focus from box to box.
  await page.getByTestId('otpInput-0').click();
  for (const [index, digit] of [...code].entries()) {
    await page.keyboard.type(digit);
    await expect(page.getByTestId(`otpInput-${index}`)).toHaveValue(digit);
  }
}

/**
 * Gives a four-digit code that is sure to differ from the real one: "4821" yields "0000", and
 * "0000" itself yields "1111".
 */
function otherCode(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

/**
 * Returns right after the press without waiting for a result, because callers expect different
 * ones: the slides, the home tab or a dialog.
 */
async function fillLogin(page: Page, email: string, password: string) {
  await field(page, 'Correo electrónico*').fill(email);
  await field(page, 'Contraseña*').fill(password);
  await button(page, 'Ingresar').click();
}

async function logOutThroughMenu(page: Page) {
  await page.getByRole('img', { name: 'profile image' }).click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  // Waiting for the login heading lets the caller fill in the login form straight away.
  await expect(page.getByRole('heading', { name: 'Inicia sesión' })).toBeVisible();
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

test('a new shopper signs up, confirms the e-mailed code and logs in through the slides to the home tab', async ({
  page,
  request,
}) => {
  // This test registers through the screens, so it needs only an unused address, not the ready
  // account `createShopper` makes.
  const email = uniqueEmail('alta');
  await page.goto('/');
  await page.getByRole('button', { name: 'Regístrate' }).click();

  await field(page, 'Nombre*').fill('Mariana');
  await field(page, 'Correo electrónico*').fill(email);
  await field(page, 'Contraseña*').fill(PASSWORD);
  await field(page, 'Repetir contraseña*').fill(PASSWORD);
  await expectAccessible(page, 'registration');
  await page.getByRole('checkbox').click();
  await button(page, 'Registrar').click();
  await acknowledge(page, /^Cuenta creada correctamente/);

  await expect(page.getByText('Ingresa tu código de verificación que te hemos enviado por correo.')).toBeVisible();
  const code = await latestCode(request, email);
  await expectAccessible(page, 'verification code');
  // The wrong code goes first. The right one is then typed without asking for another, so a failed
  // attempt must leave it valid.
  await typeCode(page, otherCode(code));
  await button(page, 'Verificar').click();
  await acknowledge(page, 'El código de verificación es incorrecto.');
  await expectAccessible(page, 'verification code after a wrong code');

  await typeCode(page, code);
  await button(page, 'Verificar').click();
  await acknowledge(page, /^El código de verificación ha sido validado correctamente/);

  await expect(page.getByRole('heading', { name: 'Inicia sesión' })).toBeVisible();
  await fillLogin(page, email, PASSWORD);
  await expect(page.getByText('Compra tus productos favoritos, rápido, fácil y al mejor precio.')).toBeVisible();
  await expectAccessible(page, 'introduction slides');
  // Three presses lead from the first slide to the last, where "Empezar" takes the place of
  // "Saltar".
  for (let slide = 0; slide < 3; slide += 1) await button(page, 'Siguiente').click();
  await expect(page.getByText('¡Empecemos!')).toBeVisible();
  await expectAccessible(page, 'last introduction slide');
  await expect(button(page, 'Saltar')).toBeHidden();
  await button(page, 'Empezar').click();
  await expect(homeTab(page)).toBeVisible();
});

test('the slides show once per browser, and a reload keeps the shopper logged in', async ({ page, request }) => {
  const shopper = await createShopper(request);
  await page.goto('/');
  // `loginThroughUi` would pass with or without the slides, so the form is filled directly here
  // and the press on "Saltar" fails if they don't appear.
  await fillLogin(page, shopper.email, shopper.password);
  await button(page, 'Saltar').click();
  await expect(homeTab(page)).toBeVisible();

  await page.reload();
  await expect(homeTab(page)).toBeVisible();
  // An absent heading counts as hidden at once, so this means something only after the home tab
  // has been seen. The same goes for "Saltar" at the end.
  await expect(page.getByRole('heading', { name: 'Inicia sesión' })).toBeHidden();

  await logOutThroughMenu(page);
  await fillLogin(page, shopper.email, shopper.password);
  await expect(homeTab(page)).toBeVisible();
  await expect(button(page, 'Saltar')).toBeHidden();
});

test('a forgotten password is replaced through the e-mailed code and the new one logs in', async ({
  page,
  request,
}) => {
  const shopper = await createShopper(request);
  const newPassword = 'OtraClave2026!';
  await page.goto('/');
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await field(page, 'Correo electrónico*').fill(shopper.email);
  await expectAccessible(page, 'password recovery');
  await button(page, 'Enviar código').click();
  await acknowledge(page, `Te enviamos un código de verificación a ${shopper.email}.`);
  await expectAccessible(page, 'password recovery code');

  // Signing up already sent this address a code. `latestCode` takes the first item in the mailbox,
  // so it must be read after the dialog confirms the recovery mail.
  const code = await latestCode(request, shopper.email);
  await typeCode(page, otherCode(code));
  await button(page, 'Verificar código').click();
  await acknowledge(page, '¡Ups! Hubo un error al procesar tu solicitud. Por favor, inténtalo de nuevo.');
  await typeCode(page, code);
  await button(page, 'Verificar código').click();
  await acknowledge(page, 'El código de verificación ha sido validado exitosamente.');
  await expectAccessible(page, 'new password');

  await field(page, 'Contraseña*').fill(newPassword);
  await field(page, 'Repetir contraseña*').fill(newPassword);
  await button(page, 'Cambiar contraseña').click();
  await acknowledge(page, 'Has actualizado tu contraseña correctamente. Inicia sesión.');

  // The old password is tried first, while still logged out, to show that it was replaced and not
  // merely joined by the new one.
  await fillLogin(page, shopper.email, shopper.password);
  await acknowledge(page, 'Correo o contraseña incorrectos.');
  await loginThroughUi(page, { email: shopper.email, password: newPassword });
});

test("a shop-keeper's address is enabled for shopping through the question dialog", async ({ page, request }) => {
  // An account of the shop-keeper app alone, made for this test by the shop side's stand-in.
  const SHOP_KEEPER_EMAIL = uniqueEmail('tendero');
  const made = await request.post('/dev/shopkeepers', { data: { email: SHOP_KEEPER_EMAIL } });
  expect(made.status()).toBe(201);
  await page.goto('/');
  // The request above sends only an address, so this login relies on the account having been made
  // with `PASSWORD`.
  await fillLogin(page, SHOP_KEEPER_EMAIL, PASSWORD);
  // Two dialogs follow each other: accepting the question leads to the one saying that the code
  // was sent.
  await acknowledge(page, /ya está registrado en Kovani Negocios/);
  await acknowledge(page, /^Te hemos enviado un correo con un código de verificación/);

  await expect(page.getByText('Ingresa tu código de verificación que te hemos enviado por correo.')).toBeVisible();
  await typeCode(page, await latestCode(request, SHOP_KEEPER_EMAIL));
  await button(page, 'Verificar').click();
  await acknowledge(page, /^El código de verificación ha sido validado correctamente/);

  await loginThroughUi(page, { email: SHOP_KEEPER_EMAIL, password: PASSWORD });
});

test('a code copied to the clipboard fills the recovery code boxes where the browser allows reading it', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const shopper = await createShopper(request);
  await page.goto('/');
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await field(page, 'Correo electrónico*').fill(shopper.email);
  await button(page, 'Enviar código').click();
  await acknowledge(page, `Te enviamos un código de verificación a ${shopper.email}.`);

  const code = await latestCode(request, shopper.email);
  // The callback runs in the browser and can't see the test's variables, so the code is passed as
  // an argument.
  await page.evaluate((text) => navigator.clipboard.writeText(text), code);
  // Nothing is typed or pasted, so the page must read the clipboard itself. The last and first
  // boxes are compared here, and the accepted code vouches for the two between.
  await expect(page.getByTestId('otpInput-3')).toHaveValue(code.charAt(3));
  await expect(page.getByTestId('otpInput-0')).toHaveValue(code.charAt(0));
  await button(page, 'Verificar código').click();
  await acknowledge(page, 'El código de verificación ha sido validado exitosamente.');
});
