import { afterNextPaint } from '../utils/afterNextPaint';
import { logger } from '../utils/logger';

/**
 * The web page carries the login screen drawn at build time (scripts/prerender) beside the app's root, and shows it
 * (with the root hidden beneath) only on the login's addresses to a browser that holds no session marker. Once the
 * app has drawn its first screen, it takes the screen over: what was typed into the drawn fields goes into the real
 * ones, a button pressed on the drawing is pressed on the app, and the drawing goes in the same frame.
 */
export const SIGNED_IN_MARKER = 'newlirmo:signed-in';
/** The page's element that holds the drawing. */
export const DRAWN_ID = 'drawn-login';
/** Set on <html> by the page's first script while the drawing shows. */
export const SHOWN_ATTRIBUTE = 'data-drawn-login';
/** Set on the drawing by the page's first script: the name of the last of its buttons pressed. */
export const PRESSED_ATTRIBUTE = 'data-pressed';
/** The drawing's own message for an app that did not arrive, shown in place of the form. */
export const FAILED_ID = 'drawn-login-failed';
/** Set on the drawing by the page's first script once a press waits for an app whose bundle failed or is late. */
export const FAILED_ATTRIBUTE = 'data-failed';
/** How long a press on the drawing waits for the app before the drawing says it could not load. */
export const APP_LATE_MS = 12000;
/** How long the drawing waits for the app's own pictures before it gives way all the same. */
const PICTURE_WAIT_MS = 2000;

/** Not a secret: only whether the page should skip the drawn login. The session itself stays in the store. */
export function rememberSignedIn(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(SIGNED_IN_MARKER, '1');
    else localStorage.removeItem(SIGNED_IN_MARKER);
  } catch (error) {
    // Storage refused (a private window's quota): the page then shows the drawn login before a restored session.
    logger.info('No se pudo guardar la marca de sesión:', error);
  }
}

/** Whether the page shows the drawn login now: the shopper may be typing into it while the app starts. */
export function drawnPageShown(): boolean {
  return typeof document !== 'undefined' && document.documentElement.hasAttribute(SHOWN_ATTRIBUTE);
}

/** Whether the marker says somebody may be signed in: a hint for what to fetch first, never a session. */
export function maySessionBeRestored(): boolean {
  try {
    return localStorage.getItem(SIGNED_IN_MARKER) !== null;
  } catch {
    // Storage refused: the restore finds out as it always does, only without the head start.
    return false;
  }
}

const inputsOf = (element: Element) => Array.from(element.querySelectorAll('input'));
const picturesOf = (element: Element) => Array.from(element.querySelectorAll('img'), (img) => img.getAttribute('src'));
const buttonName = (button: Element) => button.getAttribute('aria-label') || button.textContent || '';

function liveInputFor(drawn: HTMLInputElement, live: Element): HTMLInputElement | undefined {
  const label = drawn.getAttribute('aria-label');
  return inputsOf(live).find((input) => label !== null && input.getAttribute('aria-label') === label);
}

/**
 * Hands the text to the app's field as typing would: the field is controlled by React, which reads an `input`
 * event and keeps its own copy of the value, so the value is set past React's setter and the event sent after it.
 */
function typeInto(input: HTMLInputElement, value: string): void {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Puts what the drawn fields hold into the app's fields. `carried` keeps the fields given text before, so that a
 * field emptied on the drawing since is emptied in the app too.
 */
function carryText(drawn: HTMLElement, live: Element, carried: Set<HTMLInputElement>): void {
  for (const input of inputsOf(drawn)) {
    const target = liveInputFor(input, live);
    if (!target || target.value === input.value || (input.value === '' && !carried.has(target))) continue;
    typeInto(target, input.value);
    carried.add(target);
  }
}

function carryOver(drawn: HTMLElement, live: Element, carried: Set<HTMLInputElement>): void {
  const focused = document.activeElement;
  carryText(drawn, live, carried);
  for (const input of inputsOf(drawn)) {
    const target = liveInputFor(input, live);
    if (!target || focused !== input) continue;
    target.focus();
    // Email fields have no selection to set.
    if (input.selectionStart !== null && input.selectionEnd !== null)
      target.setSelectionRange(input.selectionStart, input.selectionEnd);
  }
  const pressed = drawn.getAttribute(PRESSED_ATTRIBUTE);
  if (pressed) {
    const button = Array.from(live.querySelectorAll<HTMLElement>('[role="button"]')).find(
      (candidate) => buttonName(candidate) === pressed,
    );
    button?.click();
  }
}

/**
 * Called once the app's navigation has drawn its first screen. A hidden drawing (another address, a session marker)
 * goes at once; a shown one waits for the next frame to be painted and then, at most a moment, until the app's login
 * has every picture of the drawing, so the swap shows the same screen. A first screen that is not the login (a
 * session without its marker) replaces it.
 */
export function takeOverDrawnPage(): void {
  const drawn = document.getElementById(DRAWN_ID);
  const live = document.getElementById('root');
  const page = document.documentElement;
  if (!drawn) return;
  if (!live || !page.hasAttribute(SHOWN_ATTRIBUTE)) {
    page.removeAttribute(SHOWN_ATTRIBUTE);
    drawn.remove();
    return;
  }
  const started = performance.now();
  const fields = inputsOf(drawn);
  const pictures = picturesOf(drawn);
  const carried = new Set<HTMLInputElement>();
  const swap = (isLogin: boolean) => {
    // The root is shown first: a hidden field cannot take the focus.
    page.removeAttribute(SHOWN_ATTRIBUTE);
    try {
      if (isLogin) carryOver(drawn, live, carried);
    } catch (error) {
      logger.error('No se pudo pasar lo escrito al formulario:', error);
    }
    drawn.remove();
  };
  const step = () => {
    const isLogin = fields.every((input) => liveInputFor(input, live));
    const livePictures = new Set(picturesOf(live));
    const waiting = isLogin && pictures.some((src) => !livePictures.has(src));
    if (waiting && performance.now() - started < PICTURE_WAIT_MS) {
      requestAnimationFrame(step);
      return;
    }
    if (!isLogin) {
      swap(false);
      return;
    }
    // The text typed so far goes into the hidden fields first, in a task of its own; the swap follows after the next
    // frame, with what was typed in between, the focus and a press, so that neither task takes long.
    try {
      carryText(drawn, live, carried);
    } catch (error) {
      logger.error('No se pudo pasar lo escrito al formulario:', error);
    }
    afterNextPaint(() => swap(true));
  };
  // Not within the commit that drew the app's first screen: that frame lays the new screen out, and the swap (the
  // text, the focus, a press) comes in a task of its own after it, so a key typed meanwhile waits for neither.
  afterNextPaint(step);
}
