/*
 * Checks how a list body becomes an array of rows, and how the number of the next page follows
 * from the pages already loaded.
 */
import { nextPageParam, pageItems } from '../paging';

const rows = (count: number) => Array.from({ length: count }, (_, index) => ({ id: String(index) }));

describe('pageItems', () => {
  it.each<[string, unknown, number]>([
    ['a page of records', { data: { items: rows(3) } }, 3],
    ['a body without data', {}, 0],
    ['data without items', { data: {} }, 0],
    ['items that are not a list', { data: { items: 'x' } }, 0],
    ['no body', null, 0],
  ])('%s', (_case, body, count) => {
    // The cast lets malformed bodies through; they have to give an empty list and not throw.
    expect(pageItems(body as Parameters<typeof pageItems>[0])).toHaveLength(count);
  });
});

describe('nextPageParam', () => {
  it.each<[string, number, number, number | undefined]>([
    ['a full first page', 10, 1, 2],
    ['a page longer than 10', 1000, 1, 2],
    ['a full third page', 10, 3, 4],
    ['a short page ends the list', 9, 2, undefined],
    ['an empty page ends the list', 0, 1, undefined],
    ['a list asked 4 at a time never has a second page', 4, 1, undefined],
  ])('%s', (_case, lastLength, loaded, expected) => {
    // Earlier pages are filled with 10 rows each. Three loaded pages ending in a full one give 4;
    // a last page of 9 gives undefined.
    const pages = [...Array.from({ length: loaded - 1 }, () => rows(10)), rows(lastLength)];
    expect(nextPageParam(rows(lastLength), pages)).toBe(expected);
  });
});
