/** Delivery modes of the checkout; only `enviar_a_domicilio` reaches the backend. */
export const DELIVERY_STORE = 'DELIVERY_STORE';
export const DELIVERY_HOME = 'DELIVERY_HOME';
export type DeliveryMode = typeof DELIVERY_STORE | typeof DELIVERY_HOME;
