import type { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

// Libraries redraw on timers of their own once a screen is up: the tab navigator 32 ms after each switch (the first
// drawing included), a text field with a placeholder 50 ms after it appears.
const LIBRARY_SETTLE_MS = 60;

/**
 * Waits until the screens have drawn everything they were doing: every request answered, no change pending, the
 * cache's notices to the screens (sent on a zero timeout) and the tab navigator's settle delivered inside act. For
 * work whose outcome shows nothing a test could wait for, such as the header's profile failing while the test looks
 * at something else.
 */
export async function waitForScreensToSettle(queryClient: QueryClient): Promise<void> {
  await waitFor(() => expect(queryClient.isFetching() + queryClient.isMutating()).toBe(0));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, LIBRARY_SETTLE_MS)));
}
