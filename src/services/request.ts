import type { Id } from './types';

/** An id written into a path: encoded, so that a stray "/" or "?" cannot change the endpoint. */
export function segment(id: Id): string {
  return encodeURIComponent(String(id));
}

export function isGiven<T>(value: T | null | undefined | ''): value is T {
  return value !== null && value !== undefined && value !== '';
}
