import { PAYMENT_METHOD } from '../services/constants';
import type { PaymentMethodEntry } from '../services/types';
import type { IconName } from './icons';

// The checkout's payment choices and the settings' list of the ways of paying both draw from this one table.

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

export const UNKNOWN_PAYMENT = { icon: 'questionCircle', description: 'Selecciona un método de pago.' } as const;

export function paymentType(id: number | null | undefined): { icon: IconName; description: string } {
  if (id === null || id === undefined) return UNKNOWN_PAYMENT;
  return Object.prototype.hasOwnProperty.call(PAYMENT_TYPES, id)
    ? PAYMENT_TYPES[id as keyof typeof PAYMENT_TYPES]
    : UNKNOWN_PAYMENT;
}

/** Cash first, the other methods in the shop's order: the checkout's choices and the shop's line list them so. */
export function sortPaymentMethods(methods: readonly PaymentMethodEntry[]): PaymentMethodEntry[] {
  return [
    ...methods.filter((method) => method.idMetodoPago === PAYMENT_METHOD.cash),
    ...methods.filter((method) => method.idMetodoPago !== PAYMENT_METHOD.cash),
  ];
}
