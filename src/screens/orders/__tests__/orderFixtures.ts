/*
 * Supplies the order tests with one complete, self-consistent order record, which a test bends to
 * its case by passing only the fields that differ.
 */
import type { OrderRecord } from '../../../services/types';

export const CASH = { id: 1, descripcion: 'Efectivo' };
export const TRANSFER = { id: 2, descripcion: 'Transferencia bancaria' };

/** An order of shop N-1 with two lines, for pickup, paid in cash. */
export function order(overrides: Partial<OrderRecord> = {}): OrderRecord {
  // The overrides are spread last and replace whole top-level fields: an `estatus` given without
  // `shop_message` has none. Totals are fixed, 2 × 30 + 1 × 60 = 120, and do not follow overridden
  // lines.
  return {
    id: 'C-1',
    folio: 1042,
    fecha: '2025-05-05T15:30:00',
    estatus: { key: 'ACCEPTED', value: 'Aceptado', shop_message: 'El negocio aceptó tu pedido.' },
    metodoPago: CASH,
    enviar_a_domicilio: false,
    estaPagado: false,
    totales: { subtotal: 120, costo_envio: 0, total: 120 },
    negocio: { id: 'N-1', nombre: 'Abarrotes Lupita' },
    partidas: [
      {
        id: 'L-1',
        cantidad: 2,
        precio_unitario: 30,
        subtotal: 60,
        total: 60,
        producto: { id: 'p-1', nombre: 'Leche entera' },
      },
      { id: 'L-2', cantidad: 1, precio_unitario: 60, subtotal: 60, total: 60, producto: { id: 'p-2', nombre: 'Café' } },
    ],
    ...overrides,
  };
}
