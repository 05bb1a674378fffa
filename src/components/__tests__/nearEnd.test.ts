/*
 * Feeds nearEnd one set of list measurements per case and checks its answer, from an unmeasured
 * list to one pulled past its end.
 */
import { nearEnd } from '../useNextPageAtEnd';

describe('nearEnd', () => {
  // With a 640 window the limit is 320: offset 440 leaves 1400 - 640 - 440 = 320, still near,
  // while 439 leaves 321.
  it.each([
    ['not measured yet', { contentLength: 0, visibleLength: 640, offset: 0 }, false],
    ['not laid out yet', { contentLength: 1400, visibleLength: 0, offset: 0 }, false],
    ['content shorter than its window', { contentLength: 300, visibleLength: 640, offset: 0 }, true],
    ['at the top of a long list', { contentLength: 1400, visibleLength: 640, offset: 0 }, false],
    ['half a window from the end', { contentLength: 1400, visibleLength: 640, offset: 440 }, true],
    ['just over half a window from the end', { contentLength: 1400, visibleLength: 640, offset: 439 }, false],
    ['at the very end', { contentLength: 1400, visibleLength: 640, offset: 760 }, true],
    ['pulled past the end', { contentLength: 1400, visibleLength: 640, offset: 800 }, true],
  ])('%s: %j gives %s', (_case, metrics, expected) => {
    expect(nearEnd(metrics)).toBe(expected);
  });
});
