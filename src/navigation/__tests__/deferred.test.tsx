/*
 * Checks that a deferred screen's code runs when the screen is drawn or when a warm-up reaches it,
 * and not before. The idle scheduler is replaced by a queue that the tests drain by hand, so each
 * warm-up step happens exactly when a test asks for it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

const idle: (() => void)[] = [];
jest.mock('../../utils/whenIdle', () => ({
  whenQuiet: (work: () => void) => {
    idle.push(work);
    return () => idle.splice(idle.indexOf(work), 1);
  },
}));

function nextIdleMoment() {
  idle.shift()?.();
}

describe('screens evaluated when first drawn', () => {
  let deferred: typeof import('../deferred').deferred;
  let warmUpDeferred: typeof import('../deferred').warmUpDeferred;

  beforeEach(() => {
    idle.length = 0;
    // Each test gets a fresh copy of the module, whose set of waiting screens and warming flag
    // live at module level. The second test never cancels, so with a shared copy the third one's
    // first warmUpDeferred would queue nothing.
    jest.isolateModules(() => {
      ({ deferred, warmUpDeferred } = jest.requireActual<typeof import('../deferred')>('../deferred'));
    });
  });

  function screenModule(name: string) {
    const evaluate = jest.fn(
      () =>
        function Screen({ title }: { title: string }) {
          return <Text>{`${name}: ${title}`}</Text>;
        },
    );
    return { evaluate, Screen: deferred(evaluate) };
  }

  it('evaluates a screen only when it is drawn, and draws it with its props', () => {
    const orders = screenModule('Pedidos');
    expect(orders.evaluate).not.toHaveBeenCalled();
    render(<orders.Screen title="hoy" />);
    expect(screen.getByText('Pedidos: hoy')).toBeOnTheScreen();
    // No exact count: Deferred calls its pick on every render.
    expect(orders.evaluate).toHaveBeenCalled();
  });

  it('warms up the screens not drawn yet, one per idle moment, each once', () => {
    const orders = screenModule('Pedidos');
    const account = screenModule('Cuenta');
    warmUpDeferred();
    warmUpDeferred();
    expect(orders.evaluate).not.toHaveBeenCalled();
    nextIdleMoment();
    expect(orders.evaluate).toHaveBeenCalledTimes(1);
    expect(account.evaluate).not.toHaveBeenCalled();
    nextIdleMoment();
    expect(account.evaluate).toHaveBeenCalledTimes(1);
    expect(idle).toHaveLength(0);
  });

  it('stops warming up when cancelled (the signed-in part left), and can start again', () => {
    const orders = screenModule('Pedidos');
    const cancel = warmUpDeferred();
    cancel();
    expect(idle).toHaveLength(0);
    // Cancelling reset the warming flag, and the screen was never picked, so it is still waiting.
    warmUpDeferred();
    nextIdleMoment();
    expect(orders.evaluate).toHaveBeenCalledTimes(1);
  });
});
