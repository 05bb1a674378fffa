/*
 * Renders the two order list screens against a fake backend that cuts pages out of an in-memory
 * array, and judges them by the texts drawn and the page numbers asked for. A test builds its
 * orders, installs the backend before rendering, since the list loads as soon as it appears, and
 * then plays scroll, measure or pull events on the list. The screen and the tests share no state
 * beyond that array and the query client.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { orderKeys } from '../../../queries/keys';
import type { OrderRecord } from '../../../services/types';
import { fakeBackend, type SentRequest } from '../../../test/fakeBackend';
import { flushPending } from '../../../test/flushPending';
import { LIST_WINDOW, measureList, scrollList, scrollListToEnd } from '../../../test/listScroll';
import { renderScreen } from '../../../test/renderWithProviders';
import { shopperState } from '../../basket/__tests__/basketTestKit';
import { FilteredOrdersScreen, filteredOrdersTitle } from '../FilteredOrdersScreen';
import { OrdersScreen } from '../OrdersScreen';
import { order } from './orderFixtures';

/** Ten orders a page; `days[i]` is the day (of May 2025) of the i-th order overall. */
function ordersOn(days: number[]): OrderRecord[] {
  // The index runs across all pages, so a folio tells an order's position: '#2010' is the eleventh
  // order and therefore the first of page 2.
  return days.map((day, index) =>
    order({
      id: `C-${index}`,
      folio: 2000 + index,
      fecha: `2025-05-${String(day).padStart(2, '0')}T12:00:00`,
    }),
  );
}

/**
 * The array is read again at each request, not copied, so a test that replaces an element later
 * changes what the next fetch returns.
 */
function listBackend(all: OrderRecord[], fail = false) {
  return fakeBackend((request: SentRequest) => {
    if (request.path !== '/shop/canasta') return { data: {} };
    if (fail) return { status: 500, data: { mensaje: 'Falla' } };
    // Page numbers start at 1: page 2 of size 10 takes slice(10, 20). Past the end the slice is
    // shorter or empty, which is how the list learns there is no more.
    const page = Number(request.query.pagina);
    const size = Number(request.query.filas);
    return { data: { data: { items: all.slice((page - 1) * size, page * size) } } };
  });
}

/**
 * Values are in the order the requests were sent and stay strings, as in the query; a refresh
 * shows up as a repeated '1'.
 */
const pagesAsked = (backend: ReturnType<typeof fakeBackend>) =>
  backend.to('GET', '/shop/canasta').map((request) => request.query.pagina);

const list = () => screen.getByTestId('orders-list');

/** The finger's pull, as the list's refresh control reports it. */
async function pullToRefresh() {
  // The control is taken from the list's props at each pull, so the handler called is the one from
  // the latest render.
  const { refreshControl } = list().props as { refreshControl: ReactElement<RefreshControlProps> };
  await act(async () => {
    refreshControl.props.onRefresh?.();
    // Gives the handler's first promise steps a turn inside act. It does not wait for the answer,
    // so callers still have to wait for the result themselves.
    await Promise.resolve();
  });
}

const renderOrders = () =>
  renderScreen('OrdersTab', OrdersScreen as never, undefined, { preloadedState: shopperState() });

