/*
 * Drives the rating screen inside a real two-screen stack, with a fake backend that keeps a
 * running list of ratings. Each test goes through openRating, which starts at a small shop screen
 * and navigates on, then picks stars, types a comment and presses send. What was sent is read from
 * the recorded POST requests, in order. The shop screen below and the test share one query client,
 * so a changed rating can be seen after going back.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { EMPTY_BUSINESS, useBusinessDetails } from '../../../queries/businesses';
import { businessKeys } from '../../../queries/keys';
import { fakeBackend } from '../../../test/fakeBackend';
import { createTestQueryClient, renderWithProviders } from '../../../test/renderWithProviders';
import { waitForScreensToSettle } from '../../../test/settle';
import { RatingCommentsScreen } from '../RatingCommentsScreen';

const USER_ID = 'u-7';
const SHOP_ID = 'shop-1';

/**
 * A missing status counts as success; the ranking handler reads it as 200.
 */
type Answer = { status?: number; data?: unknown };

/** A shop whose rating is the mean of the ratings it received, as the backend keeps it. */
function ratingBackend(options: { rating?: () => Answer; comment?: () => Answer } = {}) {
  // Starts from a single 4, so the shop first shows 4. A new 5 gives (4 + 5) / 2 = 4.5.
  const ratings: number[] = [4];
  const requests = fakeBackend({
    [`GET /shop/negocios/${SHOP_ID}/${USER_ID}`]: () => ({
      data: {
        id: SHOP_ID,
        nombre: 'Abarrotes Doña Lupe',
        puntuacionNum: ratings.reduce((sum, value) => sum + value, 0) / ratings.length,
      },
    }),
    'POST /shop/negocios/ranking': (request) => {
      const answer = options.rating?.() ?? { data: { mensaje: 'Calificación guardada.' } };
      // Only an accepted rating enters the mean; a simulated failure leaves the shop's figure as
      // it was.
      if ((answer.status ?? 200) < 300) ratings.push((request.body as { puntuacion: number }).puntuacion);
      return answer;
    },
    'POST /shop/negocios/comentarios': () => options.comment?.() ?? { data: { mensaje: 'Comentario guardado.' } },
  }).sent;
  // Filters the live request record at each call, so it must be called after the step under test.
  // Reads of the shop are left out, and the order of sending is kept.
  const changes = () => requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
  return { changes };
}

type Routes = { ShopStandIn: undefined; RatingCommentsScreen: { businessId: string } };
/**
 * A real navigator keeps the first screen mounted under the second, so its query is still observed
 * when the rating changes.
 */
const Stack = createNativeStackNavigator<Routes>();

/** What the shop's details show of its rating, read through the same query as the real screen. */
function ShopStandIn({ navigation }: NativeStackScreenProps<Routes, 'ShopStandIn'>) {
  // Until the shop has loaded the empty business stands in, so the text 'Calificación 4' also
  // tells that the answer has arrived.
  const businessDetails = useBusinessDetails(SHOP_ID).data ?? EMPTY_BUSINESS;
  return (
    <Pressable onPress={() => navigation.navigate('RatingCommentsScreen', { businessId: SHOP_ID })}>
      <Text>{`Calificación ${businessDetails.puntuacionNum}`}</Text>
    </Pressable>
  );
}

/**
 * Opens the rating screen by pressing through from the shop, and returns the render result with
 * its query client. The backend has to be installed first, because the shop is fetched on the
 * first render. The signed-in user's id must equal USER_ID, which is part of the path the fake
 * backend answers.
 */
async function openRating() {
  const queryClient = createTestQueryClient();
  const result = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="ShopStandIn" component={ShopStandIn} />
      <Stack.Screen name="RatingCommentsScreen" component={RatingCommentsScreen} />
    </Stack.Navigator>,
    {
      queryClient,
      preloadedState: {
        auth: { user: { id: USER_ID, token: 'bearer-7', confirmado: true }, isAuthenticated: true },
        onboarding: { hasSeenSlides: true },
      },
    },
  );
  fireEvent.press(await screen.findByText('Calificación 4'));
  await screen.findByText('Abarrotes Doña Lupe');
  await waitForScreensToSettle(queryClient);
  return result;
}

/**
 * Looks the field up afresh at each use, so a value read after a render is the current one.
 */
const comment = () => screen.getByLabelText('Deja un comentario (opcional)');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));

