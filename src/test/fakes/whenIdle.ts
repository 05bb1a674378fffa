/**
 * Idle work runs at once, inside the commit that asked for it. A test then sees the app as it settles after its
 * first screen (the loader's player parked, the signed-in screens fetched), and no timer fires after the test's
 * last await, outside React's act. Work that waits for the page to settle, for the shopper's first touch or for a pause in their typing, too.
 */
export function whenIdle(work: () => void): () => void {
  work();
  return () => {};
}

export const whenPageSettled = whenIdle;
export const atFirstUse = whenIdle;
export const whenQuiet = whenIdle;
