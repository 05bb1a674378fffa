/*
 * Checks what the product card sends to the backend and what it leaves in the store, first for the
 * basket and then for the favourite star. A table of cases drives one shared test: it presets a
 * basket, acts on the soap card, lets pending promises run, then compares the POST, the basket
 * slice, the loader and, where given, the toast. A first add starts from an empty basket id, takes
 * the id from the POST answer and then reads that basket back with a GET. Separate tests cover the
 * moment of sending and overlapping taps, where the fake backend holds its answers to keep a
 * change under way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProductCard } from '../../../components/ProductCard';
import { productKeys } from '../../../queries/keys';
import type { ProductRecord } from '../../../services/types';
import type { BasketState } from '../../../store/basketSlice';
import { fakeBackend, type Answer } from '../../../test/fakeBackend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { basketQueryClient, shopperState, USER } from './basketTestKit';

// The id comes in lower case on purpose: the basket keeps it upper-cased.
const SOAP: ProductRecord = { id: 'p-soap', negocio_id: 'N-1', nombre: 'Jabón', precio_venta: 25 };
/**
 * Belongs to the same shop as the soap, so both cards work on one basket and can compete for it.
 */
const RICE: ProductRecord = { id: 'p-rice', negocio_id: 'N-1', nombre: 'Arroz', precio_venta: 32 };

type Action = { press: string } | { type: string } | { pressTwice: string };

interface Case {
  name: string;
  /**
   * Starting content of the basket slice; `shopperState` fills in the fields left out and works
   * out the total.
   */
  basket: Partial<BasketState>;
  action: Action;
  /**
   * The answer to the change itself. Cases that must send nothing leave it out, and a request made
   * anyway would get status 599.
   */
  answer?: Answer;
  /** The answer to the read of the basket a first add linked (CAN-9). */
  basketRead?: Answer;
  /** The `cantidad` sent, or null when nothing may be sent. */
  sent: number | null;
  /**
   * Must list every field except `businessId`, which the test adds, because the slice is compared
   * as a whole: a forgotten `totalProducts` fails the case.
   */
  basketAfter: Partial<BasketState>;
  toast?: string;
}

/**
 * The id given here has to match the path `/canasta/CAN-9` that the fake backend serves, otherwise
 * the read after a first add would not get its own answer.
 */
const CREATED = { data: { datos: { id: 'CAN-9' }, mensaje: 'ok' } };
const ACCEPTED = { data: { datos: { id: 'CAN-1' } } };

/**
 * Builds the body of a basket read from pairs of product id and quantity, with every piece priced
 * at 10: `['p-rice', 4]` becomes a line with a total of 40. The outer `data` is the response body
 * and the inner one is the envelope inside it, unlike the answers to a change, which carry
 * `datos`.
 */
function serverBasket(lines: [string, number][], status = 'PENDING'): Answer {
  const partidas = lines.map(([id, cantidad]) => ({
    id: `L-${id}`,
    cantidad,
    precio_unitario: 10,
    subtotal: 10 * cantidad,
    total: 10 * cantidad,
    producto: { id, nombre: id },
  }));
  return { data: { data: { id: 'CAN-9', estatus: { key: status, value: status }, negocio: { id: 'N-1' }, partidas } } };
}
const NEW_BASKET = serverBasket([['p-soap', 1]]);

/**
 * Cases with an empty `basket` exercise the first add, so they script a POST answer and, when that
 * answer brings an id, a read as well. The others start linked to CAN-1 and script at most the
 * POST answer. Quantities sent are absolute: plus on 2 sends 3, and minus on 1 sends 0, which
 * takes the product out. Minus sends nothing when that piece is the last one in the whole basket.
 */
