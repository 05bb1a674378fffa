/*
 * Checks the two states PartBoundary shows in place of its children: the delayed spinner while a
 * lazy screen is pending, and the message with a retry after a render error. lazyMain is mocked,
 * so no real navigator is loaded and the children alone decide what happens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazy } from 'react';
import { Text } from 'react-native';

import { retryMainNavigators } from '../lazyMain';
import { PartBoundary } from '../PartBoundary';

// PartBoundary returns the result of `whenMainNavigatorsLoaded` as its effect cleanup, so the mock
// has to return a function too.
jest.mock('../lazyMain', () => ({ retryMainNavigators: jest.fn(), whenMainNavigatorsLoaded: () => () => undefined }));

describe('a screen of the signed-in part while its bundle is fetched', () => {
  afterEach(() => jest.useRealTimers());

  it('draws a blank page at first and a spinner only once the wait is felt', () => {
    jest.useFakeTimers();
    // A promise that never settles keeps Suspense on its fallback for the whole test.
    const Waiting = lazy(() => new Promise<never>(() => undefined));
    render(
      <PartBoundary>
        <Waiting />
      </PartBoundary>,
    );
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    // Matches SPINNER_DELAY_MS; `act` flushes the state update the timer makes.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
  });

  it('offers a retry when the fetch failed, and the retry asks for the bundle again', () => {
    // A flag, not a single throw, because React may render a failing component again before it
    // gives up.
    let online = false;
    function Screen() {
      if (!online) throw new Error('Loading chunk failed');
      return <Text>Crear cuenta</Text>;
    }
    // React reports the error it caught; the boundary is what is checked here.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <PartBoundary>
        <Screen />
      </PartBoundary>,
    );
    reported.mockRestore();

    expect(
      screen.getByText('No se pudo cargar esta pantalla. Revisa tu conexión a internet e intenta de nuevo.'),
    ).toBeTruthy();
    // Set before the press, since the retry clears the failure and draws the child again at once.
    online = true;
    fireEvent.press(screen.getByText('Reintentar'));
    expect(retryMainNavigators).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Crear cuenta')).toBeTruthy();
  });
});
