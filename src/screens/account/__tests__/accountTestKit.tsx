/*
 * Gives account tests a signed-in app over a fake backend. The backend and the preloaded session
 * share one user id, so the profile a screen asks for is the one the backend holds. Changes go out
 * as POST requests, replace the held record when they succeed, and show up in the next read.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { ProfileRecord } from '../../../services/types';
import { fakeBackend } from '../../../test/fakeBackend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { EditUserDataScreen } from '../EditUserDataScreen';
import { MyAccountScreen } from '../MyAccountScreen';

export const USER_ID = 'u-7';

export const PROFILE: ProfileRecord = {
  id: USER_ID,
  nombre: 'Ana',
  apellidos: 'López Ruiz',
  email: 'ana@kovani.mx',
  email_adicional: null,
  movil: null,
  url_foto: '',
};

type Answer = { status?: number; data?: unknown };

/**
 * A backend holding one profile: reads answer the current record, so a refetch after a change shows what the
 * change stored. `update` and `upload` decide the answers of the two changes.
 */
export function accountBackend(
  options: {
    profile?: ProfileRecord;
    update?: (body: Record<string, unknown>) => Answer;
    upload?: () => Answer;
  } = {},
) {
  // Each call starts its own record, and a change replaces it instead of writing into PROFILE, so
  // tests do not affect each other.
  let profile = { ...(options.profile ?? PROFILE) };
  const requests = fakeBackend({
    [`GET /usuarios/${USER_ID}`]: () => ({ data: profile }),
    'POST /usuarios/actualizarCuenta': (request) => {
      const body = request.body as Record<string, unknown>;
      const answer = options.update?.(body) ?? { data: { mensaje: 'Cuenta actualizada.' } };
      // An answer without a status counts as 200. A body of { movil: '600' } then changes that
      // field and keeps nombre 'Ana'; with status 422 the record stays as it was.
      if ((answer.status ?? 200) < 300) profile = { ...profile, ...(body as Partial<ProfileRecord>) };
      return answer;
    },
    'POST /cargaBlobStorage/archivos': () => options.upload?.() ?? { data: { url: 'http://files/photo_new.jpg' } },
  }).sent;
  // Counts photo uploads as well as account updates, since both are POST; the filter runs at each
  // call.
  const changes = () => requests.filter((request) => request.method === 'POST');
  return { requests, changes };
}

type Routes = { MyAccountScreen: undefined; EditUserDataScreen: undefined; MainApp: undefined };
const Stack = createNativeStackNavigator<Routes>();

function PasswordStandIn() {
  return <Text>Recuperar contraseña (prueba)</Text>;
}

export function renderAccount(initialRoute: keyof Routes = 'MyAccountScreen') {
  return renderWithProviders(
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="MyAccountScreen" component={MyAccountScreen} />
      <Stack.Screen name="EditUserDataScreen" component={EditUserDataScreen} />
      <Stack.Screen name="MainApp" component={PasswordStandIn} />
    </Stack.Navigator>,
    {
      preloadedState: {
        auth: { user: { id: USER_ID, token: 'bearer-7', confirmado: true }, isAuthenticated: true },
        onboarding: { hasSeenSlides: true },
      },
    },
  );
}
