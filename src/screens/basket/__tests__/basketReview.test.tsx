/*
 * Tests the basket review screen against a fake backend that keeps its own lines and changes them
 * with each accepted POST. The screen opens with an empty local basket, so whatever the store
 * holds afterwards came from reading the server's. The tests then remove, raise or lower a line
 * and check the request, the lines on screen and the store, including a change the backend
 * refuses.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { OrderLine, OrderRecord } from '../../../services/types';
import { fakeBackend, type SentRequest } from '../../../test/fakeBackend';
import { renderScreen } from '../../../test/renderWithProviders';
import { OrderConfirmationScreen } from '../OrderConfirmationScreen';
import { basketQueryClient, shopperState } from './basketTestKit';

/**
 * Keeps the amounts consistent with the quantity, so a changed line is rebuilt through here
 * instead of having `cantidad` patched alone.
 */
function line(id: string, nombre: string, cantidad: number, price: number): OrderLine {
  return {
    id: `L-${id}`,
    cantidad,
    precio_unitario: price,
    subtotal: cantidad * price,
    total: cantidad * price,
    producto: { id, nombre },
  };
}

/** A server basket that applies each accepted change, as the backend does. */
function serverBasket(lines: OrderLine[], refuse?: string) {
  // Lives as long as one fake backend, so each test starts from its own lines and sees its own
  // changes.
  let partidas = lines;
  // A function and not a constant, so every read reports the current lines and a subtotal summed
  // from them. The `total` stays 0.
  const order = (): OrderRecord => ({
    id: 'CAN-1',
    folio: 1,
    fecha: '2026-12-23T10:00:00',
    estatus: { key: 'PENDING', value: 'Pendiente' },
    enviar_a_domicilio: false,
    estaPagado: false,
    totales: {
      subtotal: partidas.reduce((sum, item) => sum + item.subtotal, 0),
      costo_envio: 0,
      total: 0,
    },
    negocio: { id: 'N-1', nombre: 'Abarrotes Lupita' },
    partidas,
  });
  return fakeBackend((request: SentRequest) => {
    if (request.method === 'GET') return { data: { data: order() } };
    // With a refusal text every change fails before the lines are touched, so a later read still
    // gives the old quantities.
    if (refuse) return { status: 400, data: { mensaje: refuse } };
    const { producto_id, cantidad } = request.body as { producto_id: string; cantidad: number };
    // Replaces the quantity rather than adding to it, then drops lines at 0: sending 0 for Pan
    // leaves only Café.
    partidas = partidas
      .map((item) =>
        item.producto.id === producto_id
          ? line(producto_id, item.producto.nombre, cantidad, item.precio_unitario)
          : item,
      )
      .filter((item) => item.cantidad > 0);
    return { data: { datos: { id: 'CAN-1' } } };
  });
}

function renderReview(lines: OrderLine[], refuse?: string) {
  const backend = serverBasket(lines, refuse);
  const view = renderScreen(
    'OrderConfirmationScreen',
    OrderConfirmationScreen as never,
    { businessId: 'N-1', orderId: 'CAN-1' },
    { preloadedState: shopperState(), queryClient: basketQueryClient() },
  );
  return { ...view, backend };
}

describe('basket review', () => {
  it('copies the server basket into the local one', async () => {
    const { store } = renderReview([line('p-1', 'Café', 3, 50), line('p-2', 'Pan', 1, 10)]);
    expect(await screen.findByText('Café')).toBeTruthy();
    // Keys are upper-cased on the way in, and the total counts pieces, 3 + 1, not products.
    expect(store.getState().basket).toEqual({
      businessId: 'N-1',
      orderId: 'CAN-1',
      productsInBasket: { 'P-1': 3, 'P-2': 1 },
      totalProducts: 4,
    });
    // 3 × 50 + 1 × 10, the subtotal the backend reports.
    expect(screen.getByText('$160.00')).toBeTruthy();
  });

  it('removes a line with quantity 0, without the user, and shows the backend totals', async () => {
    const { backend, store } = renderReview([line('p-1', 'Café', 1, 50), line('p-2', 'Pan', 1, 10)]);
    fireEvent.press(await screen.findByLabelText('Quitar Pan de la canasta'));

    await waitFor(() => expect(screen.queryByText('Pan')).toBeNull());
    // An exact comparison, so a `usuario_id` in the body, as the product card sends it, would fail
    // here.
    expect(backend.to('POST', '/canasta')[0]?.body).toEqual({
      negocio_id: 'N-1',
      canasta_id: 'CAN-1',
      producto_id: 'p-2',
      cantidad: 0,
      lirmo: true,
    });
    expect(store.getState().basket.productsInBasket).toEqual({ 'P-1': 1 });
    // One product with one piece: it can neither be removed nor lowered.
    expect(screen.queryByLabelText('Quitar Café de la canasta')).toBeNull();
    // The minus button stays on screen but is disabled, whereas the remove button is gone
    // altogether.
    expect(screen.getByLabelText('Quitar una pieza de Café').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(store.getState().loader.isLoading).toBe(false);
  });

  it('raises a line by one from the backend quantity', async () => {
    const { backend } = renderReview([line('p-1', 'Café', 3, 50)]);
    expect(screen.queryByLabelText('Quitar Café de la canasta')).toBeNull();
    fireEvent.press(await screen.findByLabelText('Agregar una pieza de Café'));
    expect(await screen.findByText('4 pzas.')).toBeTruthy();
    expect(backend.to('POST', '/canasta')[0]?.body).toMatchObject({ cantidad: 4 });
  });

  it('keeps the line as it was when the backend refuses, and says why', async () => {
    const { store } = renderReview([line('p-1', 'Café', 2, 50)], 'Producto sin existencias');
    fireEvent.press(await screen.findByLabelText('Quitar una pieza de Café'));
    expect(await screen.findByText('Producto sin existencias')).toBeTruthy();
    // The line was lowered from 2, so anything but 2 here would mean the refused change had been
    // shown.
    expect(screen.getByText('2 pzas.')).toBeTruthy();
    expect(store.getState().basket.productsInBasket).toEqual({ 'P-1': 2 });
    expect(store.getState().loader.isLoading).toBe(false);
  });
});
