import type { PagedList } from './types';

export const FIRST_PAGE = 1;
/** Rows asked per page unless a list says otherwise. */
export const PAGE_SIZE = 10;

/** The records of one page. The backend sends no total, and a body without `data.items` is an empty page. */
export function pageItems<T>(body: PagedList<T> | null | undefined): T[] {
  const items = body?.data?.items;
  return Array.isArray(items) ? items : [];
}

/**
 * Whether another page exists is judged by the last page alone: a full page of 10 may have a successor,
 * a shorter one ends the list. The threshold stays 10 even for lists asked with a smaller page size.
 */
export function nextPageParam<T>(lastPage: readonly T[], allPages: readonly (readonly T[])[]): number | undefined {
  return lastPage.length >= PAGE_SIZE ? allPages.length + 1 : undefined;
}

/** The paging part of every paged query's options. */
export const pagedQueryOptions = {
  initialPageParam: FIRST_PAGE,
  getNextPageParam: nextPageParam,
} as const;

export function emptyPage<T>(): PagedList<T> {
  return { data: { items: [] } };
}
