// Every screen is a placeholder (this import comes first, so the navigators load the placeholders).
import '../../test/placeholderAreas';

import { act, screen } from '@testing-library/react-native';

import { logout } from '../../store/authSlice';
import { renderWithProviders } from '../../test/renderWithProviders';
import { waitForScreensToSettle } from '../../test/settle';
import { AppNavigator } from '../AppNavigator';
import { chooseRootRoutes } from '../gating';

const user = { id: 'u-1', token: 't-1' };

describe('root gating', () => {
  it.each<[string, boolean | undefined, boolean | undefined, ReturnType<typeof chooseRootRoutes>]>([
    ['nobody logged in, slides seen', false, true, 'auth'],
    ['nobody logged in, slides not seen', false, false, 'auth'],
    ['flags absent', undefined, undefined, 'auth'],
    ['logged in, slides not seen', true, false, 'slides'],
    ['logged in, slides flag absent', true, undefined, 'slides'],
    ['logged in, slides seen', true, true, 'main'],
  ])('%s → %s', (_label, isAuthenticated, hasSeenSlides, expected) => {
    // The login flag is tested before the slides flag, so with both false the answer is 'auth',
    // not 'slides'; swapping the two checks would break that row.
    expect(chooseRootRoutes(isAuthenticated, hasSeenSlides)).toBe(expected);
  });

  // These rows put the same choice through the rendered navigator: the flags go in through the
  // store, and the first screen is recognised by its placeholder's text, which is the screen's
  // name.
  it.each([
    [
      'no user opens the login screen whatever the slides flag',
      { auth: { user: null, isAuthenticated: false }, onboarding: { hasSeenSlides: true } },
      'LoginScreen',
    ],
    [
      'a user who has not seen the slides opens them',
      { auth: { user, isAuthenticated: true }, onboarding: { hasSeenSlides: false } },
      'SlideScreen',
    ],
    [
      'a user who has seen the slides opens the home tab',
      { auth: { user, isAuthenticated: true }, onboarding: { hasSeenSlides: true } },
      'HomeScreen',
    ],
  ])('%s', async (_label, preloadedState, firstScreen) => {
    const { queryClient } = renderWithProviders(<AppNavigator />, { preloadedState });
    // findByText retries until the text turns up or its timeout passes, so a screen drawn some
    // time after the first render still counts.
    expect(await screen.findByText(firstScreen)).toBeOnTheScreen();
    await waitForScreensToSettle(queryClient);
  });

  it('logging out swaps the whole route set for the sign-in stack', async () => {
    const { store, queryClient } = renderWithProviders(<AppNavigator />, {
      preloadedState: { auth: { user, isAuthenticated: true }, onboarding: { hasSeenSlides: true } },
    });
    // Home has to be on screen before the logout; otherwise its absence at the end would prove
    // nothing.
    expect(await screen.findByText('HomeScreen')).toBeOnTheScreen();
    await waitForScreensToSettle(queryClient);
    // act applies the React updates the dispatch causes before the test goes on.
    act(() => {
      store.dispatch(logout());
    });
    expect(await screen.findByText('LoginScreen')).toBeOnTheScreen();
    // queryByText gives null for missing text where getByText would throw. Because LoginScreen has
    // been awaited first, the absence is checked after the routes have changed, not before.
    expect(screen.queryByText('HomeScreen')).toBeNull();
  });
});
