/*
 * Drives subscribeToForegroundMessages through a fake EventSource and a fake clock, so connection
 * failures and waits happen on command. The fake keeps a list of its instances, from which the
 * tests tell how many streams were opened and which are still open. Both globals are installed
 * before each test and put back afterwards.
 */
import { subscribeToForegroundMessages } from '../push.web';

// A stand-in for the browser's EventSource that the test drives by hand.
class FakeEventSource {
  static instances: FakeEventSource[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.instances.push(this);
  }
  close() {
    this.closed = true;
  }
}

/**
 * Closed sources drop out, so index 0 is the live stream even after reconnections.
 */
const open = () => FakeEventSource.instances.filter((source) => !source.closed);

beforeEach(() => {
  FakeEventSource.instances = [];
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

describe('browser push stream', () => {
  it('reads the stream of the given token and hands each readable event on', () => {
    const handler = jest.fn();
    subscribeToForegroundMessages('web-a1/b2', handler);

    expect(open()).toHaveLength(1);
    // The slash in the token must arrive as %2F, or it would not be encoded as a query value.
    expect(open()[0]?.url).toMatch(/\/dev\/push\/stream\?token=web-a1%2Fb2$/);
    open()[0]?.onmessage?.({ data: '{"messageId":"m-1","sentTime":5}' });
    // Unreadable JSON is dropped without throwing, hence the single handler call below.
    open()[0]?.onmessage?.({ data: '{not json' });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith({ messageId: 'm-1', sentTime: 5 });
  });

  it('opens nothing without a token', () => {
    subscribeToForegroundMessages('', jest.fn());
    expect(FakeEventSource.instances).toHaveLength(0);
  });

  it('reconnects after a failure, waiting longer each time, and starts again from the shortest wait once open', () => {
    subscribeToForegroundMessages('t', jest.fn());
    open()[0]?.onerror?.();
    expect(open()).toHaveLength(0);
    // The first wait is exactly 1000 ms: nothing at 999, a new stream one millisecond later.
    jest.advanceTimersByTime(999);
    expect(open()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(open()).toHaveLength(1);

    // A second failure with no successful opening between doubles the wait to 2000 ms.
    open()[0]?.onerror?.();
    jest.advanceTimersByTime(1999);
    expect(open()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(open()).toHaveLength(1);

    // Opening resets the wait, so the next failure needs 1000 ms again, not 4000.
    open()[0]?.onopen?.();
    open()[0]?.onerror?.();
    jest.advanceTimersByTime(1000);
    expect(open()).toHaveLength(1);
    // The first stream plus three reconnections.
    expect(FakeEventSource.instances).toHaveLength(4);
  });

  it('closes the stream and any pending reconnection when unsubscribed', () => {
    const unsubscribe = subscribeToForegroundMessages('t', jest.fn());
    unsubscribe();
    expect(open()).toHaveLength(0);

    const again = subscribeToForegroundMessages('t', jest.fn());
    open()[0]?.onerror?.();
    // Unsubscribing during the wait must cancel the timer; the total of 2 below is one stream per
    // subscription, with no reconnection.
    again();
    jest.advanceTimersByTime(60_000);
    expect(open()).toHaveLength(0);
    expect(FakeEventSource.instances).toHaveLength(2);
  });
});
