/*
 * Checks that a screen which has loaded keeps its content when a later refresh fails. The rows of
 * `SCREENS` run through one test body: the screen is rendered against a fake backend, its text is
 * awaited, the backend is switched to answering 503, and the active queries are refetched. The
 * row's text must then still be there beside the refresh notice, without the row's full error
 * block. The records below feed `answer`, which picks a body by request path, so their ids and
 * texts must agree with the paths, params and expected texts of the rows.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { BusinessRecord, CommentRecord, OrderMessageRecord, ProductRecord } from '../../services/types';
import { fakeBackend, type SentRequest } from '../../test/fakeBackend';
import { renderWithExits } from '../../test/renderWithExits';
import { shopperState, USER } from '../basket/__tests__/basketTestKit';
import { OrderConfirmationScreen } from '../basket/OrderConfirmationScreen';
import { AddBusinessScreen } from '../businesses/AddBusinessScreen';
import { BusinessCommentsScreen } from '../businesses/BusinessCommentsScreen';
import { BusinessDetailsScreen } from '../businesses/BusinessDetailsScreen';
import { BusinessScreen } from '../businesses/BusinessScreen';
import { PrivacyPolicyScreen } from '../legal/PrivacyPolicyScreen';
import { PickupLocationScreen } from '../location/PickupLocationScreen';
import { order } from '../orders/__tests__/orderFixtures';
import { FilteredOrdersScreen } from '../orders/FilteredOrdersScreen';
import { OrderChatScreen } from '../orders/OrderChatScreen';
import { OrderDetailsScreen } from '../orders/OrderDetailsScreen';
import { OrdersScreen } from '../orders/OrdersScreen';
import { FavoritesProductsScreen } from '../products/FavoritesProductsScreen';
import { TopProductsScreen } from '../products/TopProductsScreen';

/**
 * The id is repeated in the backend paths, in the rows' params and in the other records, so it
 * cannot change here alone. The name and the street are texts that rows wait for: 'Abarrotes
 * Lupita' in the shop lists, 'Orizaba 101' on the pickup map.
 */
const SHOP: BusinessRecord = {
  id: 'N-1',
  nombre: 'Abarrotes Lupita',
  puntuacionNum: 4,
  direccion: { calle: 'Orizaba 101', ciudad: 'CDMX', latitud: 19.41, longitud: -99.16 },
};
const PRODUCT: ProductRecord = { id: 'P-1', negocio_id: 'N-1', nombre: 'Bolillo', precio_venta: 3, esFavorito: true };
const COMMENT: CommentRecord = {
  id: 1,
  nombre: 'Vecina',
  fecha: '2026-03-05T18:30:00',
  comentario: 'Muy buen pan',
  foto_extension: '',
  totalLike: 0,
  totalNoLike: 0,
};
const MESSAGE: OrderMessageRecord = {
  id: 1,
  mensaje: 'Su pedido va en camino',
  usuario_id: 'N-1',
  fecha: '2026-12-20T15:30:00.000Z',
  usuario: { nombre: 'Abarrotes Lupita' },
};
/**
 * The outer `data` is the response body, and the list sits one envelope deeper: `page([SHOP])`
 * answers with the body `{ data: { items: [SHOP] } }`.
 */
const page = (items: unknown[]) => ({ data: { data: { items } } });

/** One backend for every screen below, answering as the real one would until `failing` is set. */
function answer(request: SentRequest) {
  switch (request.path) {
    case '/shop/canasta':
      return page([order()]);
    case '/canasta/C-1':
      return { data: { data: order() } };
    case '/shop/negocios':
    case '/shop/negocios/favoritos':
      return page([SHOP]);
    // This body is the shop record itself, with no envelope, unlike the basket above, which is
    // wrapped in one `data`.
    case `/shop/negocios/N-1/${USER.id}`:
      return { data: SHOP };
    case '/shop/productos':
    case '/shop/productos/favoritos':
      return page([PRODUCT]);
    case '/shop/negocios/comentarios':
      return page([COMMENT]);
    case '/store/canastasContacto':
      return page([MESSAGE]);
    case '/recursos/aviso':
      return { data: { contenido: 'Cuidamos tus datos.', fecha: '2026-01-05T00:00:00' } };
    // Side requests that no row depends on get an empty body instead of an error, so they do not
    // fail while the screen is loading.
    default:
      return { data: {} };
  }
}

/**
 * `shown` and `error` are used as regular expression sources, so a special character in them acts
 * as a pattern. `error` may be just the beginning of the text, as in the chat row.
 */
type Row = [screen: string, component: ComponentType<never>, params: object | undefined, shown: string, error: string];