describe('orders list paging', () => {
  it('asks for page 2 once when the end is reached right after the list appears, and stops after a short page', async () => {
    // Thirteen orders make a full page of ten and a second page of three; three is below the page
    // size, which marks the end.
    const backend = listBackend(ordersOn([9, 9, 9, 8, 8, 8, 7, 7, 7, 6, 6, 5, 5]));
    renderOrders();
    expect(await screen.findByText('#2000')).toBeTruthy();
    expect(backend.to('GET', '/shop/canasta')[0]?.query).toMatchObject({
      pagina: '1',
      filas: '10',
      usa_store: 'false',
    });

    // A fast scroll: the end is reported by the scroll, again by its last frames, and again when the spinner grows
    // the content, all before the list is drawn anew.
    scrollListToEnd(list(), 1400);
    // Leaves the bottom of the window 40 short of the end of the 1400 content, close enough to
    // count as the end once more.
    scrollList(list(), 1400, 1400 - LIST_WINDOW - 40);
    fireEvent(list(), 'contentSizeChange', 390, 1460);
    expect(await screen.findByText('#2012')).toBeTruthy();
    // A repeated '2' here would mean that one of the three reports started a second request for
    // the same page.
    expect(pagesAsked(backend)).toEqual(['1', '2']);

    // Page 2 was short: the end of the longer list asks for nothing more.
    scrollListToEnd(list(), 1800);
    // An absent request can only be asserted after pending work has run; without this the check
    // would pass simply by coming too early.
    await flushPending();
    expect(pagesAsked(backend)).toEqual(['1', '2']);
  });

  it('keeps asking while the list ends inside its window, until a short page', async () => {
    // Twenty-one orders: pages of 10, 10 and 1, so the third is the short one.
    const backend = listBackend(ordersOn([9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 8, 8, 8, 8, 8, 8, 8, 8, 8, 8, 7]));
    renderOrders();
    expect(await screen.findByText('#2000')).toBeTruthy();

    // Content shorter than the window cannot be scrolled, so no scroll event would ever ask for
    // page 2; the measured size alone has to do it.
    measureList(list(), LIST_WINDOW - 100);
    expect(await screen.findByText('#2010')).toBeTruthy();
    measureList(list(), LIST_WINDOW - 20);
    expect(await screen.findByText('#2020')).toBeTruthy();
    // The list now overflows its window by 60, and page 3 held a single order, so no fourth page
    // may be asked.
    measureList(list(), LIST_WINDOW + 60);
    await flushPending();
    expect(pagesAsked(backend)).toEqual(['1', '2', '3']);
  });

  it('does not cancel a refresh under way: the next page is asked once the refresh has answered', async () => {
    const all = ordersOn([9, 9, 9, 8, 8, 8, 7, 7, 7, 6, 5]);
    const backend = listBackend(all);
    renderOrders();
    expect(await screen.findByText('#2000')).toBeTruthy();
    expect(screen.queryByText('Cancelado')).toBeNull();

    // Answers are held from before the pull, which keeps the refresh in flight while the end of
    // the list is reached.
    backend.hold();
    // Changes the array the backend reads, so 'Cancelado' can appear only if the refresh's own
    // answer arrived and was used.
    all[0] = { ...all[0]!, estatus: { key: 'CANCELLED', value: 'Cancelado' } };
    await pullToRefresh();
    scrollListToEnd(list(), 1400);
    await flushPending();
    // The second '1' is the refresh. A '2' at this point would mean the next page was asked while
    // the refresh was still running.
    expect(pagesAsked(backend)).toEqual(['1', '1']);

    backend.release();
    expect(await screen.findByText('Cancelado')).toBeTruthy();
    expect(await screen.findByText('#2010')).toBeTruthy();
    expect(pagesAsked(backend)).toEqual(['1', '1', '2']);
  });

  it('keeps one heading for a day whose orders come on two pages', async () => {
    // Page 1 ends with two orders of day 5 and page 2 starts with two more, so the page border
    // falls inside that day.
    const backend = listBackend(ordersOn([9, 9, 9, 9, 9, 9, 9, 9, 5, 5, 5, 5, 4]));
    renderOrders();
    expect(await screen.findByText('Viernes 9 de mayo de 2025')).toBeTruthy();
    scrollListToEnd(list(), 1400);
    // Day 4 exists only on page 2, so its heading proves that the second page is drawn before the
    // headings of day 5 are counted.
    expect(await screen.findByText('Domingo 4 de mayo de 2025')).toBeTruthy();
    expect(screen.getAllByText('Lunes 5 de mayo de 2025')).toHaveLength(1);
    expect(pagesAsked(backend)).toEqual(['1', '2']);
  });
});

