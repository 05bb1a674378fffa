/*
 * Walks through the signed-in app as a shopper would, with the real navigators and a fake backend,
 * and checks which route is focused after each press. The helpers build on one another: the app is
 * rendered, the account is opened from the drawer, then a recovery code is asked for, and each one
 * waits for its screen before it returns. Routes are read through one navigation ref, while Back
 * and the menu entries are pressed on the drawn screen, so the buttons' own handlers are under
 * test.
 */
import { DrawerActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ToastHost } from '../../layout/ToastHost';
import { MainLoader } from '../../root/MainLoader';
import { pasteCode } from '../../screens/auth/__tests__/authTestKit';
import { fakeBackend } from '../../test/fakeBackend';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AppNavigator } from '../AppNavigator';
import type { RootStackParamList } from '../types';

// The account and password screens are real; the tab screens are placeholders.
type Area = typeof import('../../test/placeholderScreens');
/**
 * Called inside the mock factories, so the placeholder module is loaded only once one of the
 * mocked areas is required.
 */
const placeholders = () => jest.requireActual<Area>('../../test/placeholderScreens').placeholderArea();
jest.mock('../../screens/businesses', () => placeholders());
jest.mock('../../screens/businesses/HomeScreen', () => placeholders());
jest.mock('../../screens/basket', () => placeholders());
jest.mock('../../screens/location', () => placeholders());
jest.mock('../../screens/onboarding', () => placeholders());
jest.mock('../../screens/orders', () => placeholders());
jest.mock('../../screens/products', () => placeholders());

const PROFILE = {
  id: 'u-1',
  nombre: 'Lucía',
  apellidos: 'Hernández',
  email: 'lucia@prueba.mx',
  email_adicional: null,
  movil: null,
  url_foto: '',
};

/**
 * The replies depend on one another: the POST answers with the id u-1, and the check of the code
 * is served only at the path made of that id and 1234. A test that pastes another code, or a
 * profile with another id, needs its own route here.
 */
function serveAccount() {
  return fakeBackend({
    'GET /usuarios/u-1': () => ({ data: PROFILE }),
    'POST /autenticacion/recuperarcontrasena': () => ({
      data: { datos: { id: 'u-1' }, mensaje: 'Te enviamos un código a tu correo.' },
    }),
    'GET /autenticacion/recuperarcontrasena/u-1/1234': () => ({ data: { datos: { valido: true } } }),
  }).sent;
}

const navigationRef = createNavigationContainerRef<RootStackParamList>();
/**
 * Gives the innermost focused route, so a tab reads as HomeTab and not as the MainApp or BottomTab
 * around it.
 */
const current = () => navigationRef.getCurrentRoute()?.name;

/**
 * The container is supplied here because the tests need its ref, hence withNavigation is false.
 * Both preloaded flags are needed: chooseRootRoutes answers 'auth' without isAuthenticated and
 * 'slides' without hasSeenSlides, and the drawer belongs to 'main'.
 */
function renderMainApp() {
  return renderWithProviders(
    <>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
      <MainLoader />
      <ToastHost />
    </>,
    {
      withNavigation: false,
      preloadedState: {
        auth: { user: { id: 'u-1', token: 'bearer-1' }, isAuthenticated: true },
        onboarding: { hasSeenSlides: true },
      },
    },
  );
}

async function openAccountFromDrawer() {
  renderMainApp();
  // The drawer has to be mounted before it can take the open action dispatched next.
  await waitFor(() => expect(current()).toBe('HomeTab'));
  // A closed drawer's entries are hidden from screen readers (and so from these queries) until it has opened.
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  fireEvent.press(await screen.findByText('Mi cuenta'));
  await waitFor(() => expect(current()).toBe('MyAccountScreen'));
  // The account is routed at once, but read out (and so found) only once the closing drawer no longer covers it.
  await screen.findByText('Recupera tu contraseña');
}

/**
 * The drawer router keeps its open state as an entry of type 'drawer' in its own history, beside
 * the entries for visited routes. A root state that is not there yet, or a MainApp without nested
 * state, counts as closed.
 */
function isDrawerOpen(): boolean {
  const drawer = navigationRef.getRootState()?.routes.find((route) => route.name === 'MainApp')?.state as
    { history?: { type: string }[] } | undefined;
  return Boolean(drawer?.history?.some((entry) => entry.type === 'drawer'));
}

/**
 * Presses the button in the header instead of calling goBack on the ref. The query throws when two
 * elements carry the label, so it also relies on a covered screen's button being out of reach.
 */
const back = () => fireEvent.press(screen.getByLabelText('Regresar'));

/**
 * Must start on the account and ends on the code screen. The e-mail typed here is the one a later
 * test expects to find still filled in.
 */
async function askForCode() {
  fireEvent.press(screen.getByText('Recupera tu contraseña'));
  await waitFor(() => expect(current()).toBe('ForgotPasswordScreen'));
  fireEvent.changeText(screen.getByLabelText('Correo electrónico*'), 'lucia@prueba.mx');
  fireEvent.press(screen.getByText('Enviar código'));
  // The dialog appears only after the backend has answered, so its button is awaited, unlike the
  // ones pressed before it.
  fireEvent.press(await screen.findByText('Aceptar'));
  await waitFor(() => expect(current()).toBe('VerifyCodeScreen'));
}

