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
