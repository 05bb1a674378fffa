import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { es } from 'date-fns/locale/es';
import { parseISO } from 'date-fns/parseISO';

import { shopperClock } from './shopperDay';

// Every date, amount and quantity the app shows goes through here, so the whole app speaks one format.

type DateInput = string | number | Date;

// A text with an offset or "Z" is an instant: it is shown on the shopper's clock in Mexico City (see
// shopperDay), whatever the device's zone. A text without one (a bare date, a local time) already is a wall-clock
// reading and is shown as written; `new Date(text)` would read a bare date as UTC and show the previous day west
// of Greenwich.
const WITH_OFFSET = /\d{2}:\d{2}(:\d{2}(\.\d+)?)?\s*(Z|[+-]\d{2}(:?\d{2})?)$/i;

function toDate(value: DateInput): Date {
  if (typeof value === 'string') return parseISO(value);
  return new Date(value);
}

/** The date as the shopper's calendar and clock read it; an invalid date stays invalid. */
function onShopperClock(value: DateInput): Date {
  const date = toDate(value);
  if (!isValid(date) || (typeof value === 'string' && !WITH_OFFSET.test(value.trim()))) return date;
  return shopperClock(date);
}

export function displayFullDate(value: string | null | undefined): string {
  if (!value) return 'Fecha no válida';
  const date = onShopperClock(value);
  if (!isValid(date)) return 'Fecha no válida';
  return format(date, "dd 'de' MMMM yyyy", { locale: es });
}

export function formatDate(value: string | null | undefined, pattern = 'dd/MM/yyyy'): string {
  if (!value) return '';
  const date = onShopperClock(value);
  if (!isValid(date)) return 'Fecha inválida';
  return format(date, pattern, { locale: es });
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Time elapsed since `value`, in words, as of now. Points in the future read as just now. */
export function formatRelativeDate(value: DateInput | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = toDate(value);
  if (!isValid(date)) return '';
  const elapsed = Date.now() - date.getTime();
  const minutes = Math.floor(elapsed / MINUTE);
  const hours = Math.floor(elapsed / HOUR);
  const days = Math.floor(elapsed / DAY);
  if (minutes < 1) return 'hace menos de un minuto';
  if (minutes < 60) return minutes === 1 ? 'hace 1 minuto' : `hace ${minutes} minutos`;
  if (hours < 24) return hours === 1 ? 'hace 1 hora' : `hace ${hours} horas`;
  if (days === 1) return 'ayer';
  if (days < 3) return `hace ${days} días`;
  return format(onShopperClock(value), 'dd/MM', { locale: es });
}

export type DateSection<T> = { title: string; data: T[] };

/** Title of the section for records whose date is missing or unreadable, so they are still shown. */
export const UNDATED_SECTION_TITLE = 'Fecha no válida';

function dayTitle(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return UNDATED_SECTION_TITLE;
  if (value === '') return UNDATED_SECTION_TITLE;
  const date = onShopperClock(value);
  if (!isValid(date)) return UNDATED_SECTION_TITLE;
  const title = format(date, "EEEE d 'de' MMMM 'de' yyyy", { locale: es });
  return title.charAt(0).toUpperCase() + title.slice(1);
}

/**
 * Sections by day in the order their days first appear; records keep the input order. No sorting: the backend's
 * order decides. The sections fit a SectionList as they are.
 */
export function groupItemsByDate<T, K extends keyof T>(items: readonly T[] = [], dateField: K): DateSection<T>[] {
  const sections = new Map<string, T[]>();
  for (const item of items) {
    const title = dayTitle(item[dateField]);
    const section = sections.get(title);
    if (section) section.push(item);
    else sections.set(title, [item]);
  }
  return Array.from(sections, ([title, data]) => ({ title, data }));
}

const currencyFormats = new Map<string, Intl.NumberFormat>();

function currencyFormat(currency: string): Intl.NumberFormat {
  let formatter = currencyFormats.get(currency);
  if (!formatter) {
    formatter = new Intl.NumberFormat('es-MX', { style: 'currency', currency });
    currencyFormats.set(currency, formatter);
  }
  return formatter;
}

export function formatCurrency(amount: number | null | undefined, currency = 'MXN'): string {
  // An absent or broken amount reads as zero (never "$NaN"), and -0 from a subtraction must not show "-$0.00".
  const value = typeof amount === 'number' && Number.isFinite(amount) && amount !== 0 ? amount : 0;
  return currencyFormat(currency).format(value);
}

export function formatQuantityText(quantity: number): string {
  return quantity === 1 ? `${quantity} pza.` : `${quantity} pzas.`;
}

/** The quantity as a screen reader says it: the abbreviation would be spelled out letter by letter. */
export function formatQuantitySpoken(quantity: number): string {
  return quantity === 1 ? '1 pieza' : `${quantity} piezas`;
}

export function getGreeting(name: string | null | undefined): string {
  const hour = new Date().getHours();
  const greeting = hour < 12 ? 'buenos días' : hour < 18 ? 'buenas tardes' : 'buenas noches';
  // A user record without a name must not greet "Hola undefined".
  return name ? `Hola ${name}, ${greeting}` : `Hola, ${greeting}`;
}