beforeEach(() => {
  serveAccount();
});

describe('Back in the drawer returns to the screen the shopper came from', () => {
  it('from the password recovery to the account', async () => {
    await openAccountFromDrawer();
    fireEvent.press(screen.getByText('Recupera tu contraseña'));
    await waitFor(() => expect(current()).toBe('ForgotPasswordScreen'));
    back();
    await waitFor(() => expect(current()).toBe('MyAccountScreen'));
  });

  it('from the code screen, by "Obtener un nuevo código", to the recovery with its e-mail as it was left', async () => {
    await openAccountFromDrawer();
    await askForCode();
    fireEvent.press(screen.getByText('Obtener un nuevo código'));
    await waitFor(() => expect(current()).toBe('ForgotPasswordScreen'));
    expect(screen.getByLabelText('Correo electrónico*')).toHaveProp('value', 'lucia@prueba.mx');
    // This second Back tells a return from a push: had the link put another recovery screen on
    // top, the code screen would show here instead of the account.
    back();
    await waitFor(() => expect(current()).toBe('MyAccountScreen'));
  });

  it('from the new password screen to the code screen, then to the recovery', async () => {
    await openAccountFromDrawer();
    await askForCode();
    await pasteCode('1234');
    fireEvent.press(screen.getByText('Verificar código'));
    fireEvent.press(await screen.findByText('Aceptar'));
    await waitFor(() => expect(current()).toBe('ChangePasswordScreen'));
    // Two steps back, each checked, so a Back that jumped straight to the recovery would fail at
    // the first one.
    back();
    await waitFor(() => expect(current()).toBe('VerifyCodeScreen'));
    back();
    await waitFor(() => expect(current()).toBe('ForgotPasswordScreen'));
  });

  it('from editing the data to the account, and from the account to the tab it was opened from', async () => {
    await openAccountFromDrawer();
    fireEvent.press(screen.getByLabelText('Editar datos'));
    await waitFor(() => expect(current()).toBe('EditUserDataScreen'));
    back();
    await waitFor(() => expect(current()).toBe('MyAccountScreen'));
    // Settings is opened while the account is shown, so Back must lead to the account, the screen
    // seen last, and not to the home tab where the visit began.
    act(() => navigationRef.navigate('MainApp', { screen: 'SettingsScreen' }));
    await waitFor(() => expect(current()).toBe('SettingsScreen'));
    back();
    await waitFor(() => expect(current()).toBe('MyAccountScreen'));
  });
});

describe('after the password was changed', () => {
  it('shows the account, and Back from it leaves the recovery screens behind', async () => {
    // The same routes as serveAccount plus the one that changes the password, which only this test
    // reaches.
    fakeBackend({
      'GET /usuarios/u-1': () => ({ data: PROFILE }),
      'POST /autenticacion/recuperarcontrasena': () => ({ data: { datos: { id: 'u-1' }, mensaje: 'Código enviado.' } }),
      'GET /autenticacion/recuperarcontrasena/u-1/1234': () => ({ data: { datos: { valido: true } } }),
      'POST /autenticacion/cambiarcontrasena': () => ({ data: { mensaje: 'ok' } }),
    });
    await openAccountFromDrawer();
    await askForCode();
    await pasteCode('1234');
    fireEvent.press(screen.getByText('Verificar código'));
    fireEvent.press(await screen.findByText('Aceptar'));
    await waitFor(() => expect(current()).toBe('ChangePasswordScreen'));
    fireEvent.changeText(screen.getByLabelText('Contraseña*'), 'Nueva2026!');
    fireEvent.changeText(screen.getByLabelText('Repetir contraseña*'), 'Nueva2026!');
    fireEvent.press(screen.getByText('Cambiar contraseña'));
    expect(await screen.findByText('Has actualizado tu contraseña correctamente.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Aceptar'));
    await waitFor(() => expect(current()).toBe('MyAccountScreen'));
    // The recovery, code and new password screens were all visited on the way. If any of them were
    // still in the history above the home tab, Back would show it instead of HomeTab.
    back();
    await waitFor(() => expect(current()).toBe('HomeTab'));
  });
});

describe('the drawer menu', () => {
  // Each entry from the home tab and from its own destination, which the drawer already shows behind it.
  it.each([
    ['Inicio', 'HomeTab'],
    ['Mis pedidos', 'OrdersTab'],
    ['Productos favoritos', 'ProductsTab'],
    ['Negocios favoritos', 'BusinessTab'],
    ['Mi cuenta', 'MyAccountScreen'],
    ['Configuración', 'SettingsScreen'],
  ] as const)('"%s" closes the drawer and shows %s, also when it is already shown', async (entry, destination) => {
    renderMainApp();
    await waitFor(() => expect(current()).toBe('HomeTab'));
    // The second round starts on the destination itself, where the wait for the route passes at
    // once and the closed drawer is what is really checked. For "Inicio" both rounds start on
    // HomeTab.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
      // Without this check, a drawer that never opened would satisfy the closed check at the end
      // of the round.
      expect(isDrawerOpen()).toBe(true);
      fireEvent.press(await screen.findByText(entry));
      await waitFor(() => expect(current()).toBe(destination));
      expect(isDrawerOpen()).toBe(false);
    }
  });
});
