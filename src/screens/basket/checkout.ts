/*
 * Turns the choices made on the payment screen into the checkout request, and works out the
 * amounts and the failure text that go with them. The functions are pure: they read their
 * arguments and touch no store. The delivery mode decides most of it, since pickup drops the
 * address, the comment and the shipping fee.
 */
import type { CheckoutRequest } from '../../services/types';
import type { DeliveryAddressState } from '../../store/deliveryAddressSlice';
import { usableAddress, type LocationState } from '../../store/locationSlice';
import type { Coordinates } from '../../store/types';
import type { ApiErrorText } from '../../utils/handleApiError';
import { DELIVERY_HOME, type DeliveryMode } from './paymentTypes';

const ORDER_FAILURE_TEXT = 'Error al confirmar tu pedido. Por favor, intenta de nuevo.';

/**
 * Zero counts as missing along with null and undefined: 19.4 stays 19.4, but 0 becomes null.
 */
function coordinate(value: number | null | undefined): number | null {
  return value ? value : null;
}

export interface CheckoutInput {
  orderId: string;
  mode: DeliveryMode;
  paymentId: number | null;
  delivery: DeliveryAddressState;
  location: Pick<LocationState, 'currentAddress' | 'coordinates'>;
}

export function buildCheckoutRequest({ orderId, mode, paymentId, delivery, location }: CheckoutInput): CheckoutRequest {
  const home = mode === DELIVERY_HOME;
  const request: CheckoutRequest = {
    canasta_id: orderId,
    enviar_a_domicilio: home,
    idMetodoPago: paymentId,
    comentario: home ? delivery.reference || '' : null,
  };
  // A status text of the location bar never reaches a shop as a street, whichever slice holds it.
  const street = usableAddress(delivery.deliveryAddress) || usableAddress(location.currentAddress);
  // Pickup sends no address block, and neither does home delivery when neither slice yields a
  // usable street.
  if (home && street) {
    // The chosen address brings its own point; without one, the device position goes with the street.
    const point: Coordinates = delivery.coordinates.latitude ? delivery.coordinates : location.coordinates;
    request.direccionDomicilio = {
      calle: street,
      latitud: coordinate(point.latitude),
      longitud: coordinate(point.longitude),
    };
  }
  return request;
}

/**
 * An empty message falls back to the default text too, not just a missing one.
 */
export function orderFailureText({ message }: ApiErrorText): string {
  return message || ORDER_FAILURE_TEXT;
}

export function amounts(
  subtotal: number | null | undefined,
  shippingFee: number | null | undefined,
  mode: DeliveryMode,
) {
  // A subtotal of 120 with a fee of 35 totals 155 for home delivery and 120 for pickup; amounts
  // not loaded yet count as 0.
  const base = subtotal ?? 0;
  const shipping = mode === DELIVERY_HOME ? (shippingFee ?? 0) : 0;
  return { subtotal: base, shipping, total: base + shipping };
}
