/*
 * Checks both sides of the guard: unexpected output makes failOnUnexpectedOutput throw, and listed
 * noise does not. The tests write to the real console methods, so installConsoleGuard must have
 * replaced them beforehand; nothing here calls it.
 */
import { failOnUnexpectedOutput } from '../consoleGuard';

describe('the console guard', () => {
  it.each<[string, () => void, string]>([
    [
      "React's act warning",
      () => console.error('An update to %s inside a test was not wrapped in act(...).', 'MainLoader'),
      'console.error: An update to MainLoader inside a test was not wrapped in act(...).',
    ],
    [
      'a query answered with nothing',
      () => console.error('Query data cannot be undefined. Affected query key: ["user","u-1"]'),
      'console.error: Query data cannot be undefined. Affected query key: ["user","u-1"]',
    ],
    [
      'a warning',
      () => console.warn('Función obsoleta:', { nombre: 'x' }),
      "console.warn: Función obsoleta: { nombre: 'x' }",
    ],
  ])('fails the test on %s, quoting it, and starts afresh after', (_case, write, quoted) => {
    write();
    // toThrow with a string looks for a part of the message, so the introduction and caller frames
    // around the quoted text do not matter.
    expect(failOnUnexpectedOutput).toThrow(quoted);
    // The list is emptied before the throw, so a second check finds nothing.
    expect(failOnUnexpectedOutput).not.toThrow();
  });

  it('lets the listed library noise pass', () => {
    console.warn(
      "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
    );
    expect(failOnUnexpectedOutput).not.toThrow();
  });
});