const cases: Case[] = [
  {
    name: 'the first add creates the link with an empty basket id',
    basket: {},
    action: { press: 'Agregar Jabón' },
    answer: CREATED,
    basketRead: NEW_BASKET,
    sent: 1,
    basketAfter: { orderId: 'CAN-9', productsInBasket: { 'P-SOAP': 1 }, totalProducts: 1 },
  },
  {
    name: 'a first add that lands in an open basket of the shop shows all its lines',
    basket: {},
    action: { press: 'Agregar Jabón' },
    answer: CREATED,
    basketRead: serverBasket([
      ['p-rice', 4],
      ['p-soap', 1],
    ]),
    sent: 1,
    basketAfter: { orderId: 'CAN-9', productsInBasket: { 'P-RICE': 4, 'P-SOAP': 1 }, totalProducts: 5 },
  },
  {
    name: 'a first add whose basket cannot be read then shows the piece it added',
    basket: {},
    action: { press: 'Agregar Jabón' },
    answer: CREATED,
    basketRead: { status: 503, data: {} },
    sent: 1,
    basketAfter: { orderId: 'CAN-9', productsInBasket: { 'P-SOAP': 1 }, totalProducts: 1 },
  },
  {
    name: 'plus sets the total quantity, not an increment',
    basket: { orderId: 'CAN-1', productsInBasket: { 'P-SOAP': 2 } },
    action: { press: 'Agregar una pieza de Jabón' },
    answer: ACCEPTED,
    sent: 3,
    basketAfter: { orderId: 'CAN-1', productsInBasket: { 'P-SOAP': 3 }, totalProducts: 3 },
  },
  {
    name: 'minus sets the total quantity',
    basket: { orderId: 'CAN-1', productsInBasket: { 'P-SOAP': 2 } },
    action: { press: 'Quitar una pieza de Jabón' },
    answer: ACCEPTED,
    sent: 1,
    basketAfter: { orderId: 'CAN-1', productsInBasket: { 'P-SOAP': 1 }, totalProducts: 1 },
  },
  {
    name: 'the last piece of the basket cannot leave from a card',
    basket: { orderId: 'CAN-1', productsInBasket: { 'P-SOAP': 1 } },
    action: { press: 'Quitar una pieza de Jabón' },
    sent: null,
    basketAfter: { orderId: 'CAN-1', productsInBasket: { 'P-SOAP': 1 }, totalProducts: 1 },
  },
  {
    name: 'minus at 1 takes the product out while another remains',
    basket: { orderId: 'CAN-1', productsInBasket: { 'P-SOAP': 1, 'P-RICE': 1 } },
    action: { press: 'Quitar una pieza de Jabón' },
    answer: ACCEPTED,
    sent: 0,
    basketAfter: { orderId: 'CAN-1', productsInBasket: { 'P-RICE': 1 }, totalProducts: 1 },
  },
  {
    name: 'typed "7a" reads 7',
    basket: { orderId: 'CAN-1', productsInBasket: { 'P-SOAP': 2 } },
    action: { type: '7a' },
    answer: ACCEPTED,
    sent: 7,
    basketAfter: { orderId: 'CAN-1', productsInBasket: { 'P-SOAP': 7 }, totalProducts: 7 },
  },
  {
    name: 'typed "abc" reads 0 and sends nothing',
    basket: { orderId: 'CAN-1', productsInBasket: { 'P-SOAP': 2 } },
    action: { type: 'abc' },
    sent: null,
    basketAfter: { orderId: 'CAN-1', productsInBasket: { 'P-SOAP': 2 }, totalProducts: 2 },
  },
  {
    name: 'typing the current quantity sends nothing',
    basket: { orderId: 'CAN-1', productsInBasket: { 'P-SOAP': 2 } },
    action: { type: '2' },
    sent: null,
    basketAfter: { orderId: 'CAN-1', productsInBasket: { 'P-SOAP': 2 }, totalProducts: 2 },
  },
  {
    name: 'a refused change leaves the basket as it was and says why',
    basket: { orderId: 'CAN-1', productsInBasket: { 'P-SOAP': 2 } },
    action: { press: 'Agregar una pieza de Jabón' },
    answer: { status: 400, data: { mensaje: 'Producto sin existencias' } },
    sent: 3,
    basketAfter: { orderId: 'CAN-1', productsInBasket: { 'P-SOAP': 2 }, totalProducts: 2 },
    toast: 'Producto sin existencias',
  },
  {
    name: 'a failed first add keeps the basket unlinked',
    basket: {},
    action: { press: 'Agregar Jabón' },
    answer: { status: 500, data: '' },
    sent: 1,
    basketAfter: { orderId: '', productsInBasket: {}, totalProducts: 0 },
    toast: '¡Ups! Hubo un error al procesar tu solicitud. Por favor, inténtalo de nuevo.',
  },
  {
    name: 'a first add answered without a basket id counts as failed: no local basket without a server one',
    basket: {},
    action: { press: 'Agregar Jabón' },
    answer: { data: { mensaje: 'ok' } },
    sent: 1,
    basketAfter: { orderId: '', productsInBasket: {}, totalProducts: 0 },
    toast: '¡Ups! Hubo un error al procesar tu solicitud. Por favor, inténtalo de nuevo.',
  },
];

/** Lets every pending promise of the request path run (client, interceptors, mutation). */
async function settle() {
  // Each round awaits one resolved promise inside `act`, so React applies the updates it causes.
  // Ten is a fixed allowance: a request path needing more turns would be checked too early.
  for (let round = 0; round < 10; round += 1) await act(async () => Promise.resolve());
}

