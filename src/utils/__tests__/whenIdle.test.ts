/**
 * @jest-environment jsdom
 */
import { atFirstUse, QUIET_MS, whenPageSettled, whenQuiet } from '../whenIdle';

// The other tests run idle work at once; here the real timing is under test.
jest.unmock('../whenIdle');

/**
 * Defines the property on the document object itself, hiding the inherited read-only one;
 * configurable lets later calls define it again.
 */
const setReadyState = (state: DocumentReadyState) =>
  Object.defineProperty(document, 'readyState', { value: state, configurable: true });

describe('whenPageSettled in the browser', () => {
  const mark = jest.fn();
  beforeEach(() => {
    // The real performance object stays in place, so the mark function assigned next is not lost
    // to a faked replacement.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    performance.mark = mark;
  });
  afterEach(() => {
    jest.useRealTimers();
    // Tests that set no state rely on this: they start on a page that has already loaded.
    setReadyState('complete');
  });

  const settledMarks = () => mark.mock.calls.filter(([name]) => name === 'page-settled').length;

  it('waits for the load event and then an idle moment, and runs once', () => {
    setReadyState('loading');
    const work = jest.fn();
    whenPageSettled(work);
    // Running every timer before the load event shows that time alone does not start the work.
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();

    window.dispatchEvent(new Event('load'));
    // The load event must not run the work synchronously; it only starts the idle wait that the
    // timers then finish.
    expect(work).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
    expect(settledMarks()).toBe(1);

    document.body.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    window.dispatchEvent(new Event('load'));
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the shopper focuses a field', () => new FocusEvent('focusin', { bubbles: true })],
    ['the shopper presses', () => new Event('pointerdown', { bubbles: true })],
    ['the shopper presses a key', () => new KeyboardEvent('keydown', { bubbles: true, key: 'a' })],
  ])('runs at once when %s before the page has loaded, and not again after', (_name, event) => {
    setReadyState('loading');
    const work = jest.fn();
    whenPageSettled(work);
    // The field has to be attached to the body, or its bubbling events would never reach listeners
    // higher up in the document.
    const field = document.body.appendChild(document.createElement('input'));
    field.dispatchEvent(event());
    expect(work).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new Event('load'));
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
    field.remove();
  });

  it("waits for the first screen's fonts once the page is idle", async () => {
    // The promise executor runs synchronously, so fontsLoaded is already the real resolver when
    // the test goes on.
    let fontsLoaded = () => {};
    const ready = new Promise<void>((resolve) => (fontsLoaded = resolve));
    Object.defineProperty(document, 'fonts', { value: { ready }, configurable: true });
    try {
      const work = jest.fn();
      whenPageSettled(work);
      jest.runAllTimers();
      // Promise callbacks are not driven by the fake timers, so a turn of the microtask queue
      // gives work that ignored the fonts its chance to run.
      await Promise.resolve();
      expect(work).not.toHaveBeenCalled();

      fontsLoaded();
      await ready;
      await Promise.resolve();
      expect(work).toHaveBeenCalledTimes(1);
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });

  it('on a page that has loaded already, waits only for the idle moment', () => {
    const work = jest.fn();
    whenPageSettled(work);
    expect(work).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, whatever happens next', () => {
    setReadyState('loading');
    const beforeLoad = jest.fn();
    // Cancelled at once, before any event; the second one below is cancelled after load, while its
    // idle wait is still pending.
    whenPageSettled(beforeLoad)();
    const afterLoad = jest.fn();
    const cancel = whenPageSettled(afterLoad);
    window.dispatchEvent(new Event('load'));
    cancel();

    document.body.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    window.dispatchEvent(new Event('load'));
    jest.runAllTimers();
    expect(beforeLoad).not.toHaveBeenCalled();
    expect(afterLoad).not.toHaveBeenCalled();
    expect(settledMarks()).toBe(0);
  });

  it('atFirstUse waits for the shopper, not for the page', () => {
    setReadyState('loading');
    const work = jest.fn();
    atFirstUse(work);
    // Load and idle time together, enough for whenPageSettled, must leave this work waiting.
    window.dispatchEvent(new Event('load'));
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();

    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // The second press shows that the first one used up the work.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('whenQuiet in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const key = () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'a' }));
  const press = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));

  it('waits while the shopper types or presses, and runs once in the first pause', () => {
    const work = jest.fn();
    whenQuiet(work);
    // Each input comes 100 ms before the pause would be complete and has to restart it. Counted
    // from the first key alone, the pause would end 100 ms into the second round and the work
    // would run too early.
    for (const input of [key, press, key, key]) {
      input();
      jest.advanceTimersByTime(QUIET_MS - 100);
      expect(work).not.toHaveBeenCalled();
    }
    jest.advanceTimersByTime(100);
    // Completes a step that may be queued when the pause ends, without also running timers which
    // that step sets.
    jest.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);
    key();
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const work = jest.fn();
    key();
    const cancel = whenQuiet(work);
    // Half the pause has passed, so the cancel meets a wait that is still running.
    jest.advanceTimersByTime(QUIET_MS / 2);
    cancel();
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