describe('orders list', () => {
  it('pull-to-refresh fetches the list again from page 1 and marks every cached order stale', async () => {
    const backend = listBackend(ordersOn([9, 8]));
    const { queryClient } = renderScreen('OrdersTab', OrdersScreen as never, undefined, {
      preloadedState: shopperState(),
    });
    queryClient.setQueryData(orderKeys.byId('C-0'), order({ id: 'C-0' }));
    // Pages with their page parameters are the shape an infinite query keeps in the cache.
    queryClient.setQueryData(orderKeys.list({ fromDate: '2025-05-01', toDate: '2025-05-09' }), {
      pages: [[]],
      pageParams: [1],
    });
    expect(await screen.findByText('#2000')).toBeTruthy();

    await pullToRefresh();
    // The pull returns before the request is answered, so the second fetch is waited for.
    await waitFor(() => expect(pagesAsked(backend)).toEqual(['1', '1']));
    // Nothing on this screen observes the single order, so it is not fetched again and its stale
    // mark stays readable.
    expect(queryClient.getQueryState(orderKeys.byId('C-0'))?.isInvalidated).toBe(true);
    // A refresh of the main list fetches it again; the filtered lists wait to be opened.
    expect(
      queryClient.getQueryState(orderKeys.list({ fromDate: '2025-05-01', toDate: '2025-05-09' }))?.isInvalidated,
    ).toBe(false);
  });

  it('shows a row with its status, total, first three lines and the filter and add buttons', async () => {
    // Quantities follow the index, so 'Café' is x3 and 'Azúcar' x4: the last line shown and the
    // first one cut off.
    const lines = ['Leche', 'Pan', 'Café', 'Azúcar', 'Huevo'].map((nombre, index) => ({
      id: `L-${index}`,
      cantidad: index + 1,
      precio_unitario: 10,
      subtotal: 10,
      total: 10,
      producto: { id: `p-${index}`, nombre },
    }));
    // Key and label differ on purpose of the check: the row must show the label 'Algo nuevo' that
    // came with the order.
    listBackend([order({ partidas: lines, estatus: { key: 'NUEVO', value: 'Algo nuevo' } })]);
    renderScreen('OrdersTab', OrdersScreen as never, undefined, { preloadedState: shopperState() });
    expect(await screen.findByText('x3 Café')).toBeTruthy();
    expect(screen.queryByText('x4 Azúcar')).toBeNull();
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.getByText('Algo nuevo')).toBeTruthy();
    // The five lines' totals add up to 50, so this amount is not a sum of the lines.
    expect(screen.getByText('$120.00')).toBeTruthy();
    expect(screen.getByText('05/05/2025')).toBeTruthy();
    expect(screen.getByText('Filtrar por fecha')).toBeTruthy();
    expect(screen.getByLabelText('Hacer un pedido')).toBeTruthy();

    // The row's button says all the row shows; the eye button is its neighbour, not a button inside it.
    const row = screen.getByTestId('order-item');
    expect(row).toHaveProp('accessibilityRole', 'button');
    // The testing library joins the texts without the pause a screen reader makes between them.
    expect(row).toHaveAccessibleName('#1042$120.00Algo nuevoAbarrotes Lupita05/05/2025x1 Lechex2 Panx3 Café...');
    expect(within(row).queryByLabelText('Ver pedido #1042')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ver pedido #1042' })).toBeTruthy();
  });

  it('invites to shop when there are no orders, without filter or add button', async () => {
    listBackend([]);
    renderScreen('OrdersTab', OrdersScreen as never, undefined, { preloadedState: shopperState() });
    expect(
      await screen.findByText('Aún no tienes ningún pedido. Visita tus tiendas y realiza una compra o pedido.'),
    ).toBeTruthy();
    // Absence is checked after the empty text has appeared; before that, the loading screen could
    // lack the filter too.
    expect(screen.queryByText('Filtrar por fecha')).toBeNull();
    expect(screen.queryByLabelText('Hacer un pedido')).toBeNull();
  });

  it('shows the error block when the list cannot be loaded', async () => {
    listBackend([], true);
    renderScreen('OrdersTab', OrdersScreen as never, undefined, { preloadedState: shopperState() });
    expect(
      await screen.findByText('¡Ups! Ocurrió un error al cargar los pedidos. Por favor, intenta de nuevo.'),
    ).toBeTruthy();
    expect(screen.queryByText('Filtrar por fecha')).toBeNull();
  });
});

describe('filtered orders', () => {
  // Equal dates give the single-day title and different dates the range; both turn year-month-day
  // into day/month/year.
  it.each([
    ['2025-05-05', '2025-05-05', 'Pedidos del día 05/05/2025'],
    ['2025-05-01', '2025-05-07', 'Pedidos entre 01/05/2025 y 07/05/2025'],
  ])('titles %s to %s as %j', (from, to, title) => {
    expect(filteredOrdersTitle(from, to)).toBe(title);
  });

  it('asks for the days chosen and says when nothing was found', async () => {
    const backend = listBackend([]);
    renderScreen(
      'FilteredOrdersScreen',
      FilteredOrdersScreen as never,
      { fechaDesde: '2025-05-01', fechaHasta: '2025-05-07' },
      { preloadedState: shopperState() },
    );
    expect(await screen.findByText('No se encontraron resultados')).toBeTruthy();
    expect(screen.getByText('Revisa la fecha o fechas seleccionadas.')).toBeTruthy();
    // Only the two dates are compared, so paging fields in the same query do not matter here.
    expect(backend.to('GET', '/shop/canasta')[0]?.query).toMatchObject({
      fechaDesde: '2025-05-01',
      fechaHasta: '2025-05-07',
    });
  });
});
