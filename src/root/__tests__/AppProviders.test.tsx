/*
 * Checks that AppProviders draws no child until the persisted state is back, whichever way the
 * gate lifts. Storage reads wait on a promise the test resolves itself, so the time before and
 * after restoring can be looked at separately. The mocked `drawnPageShown` picks the plain state
 * update or the transition.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { drawnPageShown } from '../../platform/drawnPage';
import { makePersistor, makeStore } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { storedRun } from '../../test/storedRun';
import { createTestQueryClient } from '../../test/testQueryClient';
import { AppProviders } from '../AppProviders';

jest.mock('../../platform/drawnPage', () => ({
  ...jest.requireActual<typeof import('../../platform/drawnPage')>('../../platform/drawnPage'),
  drawnPageShown: jest.fn(() => false),
}));

describe("the app's providers", () => {
  it.each([
    ['at once', false],
    ['in a transition, while the page shows the drawn login', true],
  ])('draw the app only once the stored state is back (%s)', async (_, drawnShown) => {
    // Set before the render, since the gate reads this once, in a state initialiser, and keeps the
    // answer.
    jest.mocked(drawnPageShown).mockReturnValue(drawnShown);
    const stored = await storedRun(true);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const store = makeStore({
      storage: { ...stored, getItem: (key: string) => held.then(() => stored.getItem(key)) },
      persistTimeoutMs: 0,
    });
    const drawnFor: string[] = [];
    function Greeting() {
      const name = useAppSelector((state) => {
        const nombre = state.auth.user?.nombre;
        return typeof nombre === 'string' ? nombre : 'nadie';
      });
      // Noted on each render, so a passing draw with "nadie" is caught even when "Ana" replaces it
      // before the screen is queried.
      drawnFor.push(name);
      return <Text>{`Hola, ${name}`}</Text>;
    }

    render(
      <AppProviders store={store} persistor={makePersistor(store)} queryClient={createTestQueryClient()}>
        <Greeting />
      </AppProviders>,
    );
    await act(() => Promise.resolve());
    expect(screen.queryByText(/^Hola/)).toBeNull();

    await act(async () => release());
    expect(await screen.findByText('Hola, Ana')).toBeOnTheScreen();
    // A signed-in shopper never sees the app as if nobody were.
    expect(drawnFor).not.toContain('nadie');
  });
});
