import { placeholder } from '../screens/placeholder';

/**
 * A screen area module whose every export is a placeholder named after it, for tests of the
 * navigators that must not depend on what the real screens draw or fetch.
 */
export function placeholderArea(): Record<string, unknown> {
  return new Proxy(
    {},
    {
      get: (_target, name) => (name === '__esModule' ? true : typeof name === 'string' ? placeholder(name) : undefined),
    },
  );
}
