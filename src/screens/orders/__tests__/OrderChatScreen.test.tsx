/*
 * Runs the order chat screen against a fake backend that holds the thread in memory, from loading
 * and paging to sending and failing. A GET cuts a page from that thread and a successful POST adds
 * to it, so a sent message appears once the screen asks for the thread again. The tests check both
 * what is drawn and which requests were recorded. Lost and slow sends are made by wrapping the
 * transport of lirmoApi, which has to happen after chatBackend is set up and before the screen is
 * rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { ChatMessage } from '../../../queries/orderChat';
import type { RecordedRequest } from '../../../services/__fixtures__/recordingAdapter';
import { HTTP_ERROR_CODES, HttpError } from '../../../services/http';
import { lirmoApi } from '../../../services/lirmoApi';
import type { OrderMessageRecord } from '../../../services/types';
import { fakeBackend } from '../../../test/fakeBackend';
import { scrollListToEnd } from '../../../test/listScroll';
import { renderScreen } from '../../../test/renderWithProviders';
import { OrderChatScreen } from '../OrderChatScreen';

const USER_ID = 'u-7';
const SHOP_ID = 'shop-1';
const DEFAULT_ERROR = '¡Ups! Hubo un error al procesar tu solicitud. Por favor, inténtalo de nuevo.';
const ORDER_ID = 'order-9';

/**
 * The sender is told by usuario_id: USER_ID is also the id of the signed-in user in renderChat, so
 * those messages count as the shopper's own.
 */
function message(id: number, fromShop: boolean, mensaje = `Mensaje ${id}`): OrderMessageRecord {
  return {
    id,
    mensaje,
    usuario_id: fromShop ? SHOP_ID : USER_ID,
    fecha: '2026-12-20T15:30:00.000Z',
    usuario: { nombre: fromShop ? 'Abarrotes Doña Lupe' : 'Ana' },
  };
}

type Answer = { status?: number; data?: unknown };

/** A thread kept by the fake backend: pages are cut from it as the backend would, oldest first. */
function chatBackend(
  thread: OrderMessageRecord[],
  options: { list?: (request: RecordedRequest) => Answer | undefined; send?: () => Answer } = {},
) {
  const requests = fakeBackend({
    'GET /store/canastasContacto': (request) => {
      // A test can force an answer for some requests and return undefined for the rest, which then
      // fall through to the page cut from the thread.
      const forced = options.list?.(request);
      if (forced) return forced;
      // Query values are turned into numbers before the cut. Page 2 with 10 rows gives slice(10,
      // 20), and a page past the end gives an empty list.
      const page = Number(request.query.pagina);
      const rows = Number(request.query.filas);
      return { data: { data: { items: thread.slice((page - 1) * rows, page * rows) } } };
    },
    'POST /store/canastasContacto': (request) => {
      const answer = options.send?.() ?? { data: { mensaje: 'Mensaje enviado.' } };
      // A missing status counts as 200. A refused send leaves the thread untouched, so a later
      // load cannot show a message that failed.
      if ((answer.status ?? 200) < 300) {
        const body = request.body as { mensaje: string };
        // This changes the very array the test passed in. Ids start from 100 plus the thread
        // length, for instance 101 after one message, which keeps them clear of the small ids
        // written in the tests.
        thread.push({ ...message(thread.length + 100, false), mensaje: body.mensaje });
      }
      return answer;
    },
  }).sent;
  // Both helpers filter the recorded requests when called, so a test can call them again after
  // each step. A page reads as page/rows/order, for example 1/10/order-9.
  const pagesAsked = () =>
    requests.filter((r) => r.method === 'GET').map((r) => `${r.query.pagina}/${r.query.filas}/${r.query.canasta_id}`);
  const sent = () => requests.filter((r) => r.method === 'POST').map((r) => r.body);
  return { requests, pagesAsked, sent };
}

function renderChat() {
  return renderScreen(
    'OrderChatScreen',
    OrderChatScreen,
    { orderId: ORDER_ID },
    {
      preloadedState: {
        auth: { user: { id: USER_ID, token: 'bearer-7', confirmado: true }, isAuthenticated: true },
        onboarding: { hasSeenSlides: true },
      },
    },
  );
}

/** What the list holds (it draws only the rows in view). */
const listed = () => (screen.UNSAFE_getByType(FlatList).props as { data: ChatMessage[] }).data;
/**
 * These look the element up at each call, so an expectation after a re-render reads the current
 * value and disabled state.
 */
