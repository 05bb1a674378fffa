import { createElement, type ComponentType } from 'react';

import { whenQuiet } from '../utils/whenIdle';

const pending = new Set<() => unknown>();

/**
 * A screen that the signed-in part's first frame does not draw, evaluated when first drawn instead of when the part's
 * bundle runs. Its module stays in the same bundle (taken with a `require` inside `pick`), so nothing more is fetched;
 * only the evaluation of its code, and of the libraries only it uses, no longer comes before the home's first row.
 * `warmUpDeferred` evaluates the rest while the page is idle afterwards, so a later screen opens as fast as before.
 */
export function deferred<P extends object>(pick: () => ComponentType<P>): ComponentType<P> {
  pending.add(pick);
  return function Deferred(props: P) {
    return createElement(pick(), props);
  };
}

let warming = false;

/**
 * Evaluates every deferred screen's code, one module group per idle moment of a pause in the shopper's typing
 * (once): a group can take a few frames, which a key typed meanwhile would wait for. Returns the cancel.
 */
export function warmUpDeferred(): () => void {
  if (warming) return () => undefined;
  warming = true;
  let cancel = () => {};
  const next = () => {
    const [pick] = pending;
    if (!pick) return;
    pending.delete(pick);
    pick();
    if (pending.size > 0) cancel = whenQuiet(next);
  };
  cancel = whenQuiet(next);
  return () => {
    cancel();
    warming = false;
  };
}
