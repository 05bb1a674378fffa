/*
 * Runs the two legal screens inside a small navigator against a fake backend, through the app's
 * real query cache and store. A helper mounts a start route with one button per document, and the
 * same three tests run for each document: first view and quick reopening, reopening after the
 * cache's default clean-up time, and a failed load. The number of recorded requests tells a cached
 * view from a fetched one.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native';

import { lirmoApi } from '../../../services/lirmoApi';
import { fakeBackend } from '../../../test/fakeBackend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { PrivacyPolicyScreen } from '../PrivacyPolicyScreen';
import { TermsAndConditionsScreen } from '../TermsAndConditionsScreen';

// The texts as the shopper reads them, written out so a typo in the app's own constant fails.
const LEGAL_LOAD_ERROR = 'No pudimos cargar el documento. Por favor, inténtalo de nuevo más tarde.';

/**
 * Read while the module loads, before a test can put a fake in its place, so that `afterEach`
 * restores the real transport on the client the tests share.
 */
const originalTransport = lirmoApi.defaults.transport;
afterEach(() => {
  lirmoApi.defaults.transport = originalTransport;
});

type Routes = { Start: undefined; PrivacyPolicyScreen: undefined; TermsAndConditionsScreen: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Start({ navigation }: { navigation: { navigate(route: keyof Routes): void } }) {
  return (
    <>
      <Button title="aviso" onPress={() => navigation.navigate('PrivacyPolicyScreen')} />
      <Button title="términos" onPress={() => navigation.navigate('TermsAndConditionsScreen')} />
    </>
  );
}

function renderLegal() {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Start" component={Start} />
      <Stack.Screen name="PrivacyPolicyScreen" component={PrivacyPolicyScreen} />
      <Stack.Screen name="TermsAndConditionsScreen" component={TermsAndConditionsScreen} />
    </Stack.Navigator>,
  );
}

const TEXT = 'Primer párrafo.\n\nSegundo párrafo.';

// Each row gives the start button's title, the path expected at the backend and the start of the
// screen's heading.
describe.each([
  ['aviso', '/recursos/aviso', 'Política de Privacidad'],
  ['términos', '/recursos/terminos', 'Términos y Condiciones'],
])('legal document "%s"', (button, path, title) => {
  it('shows the text with its line breaks and its date, asking once per fresh period', async () => {
    const requests = fakeBackend(() => ({ data: { contenido: TEXT, fecha: '2026-03-05' } })).sent;
    const { store } = renderLegal();
    fireEvent.press(screen.getByText(button));
    // Checked straight after the press, with no await between, while the request is still pending.
    expect(store.getState().loader.isLoading).toBe(true);

    expect(await screen.findByText(TEXT)).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(`^${title}`))).toBeOnTheScreen();
    expect(screen.getByText('Actualizado el 05 de marzo 2026')).toBeOnTheScreen();
    expect(store.getState().loader.isLoading).toBe(false);
    expect(requests[0]).toMatchObject({ method: 'GET', path, query: { usa_store: 'false' } });

    // Going back and pressing again opens the document a second time. The text must come from the
    // cache, so the count of requests stays at one.
    fireEvent.press(screen.getByLabelText('Regresar'));
    fireEvent.press(await screen.findByText(button));
    expect(await screen.findByText(TEXT)).toBeOnTheScreen();
    expect(requests).toHaveLength(1);
  });

  it('is served from the cache when reopened more than five minutes later', async () => {
    // Switched on before rendering, so that the cache's clean-up timer is set on the fake clock
    // and the jump in time below can reach it.
    jest.useFakeTimers();
    const requests = fakeBackend(() => ({ data: { contenido: TEXT, fecha: '2026-03-05' } })).sent;
    renderLegal();
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Regresar'));
    await screen.findByText(button);
    // Unused for six minutes: past the cache's default clean-up time, well within the document's seven days.
    act(() => jest.advanceTimersByTime(6 * 60_000));
    // The clock has moved 360,000 ms, past the default clean-up at 300,000 ms, so a cache entry
    // kept for the default time would be gone and this press would send a second request.
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(TEXT)).toBeOnTheScreen();
    expect(requests).toHaveLength(1);
    jest.useRealTimers();
  });

  it('shows an error line when the document cannot be had, and lowers the overlay', async () => {
    fakeBackend(() => ({ status: 500, data: { mensaje: 'caído' } }));
    const { store } = renderLegal();
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(LEGAL_LOAD_ERROR)).toBeOnTheScreen();
    // The error line and the lowered overlay need not come in the same tick, hence the wait.
    await waitFor(() => expect(store.getState().loader.isLoading).toBe(false));
  });
});