describe('RatingCommentsScreen', () => {
  it('asks for stars or a comment before sending anything', async () => {
    const { changes } = ratingBackend();
    await openRating();

    send();

    // Waiting for the message first means the press has been handled by the time the empty list of
    // changes is checked.
    expect(await screen.findByText('Por favor, califica o deja un comentario antes de enviar.')).toBeOnTheScreen();
    expect(changes()).toEqual([]);
  });

  // Each row gives a title, the number of stars, the comment text and the exact requests in order.
  // Three blanks count as a comment and are sent untrimmed.
  it.each<[string, number, string, [string, unknown][]]>([
    ['stars only', 2, '', [['/shop/negocios/ranking', { negocio_id: SHOP_ID, puntuacion: 2, usuario_id: USER_ID }]]],
    [
      'a comment of blanks only',
      0,
      '   ',
      [['/shop/negocios/comentarios', { usuario_id: USER_ID, negocio_id: SHOP_ID, comentario: '   ' }]],
    ],
    [
      'three stars and a comment, the rating first',
      3,
      'Muy amables',
      [
        ['/shop/negocios/ranking', { negocio_id: SHOP_ID, puntuacion: 3, usuario_id: USER_ID }],
        ['/shop/negocios/comentarios', { usuario_id: USER_ID, negocio_id: SHOP_ID, comentario: 'Muy amables' }],
      ],
    ],
  ])('sends %s', async (_case, stars, text, expected) => {
    const { changes } = ratingBackend();
    await openRating();

    // Zero stars or an empty text leave that control untouched. The plural label fits two stars
    // and up; a row with one star would need '1 estrella'.
    if (stars > 0) fireEvent.press(screen.getByRole('button', { name: `${stars} estrellas` }));
    if (text) fireEvent.changeText(comment(), text);
    send();

    expect(
      await screen.findByText(
        'Tu calificación y/o comentario han sido enviados. ¡Muchas gracias por compartir tu experiencia!',
      ),
    ).toBeOnTheScreen();
    // Compares the whole list, so an extra request, a missing one or a comment sent before the
    // rating all fail.
    expect(changes()).toEqual(expected);
  });

  it('draws the stars up to the one tapped and keeps the last tap', async () => {
    ratingBackend();
    await openRating();

    // Four and then one: if the first tap still counted, stars 2 to 4 would stay selected.
    fireEvent.press(screen.getByRole('button', { name: '4 estrellas' }));
    fireEvent.press(screen.getByRole('button', { name: '1 estrella' }));

    const selected = ['1 estrella', '2 estrellas', '3 estrellas', '4 estrellas', '5 estrellas'].map(
      (name) => (screen.getByRole('button', { name }).props.accessibilityState as { selected?: boolean }).selected,
    );
    expect(selected).toEqual([true, false, false, false, false]);
  });

  it('after "Aceptar" goes back to the shop, which shows the new rating', async () => {
    ratingBackend();
    const { queryClient } = await openRating();
    // The lists that show the shop's stars, and its comments, cached from earlier screens.
    const others = [businessKeys.comments(SHOP_ID), businessKeys.favoritesHome(), businessKeys.nearby(19.42, -99.16)];
    // Seeded once the rating screen is open. No mounted screen observes these keys, so they are
    // not fetched again and their stale mark is still there at the end.
    for (const key of others) queryClient.setQueryData(key, []);

    fireEvent.press(screen.getByRole('button', { name: '5 estrellas' }));
    send();
    fireEvent.press(await screen.findByText('Aceptar'));

    // The figure comes from a new fetch of the shop, since the backend works out the mean only
    // when it is read.
    expect(await screen.findByText('Calificación 4.5')).toBeOnTheScreen();
    expect(others.map((key) => queryClient.getQueryState(key)?.isInvalidated)).toEqual([true, true, true]);
  });

  // Each row overrides one answer and leaves the other at its default success; the paths show how
  // far the sending got.
  it.each<[string, { rating?: () => Answer; comment?: () => Answer }, string[]]>([
    [
      'the rating fails: the comment is not sent',
      { rating: () => ({ status: 500, data: { mensaje: 'Falla simulada' } }) },
      ['/shop/negocios/ranking'],
    ],
    [
      'the comment fails after the rating',
      { comment: () => ({ status: 400, data: { mensaje: 'La solicitud no es válida.' } }) },
      ['/shop/negocios/ranking', '/shop/negocios/comentarios'],
    ],
  ])('shows the fixed error text when %s, and stays', async (_case, faults, paths) => {
    const { changes } = ratingBackend(faults);
    await openRating();

    fireEvent.press(screen.getByRole('button', { name: '3 estrellas' }));
    fireEvent.changeText(comment(), 'Todo bien');
    send();

    expect(
      await screen.findByText('Ocurrió un error al enviar tu información. Por favor, intenta de nuevo.'),
    ).toBeOnTheScreen();
    // A failed rating ends the sequence after one request, while a failed comment comes after a
    // rating that was already stored.
    expect(changes().map(([path]) => path)).toEqual(paths);
    fireEvent.press(screen.getByText('Aceptar'));
    await waitFor(() => expect(screen.queryByText('Aceptar')).toBeNull());
    expect(screen.getByText('Abarrotes Doña Lupe')).toBeOnTheScreen();
    // The typed comment survives the error dialog, so the shopper can send again without retyping.
    expect(comment().props.value).toBe('Todo bien');
  });
});
