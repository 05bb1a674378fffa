// The order contract this backend shares with the app: the status codes with their texts, the statuses a shopper may
// cancel from, and the payment method ids the routes branch on. Kept free of imports, so the app's agreement test
// (src/screens/orders/__tests__/serverContract.agreement.test.ts) reads the very table the routes use.

export const ORDER_STATUS = {
  PENDING: { value: 'Pendiente', message: 'Tu canasta aún no se ha enviado al negocio.' },
  INPROCESS: { value: 'En proceso', message: 'Tu pedido se está procesando.' },
  FORACCEPT: { value: 'Por aceptar', message: 'Tu pedido está esperando a que el negocio lo acepte.' },
  FORACCEPTEDITED: { value: 'Por aceptar', message: 'Aceptaste los cambios; el negocio confirmará tu pedido.' },
  ACCEPTED: { value: 'Aceptado', message: 'El negocio aceptó tu pedido.' },
  PREPARING: { value: 'En preparación', message: 'El negocio está preparando tu pedido.' },
  READYTODELIVER: { value: 'Listo para entregar', message: 'Tu pedido está listo.' },
  DELIVERED: { value: 'Entregado', message: 'Tu pedido fue entregado. ¡Gracias por tu compra!' },
  PREPARINGTOSHIP: { value: 'Preparando envío', message: 'El negocio está preparando el envío de tu pedido.' },
  SHIPPED: { value: 'Enviado', message: 'Tu pedido va en camino.' },
  REJECTED: { value: 'Rechazado', message: 'El negocio no pudo atender tu pedido.' },
  CANCELLED: { value: 'Cancelado', message: 'El pedido fue cancelado.' },
  WAITINGPAYMENT: { value: 'Esperando pago', message: 'El negocio espera tu pago para preparar tu pedido.' },
  DECLINEDPAYMENT: { value: 'Pago rechazado', message: 'El negocio no pudo validar tu comprobante. Envíalo de nuevo.' },
  VALIDATINGPAYMENT: { value: 'Validando pago', message: 'El negocio está validando tu pago.' },
  STOREORDEREDITED: {
    value: 'Modificado',
    message: 'El negocio modificó tu pedido. Revisa los cambios y acéptalos o cancela.',
  },
} as const;

export type OrderStatus = keyof typeof ORDER_STATUS;
export const STATUS_CODES = Object.keys(ORDER_STATUS) as [OrderStatus, ...OrderStatus[]];

/** Payment method id of a bank transfer, the one method the routes branch on. */
export const PAYMENT_TRANSFER = 2;

/** The statuses a shopper may cancel from; the app offers the cancel button in exactly these. */
export const CANCELLABLE: readonly OrderStatus[] = [
  'PENDING',
  'FORACCEPT',
  'WAITINGPAYMENT',
  'DECLINEDPAYMENT',
  'STOREORDEREDITED',
];
