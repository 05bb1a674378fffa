/**
 * Runs work once the app has nothing more urgent to do (after the first screen has been drawn); returns
 * the cancel. Where idle callbacks are missing, a zero timeout still lets the current frame go first.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

// The shopper's first touch, key or focus: what comes next (a login, a tap) soon wants the later parts of the app.
const FIRST_USE = ['focusin', 'pointerdown', 'keydown'] as const;

/** The user timing mark set when the page settles, so that audits can tell the page's own requests from later ones. */
export const PAGE_SETTLED_MARK = 'page-settled';

const inBrowser = () =>
  typeof document !== 'undefined' && typeof window !== 'undefined' && typeof window.addEventListener === 'function';

/** Runs work (once) at the shopper's first touch, key or focus in the page; off the browser, `whenIdle`. */
export function atFirstUse(work: () => void): () => void {
  if (!inBrowser()) return whenIdle(work);
  const stop = () => FIRST_USE.forEach((type) => document.removeEventListener(type, use, true));
  function use() {
    stop();
    work();
  }
  FIRST_USE.forEach((type) => document.addEventListener(type, use, true));
  return stop;
}

/** How long without a key or a press counts as a pause in the shopper's typing. */
export const QUIET_MS = 500;
// When the shopper last pressed a key or the screen (performance.now()); kept from the first whenQuiet on.
let lastInput = Number.NEGATIVE_INFINITY;
let watchingInput = false;
const INPUT = ['keydown', 'pointerdown'] as const;

/**
 * Runs work (once) in an idle moment of a pause in the shopper's typing: none of their keys or presses for
 * QUIET_MS, so work that can wait (a later part of the app, made ready ahead) never holds a key that is being typed.
 * Off the browser it is `whenIdle`. Returns the cancel.
 */
export function whenQuiet(work: () => void): () => void {
  if (!inBrowser()) return whenIdle(work);
  if (!watchingInput) {
    watchingInput = true;
    const note = () => (lastInput = performance.now());
    INPUT.forEach((type) => document.addEventListener(type, note, { capture: true, passive: true }));
  }
  let cancel = () => {};
  const untilQuiet = () => lastInput + QUIET_MS - performance.now();
  const check = () => {
    const wait = untilQuiet();
    if (wait > 0) {
      const timer = setTimeout(check, wait);
      cancel = () => clearTimeout(timer);
      return;
    }
    // An idle moment can come after typing has started again: then the pause is waited for anew.
    cancel = whenIdle(() => (untilQuiet() > 0 ? check() : work()));
  };
  check();
  return () => cancel();
}

/**
 * Runs work (once) for what the first screen does not need, such as the bundles of later screens: in the browser
 * after the page's load event, an idle moment (the first screen is drawn) and the fonts it asked for, so that it does
 * not share a slow phone network with the first screen's own files, or at the shopper's first touch, key or focus if
 * that comes sooner. Off the browser it is `whenIdle`. Returns the cancel.
 */
export function whenPageSettled(work: () => void): () => void {
  if (!inBrowser()) return whenIdle(work);
  let cancelIdle = () => {};
  let done = false;
  // The icon font is the largest of the first screen's files after the bundle; pictures cannot be waited for alike.
  const afterFonts = () => {
    const { fonts } = document as { fonts?: FontFaceSet };
    if (fonts) void fonts.ready.then(settle, settle);
    else settle();
  };
  const onLoad = () => {
    cancelIdle = whenIdle(afterFonts);
  };
  const cancelUse = atFirstUse(settle);
  const stop = () => {
    done = true;
    cancelIdle();
    cancelUse();
    window.removeEventListener('load', onLoad);
  };
  function settle() {
    if (done) return;
    stop();
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      performance.mark(PAGE_SETTLED_MARK);
    }
    work();
  }
  if (document.readyState === 'complete') onLoad();
  else window.addEventListener('load', onLoad, { once: true });
  return stop;
}
