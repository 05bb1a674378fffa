/*
 * Drives a shop's comments screen through a fake backend and checks both what it shows and what it
 * sends. `serve` sets up the answers and `renderComments` mounts the screen afterwards; the last
 * test wraps the API's transport between the two to decide when answers arrive. Assertions then
 * read the screen's text and labels, and the requests recorded in `sent`. Counts, toasts and
 * retries are all checked through these two views.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { lirmoApi } from '../../../services/lirmoApi';
import type { CommentRecord } from '../../../services/types';
import { fakeBackend, type Answer, type SentRequest } from '../../../test/fakeBackend';
import { scrollListToEnd } from '../../../test/listScroll';
import { renderScreen } from '../../../test/renderWithProviders';
import { shopperState, USER } from '../../basket/__tests__/basketTestKit';
import { BusinessCommentsScreen } from '../BusinessCommentsScreen';

/**
 * The number goes into the id, the name and the text, so a test can find one comment by it.
 * `extra` is spread last and therefore wins, also when it sets a field to null.
 */
const comment = (n: number, extra: Partial<CommentRecord> = {}): CommentRecord => ({
  id: n,
  nombre: `Vecina ${n}`,
  fecha: '2026-03-05T18:30:00',
  comentario: `Comentario ${n}`,
  foto_extension: '',
  totalLike: 0,
  totalNoLike: 0,
  ...extra,
});
/**
 * The outer `data` is the body of the answer; the inner one belongs to the body itself and wraps
 * the items.
 */
const page = (items: CommentRecord[]) => ({ data: { data: { items } } });

/** A shop whose comments are the given list, served ten at a time as the backend does. */
function serve(all: CommentRecord[], other: (request: SentRequest) => Answer | undefined = () => undefined) {
  // The test's own handler is asked first, and `undefined` from it means "not mine". A test can so
  // replace one path, even the comments themselves, and keep the other answers.
  return fakeBackend((request) => {
    const answer = other(request);
    if (answer) return answer;
    if (request.path === '/shop/negocios/comentarios') {
      // Pages count from 1: with 25 comments, `pagina` 3 starts at 20 and `slice(20, 30)` gives
      // the last 5. A page past the end is an empty list, not an error.
      const start = (Number(request.query.pagina) - 1) * 10;
      return page(all.slice(start, start + 10));
    }
    if (request.path === `/shop/negocios/N-1/${USER.id}`)
      return { data: { id: 'N-1', nombre: 'Abarrotes Lupita', puntuacionNum: 4.2, esFavorito: true } };
    return { data: {} };
  });
}

const renderComments = (rating = 4.2) =>
  renderScreen(
    'BusinessCommentsScreen',
    BusinessCommentsScreen as never,
    { businessId: 'N-1', rating },
    {
      preloadedState: shopperState(),
    },
  );

const many = (count: number) => Array.from({ length: count }, (_, index) => comment(index + 1));
const commentPages = (sent: SentRequest[]) =>
  sent.filter((request) => request.path === '/shop/negocios/comentarios').map((request) => request.query.pagina);

describe('comments of a shop', () => {
  it('counts the comments loaded so far: 10, 20, then 25 as the pages come', async () => {
    const backend = serve(many(25));
    renderComments();
    expect(await screen.findByText('10 comentarios')).toBeTruthy();
    expect(screen.getByText('4.2')).toBeTruthy();
    expect(screen.getByText(/^Abarrotes Lupita/)).toBeTruthy();
    expect(screen.queryByLabelText(/^Calificación/)).toBeNull();

    const list = screen.getByTestId('comments-list');
    scrollListToEnd(list, 1400);
    expect(await screen.findByText('20 comentarios')).toBeTruthy();
    scrollListToEnd(list, 2400);
    expect(await screen.findByText('25 comentarios')).toBeTruthy();
    scrollListToEnd(list, 2900);
    // Page 3 brought 5 rows of a possible 10, so the list is complete: after one more scroll to
    // the end the pages asked must still stop at 3.
    expect(commentPages(backend.sent)).toEqual(['1', '2', '3']);
    expect(backend.sent.find((request) => request.path === '/shop/negocios/comentarios')?.query).toEqual({
      pagina: '1',
      filas: '10',
      negocio_id: 'N-1',
    });
  });

  it('without comments says "No hay" in the band and shows the empty block', async () => {
    serve([]);
    renderComments(0);
    expect(await screen.findByText('No se encontraron comentarios en este negocio.')).toBeTruthy();
    expect(screen.getByText('No hay comentarios')).toBeTruthy();
  });

  it('on failure offers a retry', async () => {
    // The handler reads this variable on each request, so setting it to false below lets the retry
    // succeed against the same backend.
    let fail = true;
    serve(many(2), (request) => (fail && request.path === '/shop/negocios/comentarios' ? { status: 500 } : undefined));
    renderComments();
    expect(
      await screen.findByText(
        '¡Ups! Ocurrió un error al cargar los comentarios en este negocio. Por favor, intenta de nuevo.',
      ),
    ).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('Comentario 2')).toBeTruthy();
  });

  it('shows a count only above 0, and an author without name or text as empty lines with the date', async () => {
    serve([comment(1, { totalLike: 0, totalNoLike: 3 }), comment(2, { nombre: null, comentario: null, totalLike: 7 })]);
    renderComments();
    expect(await screen.findByLabelText('No me gusta, 3')).toBeTruthy();
    // The anchored pattern leaves out the "No me gusta" buttons, so the two matches are the like
    // buttons of comments 1 and 2, in that order.
    const [first, second] = screen.getAllByLabelText(/^Me gusta/);
    expect(first?.props.accessibilityLabel).toBe('Me gusta');
    expect(within(first!).queryByText(/\d/)).toBeNull();
    expect(within(screen.getByLabelText('No me gusta, 3')).getByText('3')).toBeTruthy();
    expect(second?.props.accessibilityLabel).toBe('Me gusta, 7');
    // Both comments keep the default `fecha`, so two matches show that the one without name and
    // text still draws its date, day first.
    expect(screen.getAllByText('05/03/2026')).toHaveLength(2);
    expect(screen.queryByText('Vecina 2')).toBeNull();
  });
});

