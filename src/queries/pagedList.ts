import type { InfiniteData } from '@tanstack/react-query';

/**
 * A paged query's `select`: its pages joined into one list, in page order. Module-level, so the query library
 * keeps the joined list while the pages stay the same and memoised rows do not rerun.
 */
export function joinPages<T>(data: InfiniteData<T[]>): T[] {
  return data.pages.flat();
}
