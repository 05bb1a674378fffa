/**
 * Idle work runs at once, inside the commit that asked for it. A test then sees the app as it settles after its
 * first screen (the loader's player parked, the signed-in screens fetched), and no timer fires after the test's
 * last await, outside React's act.
 */
export function whenIdle(work: () => void): () => void {
  work();
  return () => {};
}