/** The cards of shop N-1, opened with the given basket there. */
function renderCards(basket: Partial<BasketState>) {
  // Both cards share one store and one query client, so a change started on one is visible to the
  // other.
  return renderWithProviders(
    <>
      <ProductCard product={SOAP} businessId="N-1" />
      <ProductCard product={RICE} businessId="N-1" />
    </>,
    { preloadedState: shopperState({ businessId: 'N-1', ...basket }), queryClient: basketQueryClient() },
  );
}

describe('basket protocol of the product card', () => {
  it.each(cases)('$name', async ({ basket, action, answer, basketRead, sent, basketAfter, toast }) => {
    // Only the read of CAN-9 gets `basketRead`, and only in cases that define it; any other
    // request gets `answer`.
    const backend = fakeBackend((request) =>
      request.method === 'GET' && request.path === '/canasta/CAN-9' && basketRead
        ? basketRead
        : (answer ?? { status: 599 }),
    );
    const { store } = renderCards(basket);

    // Buttons are found by their accessibility label, so the label in a case also decides which
    // card and which direction is used.
    if ('press' in action) fireEvent.press(screen.getByLabelText(action.press));
    else if ('type' in action) {
      const field = screen.getByLabelText('Cantidad de Jabón');
      // Typing takes two events, the new text and then leaving the field, as a shopper would do
      // it.
      fireEvent.changeText(field, action.type);
      fireEvent(field, 'blur');
    }

    // A fixed wait rather than `waitFor`, because the cases that send nothing have no event to
    // wait for; checking at once could miss a request that comes late.
    await settle();
    const changes = backend.to('POST', '/canasta');
    // Compared with null and not by truthiness, since 0 is a real quantity that must be sent to
    // remove a product.
    if (sent === null) {
      expect(changes).toHaveLength(0);
    } else {
      expect(changes).toHaveLength(1);
      // The product id goes out as the record has it, `p-soap`, while the store keeps it as
      // `P-SOAP`. On a first add `canasta_id` is an empty string, not a missing field.
      expect(changes[0]?.body).toEqual({
        negocio_id: 'N-1',
        usuario_id: USER.id,
        canasta_id: basket.orderId ?? '',
        producto_id: SOAP.id,
        cantidad: sent,
        lirmo: true,
      });
    }
    // Compares the whole slice, so leftovers such as a product kept at quantity 0 would fail.
    expect(store.getState().basket).toEqual({ businessId: 'N-1', ...basketAfter });
    // Holds for accepted, refused and unsent changes alike: an overlay left on would fail the
    // case.
    expect(store.getState().loader.isLoading).toBe(false);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    // Text that led to no change must not stay in the field. Both typed cases that send nothing
    // start at 2, so after `abc` the field has to show 2 again.
    if ('type' in action && sent === null) {
      expect(screen.getByLabelText('Cantidad de Jabón').props.value).toBe('2');
    }
  });

  // The card has `p-rice` and the basket `P-RICE`; a lookup without upper-casing would miss it and
  // offer the add button, as the soap card does here.
  it('shows the quantity bar for a product kept under its upper-cased id', () => {
    fakeBackend();
    renderCards({ orderId: 'CAN-1', productsInBasket: { 'P-RICE': 4 } });
    expect(screen.getByLabelText('Cantidad de Arroz').props.value).toBe('4');
    expect(screen.getByLabelText('Agregar Jabón')).toBeTruthy();
  });

  it('sends the change within the tap itself, with the overlay already up, not some promise turns later', async () => {
    let overlayWhenSent: boolean | undefined;
    // Rendered before the backend is set up because the answer function reads this store when the
    // request arrives.
    const { store } = renderCards({});
    const backend = fakeBackend((request) => {
      if (request.method === 'GET') return NEW_BASKET;
      // Read while the request is being answered, so it records the overlay before any reply can
      // have changed it.
      overlayWhenSent = store.getState().loader.isLoading;
      return CREATED;
    });

    fireEvent.press(screen.getByLabelText('Agregar Jabón'));
    // There is no await between the tap and this check: a request put off to a later promise turn
    // would not be counted yet.
    expect(backend.to('POST', '/canasta')).toHaveLength(1);
    expect(overlayWhenSent).toBe(true);

    await settle();
    expect(store.getState().basket.totalProducts).toBe(1);
  });

  it('sends nothing more while a change is under way, also from another card', async () => {
    const backend = fakeBackend((request) => (request.method === 'GET' ? NEW_BASKET : CREATED));
    // From here answers wait until released, which keeps the first change unfinished while the
    // other taps happen.
    backend.hold();
    const { store } = renderCards({});

    // Two taps on the same card and one on its neighbour, all before any answer, so the guard has
    // to reach beyond a single card.
    fireEvent.press(screen.getByLabelText('Agregar Jabón'));
    fireEvent.press(screen.getByLabelText('Agregar Jabón'));
    fireEvent.press(screen.getByLabelText('Agregar Arroz'));
    await waitFor(() => expect(backend.to('POST', '/canasta')).toHaveLength(1));
    await settle();
    // Counted again after settling, because the first check passes as soon as one request exists
    // and would not notice a second one coming later.
    expect(backend.to('POST', '/canasta')).toHaveLength(1);
    expect(store.getState().loader.isLoading).toBe(true);

    // One release lets the POST answer through without ending the hold, which is why a second one
    // follows.
    await act(async () => backend.release());
    // The read of the new basket is held too.
    await waitFor(() => expect(backend.to('GET', '/canasta/CAN-9')).toHaveLength(1));
    await act(async () => backend.release());
    await waitFor(() => expect(store.getState().loader.isLoading).toBe(false));
    // One soap and no rice: the taps made meanwhile were dropped, not queued for later.
    expect(store.getState().basket).toEqual({
      businessId: 'N-1',
      orderId: 'CAN-9',
      productsInBasket: { 'P-SOAP': 1 },
      totalProducts: 1,
    });

    // The link is made: the next product joins the same basket.
    fireEvent.press(screen.getByLabelText('Agregar Arroz'));
    await waitFor(() => expect(backend.to('POST', '/canasta')).toHaveLength(2));
    expect(backend.to('POST', '/canasta')[1]?.body).toMatchObject({ canasta_id: 'CAN-9', producto_id: 'p-rice' });
  });
});

