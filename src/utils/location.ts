/*
 * Turns location and geocoding failures into a code and a Spanish message for the user, and an
 * address record into one line of text. Position errors are looked up by numeric code and
 * geocoding errors by their text, each with a general fallback, so both accept any thrown value.
 */
import type { AddressRecord } from '../services/types';

export interface LocationMessage {
  message: string;
  code: string;
}

const LOCATION_MESSAGES: Record<number, LocationMessage> = {
  1: {
    code: 'PERMISSION_DENIED',
    message:
      'No tenemos permiso para acceder a tu ubicación. Por favor, habilita los permisos en la configuración de tu dispositivo.',
  },
  2: {
    code: 'POSITION_UNAVAILABLE',
    message: 'Tu ubicación no está disponible en este momento. Asegúrate de tener el GPS activado.',
  },
  3: { code: 'TIMEOUT', message: 'Se agotó el tiempo para obtener tu ubicación. Por favor, inténtalo de nuevo.' },
};

const UNKNOWN_LOCATION_ERROR: LocationMessage = {
  code: 'UNKNOWN_ERROR',
  message: 'No pudimos obtener tu ubicación. Por favor, intenta de nuevo.',
};

/** By the provider's numeric code; a failure without one (such as a geocoding failure) is an unknown error. */
export function getLocationErrorMessage(error: unknown): LocationMessage {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  // A numeric string such as "1" is not looked up, and a number outside the table gives undefined;
  // both end at the general message.
  return (typeof code === 'number' && LOCATION_MESSAGES[code]) || UNKNOWN_LOCATION_ERROR;
}

export function getGeocodeErrorMessage(error: unknown): LocationMessage {
  const message = typeof error === 'string' ? error : (error as { message?: unknown } | null | undefined)?.message;
  const text = typeof message === 'string' ? message : '';
  // A substring match, so the status is found inside a longer message too; it is case-sensitive.
  if (text.includes('ZERO_RESULTS')) {
    return { code: 'ZERO_RESULTS', message: 'No se encontró una dirección para esta ubicación' };
  }
  return { code: 'GEOCODE_ERROR', message: 'No pudimos obtener la dirección. Por favor, intenta de nuevo.' };
}

/** Street, comma, city; either may be missing. */
export function formatAddress(address: AddressRecord | null | undefined): string {
  if (!address || typeof address !== 'object') return 'Dirección no disponible';
  // Blank parts are dropped before joining, so no stray comma appears. `trim` only tests the part;
  // kept text retains its spaces. A record with neither part gives an empty text, not the
  // unavailable wording.
  return [address.calle, address.ciudad].filter((part) => typeof part === 'string' && part.trim() !== '').join(', ');
}
