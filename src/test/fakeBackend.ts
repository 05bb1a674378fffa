import { recorded, type RecordedRequest } from '../services/__fixtures__/recordingAdapter';
import type { HttpAnswer } from '../services/http';
import { lirmoApi } from '../services/lirmoApi';

/** A request as it went out through the real client, with its JSON body read back. */
export type SentRequest = Omit<RecordedRequest, 'body'> & { body: Record<string, unknown> | undefined };

export interface Answer {
  status?: number;
  data?: unknown;
}

export type Respond = (request: SentRequest) => Answer;
/** Answers by "METHOD /path" (the path below the base address, as the endpoint tables write it). */
export type Routes = Record<string, Respond>;

const NOT_FOUND: Answer = { status: 404, data: { mensaje: 'Ruta no encontrada' } };

/**
 * The network under the real client (defaults, token, serialisation and status check all run): each request is
 * kept in `sent` and answered by `answers`, either one function for every request (an empty 200 unless given) or a
 * route table, where a request no route names is answered 404. `hold` makes the answers wait until `release`, so a
 * test can act while a request is under way.
 */
export function fakeBackend(answers: Respond | Routes = () => ({ data: {} })) {
  const respond: Respond =
    typeof answers === 'function'
      ? answers
      : (request) => answers[`${request.method} ${request.path}`]?.(request) ?? NOT_FOUND;
  const sent: SentRequest[] = [];
  let held: (() => void)[] | null = null;
  lirmoApi.defaults.transport = (wire): Promise<HttpAnswer> => {
    const seen = recorded(wire);
    const request: SentRequest = { ...seen, body: seen.body as Record<string, unknown> | undefined };
    sent.push(request);
    const { status = 200, data = {} } = respond(request);
    if (!held) return Promise.resolve({ status, data });
    const queue = held;
    return new Promise((resolve) => queue.push(() => resolve({ status, data })));
  };
  return {
    sent,
    /** Requests that went to one path (the basket change is POST /canasta). */
    to: (method: string, path: string) => sent.filter((request) => request.method === method && request.path === path),
    hold: () => {
      held = [];
    },
    release: () => {
      const queue = held ?? [];
      held = null;
      queue.forEach((answer) => answer());
    },
  };
}