const input = () => screen.getByLabelText('Mensaje para tu Kovani');
const sendButton = () => screen.getByRole('button', { name: 'Enviar mensaje' });

describe('OrderChatScreen', () => {
  it('puts the shopper’s messages at the right and the shop’s at the left with its name, in the backend’s order', async () => {
    chatBackend([
      message(1, false, '¿Tienen bolillo?'),
      message(2, true, 'Sí, recién salido'),
      message(3, false, 'Va'),
    ]);
    renderChat();

    await screen.findByText('Sí, recién salido');
    const bubbles = screen.getAllByTestId(/^chat-message-/);
    expect(bubbles.map((bubble) => (bubble.props as { testID: string }).testID)).toEqual([
      'chat-message-own',
      'chat-message-store',
      'chat-message-own',
    ]);
    const shopBubble = bubbles[1]!;
    expect(within(shopBubble).getByText('Abarrotes Doña Lupe')).toBeOnTheScreen();
    expect(within(shopBubble).getByText('20/12/2026')).toBeOnTheScreen();
    expect(within(bubbles[0]!).queryByText('Ana')).toBeNull();
  });

  it('asks page 2 at the end of a full first page, joins it without repeating a message, and stops after a short page', async () => {
    // Ten messages fill the first page of 10 rows exactly, which is what makes the screen expect
    // another page. Odd indexes belong to the shop, so message 10 is the shop's here and in
    // pageTwo alike.
    const thread = Array.from({ length: 10 }, (_, index) => message(index + 1, index % 2 === 1));
    // Between the two loads the thread moved: page 2 starts with the last message of page 1.
    const pageTwo = [message(10, true), message(11, true, 'Último')];
    const { pagesAsked } = chatBackend(thread, {
      list: (request) => (request.query.pagina === '2' ? { data: { data: { items: pageTwo } } } : undefined),
    });
    renderChat();
    await screen.findByText('Mensaje 10');
    expect(pagesAsked()).toEqual([`1/10/${ORDER_ID}`]);

    const list = screen.getByTestId('chat-list');
    scrollListToEnd(list, 1400);
    await waitFor(() => expect(pagesAsked()).toEqual([`1/10/${ORDER_ID}`, `2/10/${ORDER_ID}`]));
    // Page 1 brings ids 1 to 10 and page 2 brings 10 and 11. The repeated 10 is dropped, leaving
    // 11 items in order instead of 12.
    await waitFor(() => expect(listed().map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
    expect(listed().at(-1)).toMatchObject({ message: 'Último', sender: 'store' });

    scrollListToEnd(list, 1600);
    // A stray third request would start after the scroll, so the test gives it 50 ms to appear.
    // Checking at once could pass too early. Page 2 held 2 of 10 rows, so it was the last.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pagesAsked()).toHaveLength(2);
  });

  it('cannot send blanks, sends the text with its blanks, then empties the field and shows the thread again', async () => {
    const { sent, pagesAsked } = chatBackend([message(1, true, 'Hola, ¿en qué te ayudamos?')]);
    renderChat();
    await screen.findByText('Hola, ¿en qué te ayudamos?');

    fireEvent.changeText(input(), '   ');
    expect(sendButton()).toBeDisabled();
    fireEvent.press(sendButton());
    expect(sent()).toEqual([]);

    fireEvent.changeText(input(), '  ¿Tienen tortillas?  ');
    expect(sendButton()).toBeEnabled();
    fireEvent.press(sendButton());
    // The second press comes before the first send is answered and must not send again; the single
    // recorded body below proves it.
    fireEvent.press(sendButton());

    await screen.findByText('  ¿Tienen tortillas?  ');
    expect(sent()).toEqual([{ canasta_id: ORDER_ID, mensaje: '  ¿Tienen tortillas?  ', usuario_id: USER_ID }]);
    expect(input().props.value).toBe('');
    // Page 1 is asked twice: on opening, and again after the send to bring in the new message.
    expect(pagesAsked()).toEqual([`1/10/${ORDER_ID}`, `1/10/${ORDER_ID}`]);
  });

  it.each([
    [
      'the backend’s message',
      { status: 500, data: { mensaje: 'El negocio no recibe mensajes ahora.' } },
      'El negocio no recibe mensajes ahora.',
    ],
    ['the default text on an empty answer', { status: 503, data: '' }, DEFAULT_ERROR],
  ])('says a send failed with %s and keeps the typed text', async (_case, answer, shown) => {
    // The thread starts empty and a failing answer adds nothing, so a bubble found at the end
    // could only come from the screen drawing an unsent message.
    const { sent } = chatBackend([], { send: () => answer });
    renderChat();
    await screen.findByText('Aún no hay mensajes');

    fireEvent.changeText(input(), '¿A qué hora llega?');
    fireEvent.press(sendButton());

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(sent()).toHaveLength(1);
    expect(input().props.value).toBe('¿A qué hora llega?');
    expect(screen.queryAllByTestId(/^chat-message-/)).toHaveLength(0);
    expect(sendButton()).toBeEnabled();
  });

  it('says a send failed without a network, and a send that then goes out takes the notice away', async () => {
    const thread: OrderMessageRecord[] = [];
    chatBackend(thread);
    // Keeps the transport as it stands after chatBackend, so requests that are not blocked still
    // reach the fake thread.
    const served = lirmoApi.defaults.transport;
    let offline = true;
    // The flag is read at each request, so setting it to false brings the network back without
    // another wrapper. Loading the thread works even while offline is true, as only a POST is
    // rejected.
    lirmoApi.defaults.transport = (request) =>
      offline && request.method === 'POST'
        ? Promise.reject(new HttpError('Network Error', HTTP_ERROR_CODES.network, request))
        : served(request);
    renderChat();
    await screen.findByText('Aún no hay mensajes');

    fireEvent.changeText(input(), 'Voy en camino');
    fireEvent.press(sendButton());
    expect(await screen.findByText(DEFAULT_ERROR)).toBeOnTheScreen();
    expect(input().props.value).toBe('Voy en camino');

    offline = false;
    // Nothing is typed again before this press: the retry depends on the failed send having left
    // the text in the field.
    fireEvent.press(sendButton());
    expect(await screen.findByText('Voy en camino')).toBeOnTheScreen();
    expect(input().props.value).toBe('');
    expect(screen.queryByText(DEFAULT_ERROR)).toBeNull();
  });

  it('keeps what was typed while a message was on its way, and empties only what was sent', async () => {
    const { sent } = chatBackend([]);
    const served = lirmoApi.defaults.transport;
    let answerSend: () => void = () => undefined;
    lirmoApi.defaults.transport = (request) =>
      request.method === 'POST'
        ? new Promise((resolve) => {
            // The POST is passed on to the backend only when the test calls answerSend, so until
            // then the message is neither stored nor answered and the screen stays in its sending
            // state.
            answerSend = () => resolve(served(request));
          })
        : served(request);
    renderChat();
    await screen.findByText('Aún no hay mensajes');

    fireEvent.changeText(input(), '¿Tienen pan dulce?');
    fireEvent.press(sendButton());
    expect(await screen.findByLabelText('Enviando')).toBeOnTheScreen();
    fireEvent.changeText(input(), '¿Tienen pan dulce? También quiero leche');
    // Releasing the answer inside act lets the resulting state updates settle before the
    // expectations run.
    await act(async () => {
      answerSend();
    });

    await screen.findByText('¿Tienen pan dulce?');
    // Just the sent text is cut from the front of the field. What was typed after it stays,
    // including the space that separated the two sentences.
    expect(input().props.value).toBe(' También quiero leche');
    expect(sent()).toEqual([{ canasta_id: ORDER_ID, mensaje: '¿Tienen pan dulce?', usuario_id: USER_ID }]);
  });

  it('says when the thread could not be loaded, and a pull-to-refresh asks again', async () => {
    let fail = true;
    const { pagesAsked } = chatBackend([message(1, true, 'Ya va en camino')], {
      list: () => (fail ? { status: 500, data: { mensaje: 'Falla simulada' } } : undefined),
    });
    renderChat();
    await screen.findByText('No pudimos cargar los mensajes');
    expect(screen.getByText('Desliza hacia abajo para intentarlo de nuevo.')).toBeOnTheScreen();

    fail = false;
    const list = screen.getByTestId('chat-list');
    await act(async () => {
      // A pull gesture cannot be made on the test renderer, so the handler is called straight from
      // the refreshControl prop of the list.
      (list.props as { refreshControl: { props: { onRefresh: () => void } } }).refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Ya va en camino')).toBeOnTheScreen();
    // One request for the failed load and one for the refresh: the screen did not retry by itself
    // in between.
    expect(pagesAsked()).toHaveLength(2);
  });
});