// Each screen with what it shows once loaded and the error block it shows when nothing could be loaded.
const SCREENS: Row[] = [
  [
    'orders',
    OrdersScreen as never,
    undefined,
    '#1042',
    '¡Ups! Ocurrió un error al cargar los pedidos. Por favor, intenta de nuevo.',
  ],
  [
    'filtered orders',
    FilteredOrdersScreen as never,
    { fechaDesde: '2025-05-01', fechaHasta: '2025-05-07' },
    '#1042',
    '¡Ups! Ocurrió un error al filtrar los pedidos. Por favor, intenta de nuevo.',
  ],
  [
    'order details',
    OrderDetailsScreen as never,
    { orderId: 'C-1', businessId: 'N-1' },
    'Leche entera',
    '¡Ups! Algo salió mal al cargar la canasta. Por favor, intenta de nuevo.',
  ],
  [
    'basket review',
    OrderConfirmationScreen as never,
    { orderId: 'C-1', businessId: 'N-1' },
    'Leche entera',
    'No se pudo cargar el pedido',
  ],
  [
    'favourite shops',
    BusinessScreen as never,
    undefined,
    'Abarrotes Lupita',
    '¡Ups! Ocurrió un error al cargar los negocios favoritos. Por favor, intenta de nuevo.',
  ],
  ['add a favourite shop', AddBusinessScreen as never, undefined, 'Abarrotes Lupita', 'No se encontraron negocios'],
  ['shop', BusinessDetailsScreen as never, { businessId: 'N-1' }, 'Bolillo', 'Error al cargar Todos los productos'],
  [
    'most purchased',
    TopProductsScreen as never,
    { businessId: 'N-1', businessName: 'Abarrotes Lupita' },
    'Bolillo',
    'Ocurrió un error al cargar los productos más comprados. Inténtalo de nuevo.',
  ],
  [
    'favourite products',
    FavoritesProductsScreen as never,
    undefined,
    'Bolillo',
    '¡Ups! Ocurrió un error al cargar los productos favoritos. Por favor, intenta de nuevo.',
  ],
  [
    'comments',
    BusinessCommentsScreen as never,
    { businessId: 'N-1', rating: 4 },
    'Muy buen pan',
    '¡Ups! Ocurrió un error al cargar los comentarios en este negocio. Por favor, intenta de nuevo.',
  ],
  ['order chat', OrderChatScreen as never, { orderId: 'C-1' }, 'Su pedido va en camino', 'No se pudieron cargar'],
  [
    'pickup map',
    PickupLocationScreen as never,
    { businessId: 'N-1' },
    'Orizaba 101',
    '¡Ups! Algo salió mal al cargar la dirección del negocio. Por favor, intenta de nuevo.',
  ],
  [
    'privacy notice',
    PrivacyPolicyScreen as never,
    undefined,
    'Cuidamos tus datos.',
    'No pudimos cargar el documento. Por favor, inténtalo de nuevo más tarde.',
  ],
];

describe('a failed refresh of a loaded screen', () => {
  it.each(SCREENS)(
    '%s: keeps what was loaded and says the refresh failed',
    async (_name, component, params, shown, error) => {
      // The backend callback reads this variable at each request, so setting it later changes the
      // answers without installing a second backend. Being local, it starts false again for the
      // next row.
      let failing = false;
      fakeBackend((request) =>
        failing ? { status: 503, data: { mensaje: 'Servicio no disponible' } } : answer(request),
      );
      const { queryClient } = renderWithExits(component, params, {
        preloadedState: {
          ...shopperState(),
          location: {
            isLoadingLocation: false,
            currentAddress: 'Roma Norte',
            coordinates: { latitude: 19.41, longitude: -99.16 },
          },
        },
      });
      // Waiting here makes sure the first load succeeded before the backend starts to fail. The
      // "all" form is needed because a text such as the shop's name may appear more than once.
      expect((await screen.findAllByText(new RegExp(shown))).length).toBeGreaterThan(0);

      failing = true;
      // Active queries are those a mounted component is using. `refetchQueries` resolves even when
      // a fetch fails, so the 503 reaches the screen as query state and does not reject here.
      await act(() => queryClient.refetchQueries({ type: 'active' }));
      // A single-match query also fails on duplicates, so a screen that showed the notice twice
      // would not pass.
      expect(await screen.findByText('No se pudo actualizar.')).toBeTruthy();
      expect(screen.getByText('Te mostramos lo último que se cargó.')).toBeTruthy();
      expect(screen.getAllByText(new RegExp(shown)).length).toBeGreaterThan(0);
      // The anchor matches texts that begin with the row's error, whatever follows. The notice
      // itself does not trip it: 'No se pudo actualizar.' differs from 'No se pudo cargar el
      // pedido' after the third word.
      expect(screen.queryByText(new RegExp(`^${error}`))).toBeNull();
    },
  );
});
