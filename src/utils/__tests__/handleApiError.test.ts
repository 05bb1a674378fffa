/*
 * Checks how a failure of unknown type becomes the title and message shown to the shopper. Each
 * row builds an error, passes it to handleApiError and compares the whole result. The rows cover
 * response bodies of several shapes, requests that got no response, and values that are not HTTP
 * errors at all. What the body holds decides the text, and whatever yields nothing readable ends
 * in the title "Error" with the default message.
 */
import { HttpError } from '../../services/http';
import { handleApiError } from '../handleApiError';

// The texts as the shopper reads them, written out so a typo in the app's own constant fails.
const DEFAULT_ERROR_MESSAGE = '¡Ups! Hubo un error al procesar tu solicitud. Por favor, inténtalo de nuevo.';

const REQUEST = { method: 'POST', path: '/canasta' };

/**
 * The code follows the status, 500 and above being ERR_BAD_RESPONSE, so the rows cannot pair a
 * status with the wrong code. The fourth argument carries the response body.
 */
function failedWith(status: number, data: unknown): HttpError {
  return new HttpError('Request failed', status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', REQUEST, {
    status,
    data,
  });
}

/**
 * Leaving out the fourth argument is what makes these two failures without a response.
 */
const withoutResponse = new HttpError('Network Error', 'ERR_NETWORK', REQUEST);
const timedOut = new HttpError('timeout of 30000ms exceeded', 'ECONNABORTED', REQUEST);

describe('handleApiError', () => {
  // A list or object in errores supplies the message ahead of mensaje, and an empty list still
  // counts, giving an empty message. A string or true there gives the default text, whereas null
  // counts as absent and lets mensaje serve as both title and message.
  it.each<[string, unknown, string, string]>([
    [
      'mensaje with an errores object: values in order, lists flattened one level',
      failedWith(422, {
        mensaje: 'Datos inválidos',
        errores: { email: 'Correo inválido', contrasena: ['Muy corta', 'Sin números'] },
      }),
      'Datos inválidos',
      'Correo inválido\nMuy corta\nSin números',
    ],
    ['errores as a list', failedWith(400, { errores: ['Uno', 'Dos'] }), 'Error', 'Uno\nDos'],
    [
      'a call refused for want of a connection says so',
      new HttpError('Sin conexión', 'ERR_OFFLINE', REQUEST),
      'Sin conexión',
      'Sin conexión. Revisa tu internet.',
    ],
    [
      'mensaje alone is title and message',
      failedWith(400, { mensaje: 'No existe la canasta' }),
      'No existe la canasta',
      'No existe la canasta',
    ],
    ['an empty errores list gives an empty message', failedWith(400, { errores: [] }), 'Error', ''],
    [
      'errores as a string gives the default message',
      failedWith(400, { mensaje: 'Falla', errores: 'texto' }),
      'Falla',
      DEFAULT_ERROR_MESSAGE,
    ],
    ['errores true without mensaje', failedWith(400, { errores: true }), 'Error', DEFAULT_ERROR_MESSAGE],
    [
      'errores null falls back to mensaje',
      failedWith(400, { mensaje: 'Solo mensaje', errores: null }),
      'Solo mensaje',
      'Solo mensaje',
    ],
    [
      'an empty mensaje is not a title',
      failedWith(400, { mensaje: '', errores: ['Campo requerido'] }),
      'Error',
      'Campo requerido',
    ],
    ['an object without either field', failedWith(400, { otro: 1 }), 'Error', DEFAULT_ERROR_MESSAGE],
    [
      'a bare string body is the message, untouched',
      failedWith(409, '  El correo ya está registrado en Kovani Negocios. '),
      'Error',
      '  El correo ya está registrado en Kovani Negocios. ',
    ],
    ['status 500 with an empty body', failedWith(500, ''), 'Error', DEFAULT_ERROR_MESSAGE],
    ['status 500 with no body at all', failedWith(500, undefined), 'Error', DEFAULT_ERROR_MESSAGE],
    ['a network failure without response', withoutResponse, 'Error', DEFAULT_ERROR_MESSAGE],
    ['a timed-out request', timedOut, 'Error', DEFAULT_ERROR_MESSAGE],
    [
      "a failure of the app's own code",
      new Error('orderId and businessId are required'),
      'Error',
      DEFAULT_ERROR_MESSAGE,
    ],
    ['something that is not an error', 'boom', 'Error', DEFAULT_ERROR_MESSAGE],
  ])('%s', (_case, error, title, message) => {
    expect(handleApiError(error)).toEqual({ title, message });
  });
});
