/** Status codes of an order (`estatus.key`). Two members are named differently from their codes. */
export const ORDER_STATUS = {
  pending: 'PENDING',
  inProcess: 'INPROCESS',
  forAccept: 'FORACCEPT',
  forAcceptEdited: 'FORACCEPTEDITED',
  accepted: 'ACCEPTED',
  preparing: 'PREPARING',
  readyToDeliver: 'READYTODELIVER',
  delivered: 'DELIVERED',
  preparingToShip: 'PREPARINGTOSHIP',
  shipped: 'SHIPPED',
  rejected: 'REJECTED',
  cancelled: 'CANCELLED',
  waitingPayment: 'WAITINGPAYMENT',
  declinedPayment: 'DECLINEDPAYMENT',
  validatingPay: 'VALIDATINGPAYMENT',
  edited: 'STOREORDEREDITED',
} as const;

export type OrderStatusCode = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/** Payment method ids (`idMetodoPago`, `metodoPago.id`); the shop names each one. */
export const PAYMENT_METHOD = {
  cash: 1,
  transfer: 2,
  card: 3,
  link: 4,
} as const;

/** `tipo` of a comment reaction. */
export const REACTION_TYPES = {
  like: 1,
  dislike: 0,
} as const;

/** The backend asks which side of the platform calls; this is always the shopper's app. */
export const USA_STORE = false;

/** All nearby shops come in one answer; nobody asks for a second page. */
export const NEARBY_PAGE_SIZE = 1000;

/** The one backend message the app recognises by its text. */
export const MISSING_BASKET_MESSAGE = 'No existe la canasta';

/**
 * What the backend keeps of each field a shopper types: it refuses anything longer, so the app's fields stop there
 * and the forms' rules say so before a request is sent.
 */
export const FIELD_LIMITS = {
  name: 80,
  lastName: 120,
  email: 254,
  password: 200,
  phone: 20,
  /** Shop and product names searched for. */
  search: 100,
} as const;

/** The shortest new password the backend accepts. */
export const PASSWORD_MIN_LENGTH = 8;

/** A phone number as the backend takes it: digits, blanks, brackets and dashes, 8 to 20 signs, a leading +. */
export const PHONE_PATTERN = /^\+?[0-9][0-9 ()-]{6,18}$/;

/** The most pieces of one product a basket holds. */
export const MAX_BASKET_QUANTITY = 999;
