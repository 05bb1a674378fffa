import { act } from '@testing-library/react-native';

/**
 * Lets everything the screens set off on the last event run to its request: the screen's effects, and the promise
 * steps between a query and its transport. For a test that asserts nothing more was asked; no clock time passes.
 */
export async function flushPending(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}