describe('favourite star of the product card', () => {
  it.each([
    {
      esFavorito: false,
      answer: {},
      sentFavorito: true,
      toast: 'Producto agregado a favoritos',
      invalidated: true,
    },
    {
      esFavorito: true,
      answer: {},
      sentFavorito: false,
      toast: 'Producto eliminado de favoritos',
      invalidated: true,
    },
    {
      esFavorito: false,
      answer: { status: 500 },
      sentFavorito: true,
      toast: 'Error al modificar el estado de este producto',
      invalidated: false,
    },
  ])(
    'favourite $esFavorito, answer $answer.status → "$toast"',
    async ({ esFavorito, answer, sentFavorito, toast, invalidated }) => {
      const backend = fakeBackend(() => answer);
      const product = { ...SOAP, esFavorito };
      // The card is given shop N-7 while the product record says N-1, so the checks can tell the
      // two apart: the request carries N-7, and the list marked stale is the one of N-1.
      const { queryClient } = renderWithProviders(<ProductCard product={product} businessId="N-7" />, {
        preloadedState: shopperState(),
      });
      // Invalidation only marks queries that are in the cache, so each key needs an entry before
      // the star is pressed.
      queryClient.setQueryData(productKeys.byBusiness('N-1'), { pages: [], pageParams: [] });
      queryClient.setQueryData(productKeys.byBusinessCategory('N-1', 3), { pages: [], pageParams: [] });
      queryClient.setQueryData(productKeys.favorites(), { pages: [], pageParams: [] });

      fireEvent.press(screen.getByLabelText(esFavorito ? 'Quitar Jabón de favoritos' : 'Agregar Jabón a favoritos'));
      // Waiting for the toast means the answer has been handled before the star and the cache are
      // checked.
      expect(await screen.findByText(toast)).toBeTruthy();

      expect(backend.to('POST', '/shop/productos/favoritos')[0]?.body).toEqual({
        usuario_id: USER.id,
        negocio_id: 'N-7',
        producto_id: SOAP.id,
        favorito: sentFavorito,
      });
      // The star flips only when the backend accepts. From false, success expects the label that
      // removes the favourite, while status 500 expects the label that adds it, as before.
      const flagNow = invalidated ? !esFavorito : esFavorito;
      expect(screen.getByLabelText(flagNow ? 'Quitar Jabón de favoritos' : 'Agregar Jabón a favoritos')).toBeTruthy();
      const state = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
      expect(state(productKeys.byBusiness('N-1'))).toBe(invalidated);
      expect(state(productKeys.favorites())).toBe(invalidated);
      // The category lists keep their own key and are left alone.
      expect(state(productKeys.byBusinessCategory('N-1', 3))).toBe(false);
    },
  );
});
