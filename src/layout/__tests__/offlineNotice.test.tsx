/*
 * Checks what a shopper sees when a search starts without a connection and when the connection
 * returns. The query library's online flag drives both sides: the wrapped transport reads it to
 * refuse calls, and setting it back to true triggers the refetch. The fake backend records what
 * was really sent.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { shopperState } from '../../screens/basket/__tests__/basketTestKit';
import { HomeSearchResultsScreen } from '../../screens/businesses/HomeSearchResultsScreen';
import { failFastOffline } from '../../services/http';
import { lirmoApi } from '../../services/lirmoApi';
import type { BusinessRecord } from '../../services/types';
import { fakeBackend } from '../../test/fakeBackend';
import { renderScreen } from '../../test/renderWithProviders';

const SHOP: BusinessRecord = { id: 'N-1', nombre: 'Farmacia San Rafael', puntuacionNum: 0 };

// The flag is global to the module, so a test left offline would affect the next one.
afterEach(() => onlineManager.setOnline(true));

function renderOffline() {
  // Has to come before the wrapping below, which captures whichever transport is installed at that
  // moment.
  const backend = fakeBackend(() => ({ data: { data: { items: [SHOP] } } }));
  // The client as the app wires it: a call while offline is refused without being sent.
  lirmoApi.defaults.transport = failFastOffline(lirmoApi.defaults.transport, () => onlineManager.isOnline());
  // Set before rendering, so that the very first search is already refused.
  onlineManager.setOnline(false);
  renderScreen(
    'HomeSearchResultsScreen',
    HomeSearchResultsScreen as never,
    { filtro: 'farmacia' },
    {
      preloadedState: {
        ...shopperState(),
        location: { isLoadingLocation: false, currentAddress: '', coordinates: { latitude: 19.42, longitude: -99.16 } },
      },
    },
  );
  return backend;
}

describe('offline notice', () => {
  it('says so under the header at once, sends nothing, and refetches what failed when the connection is back', async () => {
    const backend = renderOffline();
    expect(await screen.findByText('Sin conexión. Revisa tu internet.')).toBeOnTheScreen();
    expect(
      await screen.findByText('¡Ups! Ocurrió un error al cargar los negocios cercanos. Por favor, intenta de nuevo.'),
    ).toBeOnTheScreen();
    expect(backend.sent).toEqual([]);

    act(() => onlineManager.setOnline(true));
    expect(await screen.findByText('Farmacia San Rafael')).toBeOnTheScreen();
    expect(screen.queryByText('Sin conexión. Revisa tu internet.')).toBeNull();
    // Exactly one request: the refused one never arrived, and the refetch ran once.
    expect(backend.sent).toHaveLength(1);
  });
});