describe('reactions', () => {
  it('sends every tap, also a repeated one, and shows the counts the backend answers after the refetch', async () => {
    // The count is kept on the backend's side: a reaction raises it, and a read of the comments
    // answers with its value at that moment. After two taps a fresh read therefore gives 2.
    let likes = 0;
    const backend = serve([], (request) => {
      if (request.path === '/shop/negocios/comentarios/likes') {
        likes += 1;
        return { data: { mensaje: 'Reacción registrada.' } };
      }
      if (request.path === '/shop/negocios/comentarios') return page([comment(1, { totalLike: likes })]);
      return undefined;
    });
    renderComments();
    fireEvent.press(await screen.findByLabelText('Me gusta'));
    fireEvent.press(screen.getByLabelText('Me gusta'));
    expect(await screen.findByLabelText('Me gusta, 2')).toBeTruthy();
    const reactions = backend.sent.filter((request) => request.path === '/shop/negocios/comentarios/likes');
    expect(reactions.map((request) => request.body)).toEqual([
      { comentario_id: 1, usuario_id: USER.id, tipo: 1 },
      { comentario_id: 1, usuario_id: USER.id, tipo: 1 },
    ]);
    fireEvent.press(screen.getByLabelText('No me gusta'));
    // Index 2 is the third reaction, after the two likes. A dislike differs from them in `tipo`,
    // which is 0 instead of 1.
    await waitFor(() =>
      expect(backend.sent.filter((request) => request.path === '/shop/negocios/comentarios/likes')[2]?.body).toEqual({
        comentario_id: 1,
        usuario_id: USER.id,
        tipo: 0,
      }),
    );
  });

  it('a failed reaction leaves the counts and shows the backend’s message in a toast', async () => {
    const backend = serve([comment(1, { totalLike: 4, totalNoLike: 1 })], (request) =>
      request.path === '/shop/negocios/comentarios/likes'
        ? { status: 404, data: { mensaje: 'No existe el comentario.' } }
        : undefined,
    );
    renderComments();
    fireEvent.press(await screen.findByLabelText('No me gusta, 1'));
    expect(await screen.findByText('No existe el comentario.')).toBeTruthy();
    expect(screen.getByLabelText('Me gusta, 4')).toBeTruthy();
    expect(screen.getByLabelText('No me gusta, 1')).toBeTruthy();
    // Lets pending promise callbacks run before the pages are counted, so that a refetch set off
    // by the failure could show up as a second "1".
    await act(async () => undefined);
    expect(commentPages(backend.sent)).toEqual(['1']);
  });

  it('two taps whose changes both fail show a toast for each, whatever order the answers come in', async () => {
    let reactions = 0;
    serve([comment(1)], (request) => {
      if (request.path !== '/shop/negocios/comentarios/likes') return undefined;
      reactions += 1;
      return { status: 409, data: { mensaje: `Falló la reacción ${reactions}.` } };
    });
    // The second tap is answered first, so the first tap's failure is the last to arrive.
    const served = lirmoApi.defaults.transport;
    // Holds one release function per reaction, in the order of the taps. Other requests pass
    // straight through, since the comment has to load before there is a button to press.
    const waiting: (() => void)[] = [];
    lirmoApi.defaults.transport = (wire) =>
      wire.path === '/shop/negocios/comentarios/likes'
        ? new Promise((resolve) => waiting.push(() => resolve(served(wire))))
        : served(wire);
    renderComments();
    fireEvent.press(await screen.findByLabelText('Me gusta'));
    fireEvent.press(screen.getByLabelText('Me gusta'));
    // Both requests have to be held before any is let go; otherwise `waiting[1]` would not exist
    // yet.
    await waitFor(() => expect(waiting).toHaveLength(2));

    // A held request reaches the handler only when it is released, so `reactions` numbers the
    // answers and not the taps: the second tap gets "reacción 1" and the first tap, released
    // later, gets "reacción 2".
    await act(async () => waiting[1]!());
    expect(await screen.findByText('Falló la reacción 1.')).toBeTruthy();
    await act(async () => waiting[0]!());
    expect(await screen.findByText('Falló la reacción 2.')).toBeTruthy();
  });
});
