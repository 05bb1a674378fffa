/** The checkout's answer was lost: re-read the order now, after 1 s and after 3 more, before calling it failed. */
export const CHECKOUT_RECHECK_DELAYS_MS = [0, 1_000, 3_000];

/** The wait before a re-check, apart so that a test can stand in for the clock. */
export function waitBeforeRecheck(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
