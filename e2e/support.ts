import { randomUUID } from 'node:crypto';

import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const PASSWORD = 'Kovani2026!';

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
