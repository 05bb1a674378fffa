import { Colors, type ColorName } from '../../components/theme';
import { ORDER_STATUS, PAYMENT_METHOD, type OrderStatusCode } from '../../services/constants';
import type { OrderRecord } from '../../services/types';

/** Badge colour of each status; a code outside the table is grey. */
export const STATUS_COLORS = {
  [ORDER_STATUS.pending]: 'lightGrey',
  [ORDER_STATUS.inProcess]: 'lightGrey',
  [ORDER_STATUS.forAccept]: 'lightGrey',
  [ORDER_STATUS.forAcceptEdited]: 'lightGrey',
  [ORDER_STATUS.accepted]: 'bright-orange',
  [ORDER_STATUS.preparing]: 'bright-orange',
  [ORDER_STATUS.readyToDeliver]: 'lime-green',
  [ORDER_STATUS.delivered]: 'forest-green',
  [ORDER_STATUS.preparingToShip]: 'bright-orange',
  [ORDER_STATUS.shipped]: 'bright-orange',
  [ORDER_STATUS.rejected]: 'dark-red',
  [ORDER_STATUS.cancelled]: 'dark-red',
  [ORDER_STATUS.waitingPayment]: 'lightGrey',
  [ORDER_STATUS.declinedPayment]: 'light-red',
  [ORDER_STATUS.validatingPay]: 'lightGrey',
  [ORDER_STATUS.edited]: 'lightGrey',
} as const satisfies Record<OrderStatusCode, ColorName>;

function isStatusCode(key: string): key is OrderStatusCode {
  return Object.prototype.hasOwnProperty.call(STATUS_COLORS, key);
}

export function getStatusBackgroundColor(key: string | null | undefined): string {
  return key && isStatusCode(key) ? Colors[STATUS_COLORS[key]] : Colors.lightGrey;
}

/** When a status offers the ticket: always, or only for orders paid by bank transfer. */
type TicketRule = 'always' | 'transfer' | false;

interface StatusRule {
  qrCode: boolean;
  /** Bank data and the proof upload, for transfer orders only. */
  transferBlock: false | 'upload' | 'resend';
  paymentCard: boolean;
  ticket: TicketRule;
  repurchaseAndRating: boolean;
  acceptModification: boolean;
  completeOrder: boolean;
  cancel: boolean;
  /** The way to the order's chat: while the shop still works on the order and can answer. */
  chat: boolean;
}

const NONE: StatusRule = {
  qrCode: false,
  transferBlock: false,
  paymentCard: true,
  ticket: false,
  repurchaseAndRating: false,
  acceptModification: false,
  completeOrder: false,
  cancel: false,
  chat: true,
};

/** What the order details offer in each status: the one place where a status rule lives. */
export const STATUS_RULES = {
  // A basket not yet sent is unknown to the shop; a delivered, rejected or cancelled order is closed on its side.
  [ORDER_STATUS.pending]: { ...NONE, paymentCard: false, completeOrder: true, cancel: true, chat: false },
  [ORDER_STATUS.inProcess]: NONE,
  [ORDER_STATUS.forAccept]: { ...NONE, cancel: true },
  [ORDER_STATUS.forAcceptEdited]: NONE,
  [ORDER_STATUS.accepted]: { ...NONE, qrCode: true },
  [ORDER_STATUS.preparing]: { ...NONE, qrCode: true, ticket: 'transfer' },
  [ORDER_STATUS.readyToDeliver]: { ...NONE, qrCode: true },
  [ORDER_STATUS.delivered]: { ...NONE, ticket: 'always', repurchaseAndRating: true, chat: false },
  [ORDER_STATUS.preparingToShip]: { ...NONE, qrCode: true, ticket: 'transfer' },
  [ORDER_STATUS.shipped]: { ...NONE, qrCode: true },
  [ORDER_STATUS.rejected]: { ...NONE, chat: false },
  [ORDER_STATUS.cancelled]: { ...NONE, chat: false },
  [ORDER_STATUS.waitingPayment]: { ...NONE, qrCode: true, transferBlock: 'upload', cancel: true },
  [ORDER_STATUS.declinedPayment]: { ...NONE, qrCode: true, transferBlock: 'resend', cancel: true },
  [ORDER_STATUS.validatingPay]: { ...NONE, qrCode: true },
  [ORDER_STATUS.edited]: { ...NONE, acceptModification: true, cancel: true },
} as const satisfies Record<OrderStatusCode, StatusRule>;

/** What one order shows: its status's rule, with the ticket settled for the order's payment method. */
export type OrderBlocks = Omit<StatusRule, 'ticket'> & { ticket: boolean };

/** The blocks and footer actions one order shows; a status outside the table offers no action. */
export function orderBlocks(order: Pick<OrderRecord, 'estatus' | 'metodoPago'>): OrderBlocks {
  const key = order.estatus?.key ?? '';
  const rule: StatusRule = isStatusCode(key) ? STATUS_RULES[key] : NONE;
  const transfer = order.metodoPago?.id === PAYMENT_METHOD.transfer;
  return {
    qrCode: rule.qrCode,
    transferBlock: transfer ? rule.transferBlock : false,
    paymentCard: rule.paymentCard && !!order.metodoPago,
    ticket: rule.ticket === 'always' || (rule.ticket === 'transfer' && transfer),
    repurchaseAndRating: rule.repurchaseAndRating,
    acceptModification: rule.acceptModification,
    completeOrder: rule.completeOrder,
    cancel: rule.cancel,
    chat: rule.chat && isStatusCode(key),
  };
}
