import type { IconName } from '../../components/icons';
import { PAYMENT_METHOD } from '../../services/constants';

/** Icon and explanation of each payment method, by the backend's `idMetodoPago`; names come from the shop. */
export const PAYMENT_TYPES = {
  [PAYMENT_METHOD.cash]: {
    icon: 'moneyBillAlt',
    description: 'Paga con efectivo tu pedido en tu casa o en el negocio.',
  },
  [PAYMENT_METHOD.transfer]: { icon: 'exchangeAlt', description: 'Haz una transferencia bancaria al Kovani.' },
  [PAYMENT_METHOD.card]: { icon: 'creditCard', description: 'Paga con tarjeta de crédito o débito.' },
  [PAYMENT_METHOD.link]: { icon: 'link', description: 'Paga utilizando Link.' },
} as const satisfies Record<number, { icon: IconName; description: string }>;

export const CASH_PAYMENT_ID = PAYMENT_METHOD.cash;
export const UNKNOWN_PAYMENT = { icon: 'questionCircle', description: 'Selecciona un método de pago.' } as const;

export function paymentType(id: number | null | undefined): { icon: IconName; description: string } {
  if (id === null || id === undefined) return UNKNOWN_PAYMENT;
  return Object.prototype.hasOwnProperty.call(PAYMENT_TYPES, id)
    ? PAYMENT_TYPES[id as keyof typeof PAYMENT_TYPES]
    : UNKNOWN_PAYMENT;
}

/** Delivery modes of the checkout; only `enviar_a_domicilio` reaches the backend. */
export const DELIVERY_STORE = 'DELIVERY_STORE';
export const DELIVERY_HOME = 'DELIVERY_HOME';
export type DeliveryMode = typeof DELIVERY_STORE | typeof DELIVERY_HOME;
