import { fakeBackend, type Routes } from '../../../test/fakeBackend';

/**
 * The route table of src/test/fakeBackend.ts for the tests that still take it from here: answers by
 * "METHOD /path", 404 for any other request; returns the requests sent.
 */
export function backend(routes: Routes) {
  return fakeBackend(routes).sent;
}
