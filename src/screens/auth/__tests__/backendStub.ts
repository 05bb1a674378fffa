import { recordRequests, type RecordedRequest } from '../../../services/__fixtures__/recordingAdapter';

type Answer = { status?: number; data?: unknown };

/** A fake backend keyed by "METHOD /path"; any other request is answered 404. Returns the recorded requests. */
export function backend(routes: Record<string, (request: RecordedRequest) => Answer>) {
  return recordRequests((request) => {
    const route = routes[`${request.method} ${request.path}`];
    return route ? route(request) : { status: 404, data: { mensaje: 'Ruta no encontrada' } };
  });
}
