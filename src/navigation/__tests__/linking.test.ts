/*
 * Checks the translation between addresses and navigation states in both directions. One table of
 * addresses feeds the parsing test, the writing test and the uniqueness test, so a new row is
 * covered by all three. The later groups take the cases a plain round trip cannot show: the
 * screens placed below the opened one, the address `/` shared by several screens, addresses that
 * open nothing, and the paths built for notifications. Two small helpers build a nested state from
 * a chain of names and read such a chain back.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import {
  getPathFromState,
  getStateFromPath,
  linking,
  orderDetailsPath,
  pushMessagePath,
  setShownRouteSet,
} from '../linking';

type AnyState = PartialState<NavigationState>;

const config = linking.config;

/** The state a chain of nested routes makes, the last one with its params. */
function stateOf(chain: readonly string[], params?: object): AnyState {
  // Nests one state per name: ['MainApp', 'SettingsScreen'] becomes a MainApp route whose state
  // holds a SettingsScreen route. Only the last name gets the params, as the outer routes are mere
  // containers.
  const [name, ...rest] = chain;
  // The recursion stops at the last name, so this is reached only when a caller passes an empty
  // chain.
  if (!name) throw new Error('empty chain');
  const route = rest.length ? { name, state: stateOf(rest, params) } : { name, params };
  return { routes: [route] };
}

/** The focused chain of route names of a state, and the params of its last route. */
function focused(state: AnyState | undefined): { chain: string[]; params: unknown } {
  const chain: string[] = [];
  let params: unknown;
  let current = state;
  while (current) {
    // A partial state may lack its index, and then its last route counts as the focused one: for
    // MainApp followed by InternalStack the walk goes on into InternalStack.
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    chain.push(route.name);
    // Overwritten at every level, so the params of the deepest route are what remains.
    params = route.params;
    current = route.state;
  }
  return { chain, params };
}

/**
 * Each row is an address, the chain of routes it opens and the params of the last one. As rows are
 * also compared with the written address, the query must be spelled exactly as it is written out:
 * a blank as %20 and accented letters percent-encoded, so "Lácteos y huevo" is
 * L%C3%A1cteos%20y%20huevo. A spelling that can be read but is never written belongs in a test of
 * its own.
 */
const ADDRESSES: [string, string[], object | undefined][] = [
  ['/registro', ['Auth', 'RegisterScreen'], undefined],
  ['/registro/verificar/17', ['Auth', 'RegistrationVerificationScreen'], { userId: '17' }],
  ['/recuperar-contrasena', ['Auth', 'ForgotPasswordScreen'], undefined],
  ['/recuperar-contrasena/codigo/17', ['Auth', 'VerifyCodeScreen'], { userId: '17' }],
  ['/recuperar-contrasena/nueva/17', ['Auth', 'ChangePasswordScreen'], { userId: '17' }],
  ['/aviso-de-privacidad', ['Auth', 'PrivacyPolicyScreen'], undefined],
  ['/terminos-y-condiciones', ['Auth', 'TermsAndConditionsScreen'], undefined],
  ['/bienvenida', ['SlideScreen'], undefined],
  ['/', ['MainApp', 'BottomTab', 'HomeTab'], undefined],
  ['/negocios', ['MainApp', 'BottomTab', 'BusinessTab'], undefined],
  ['/productos', ['MainApp', 'BottomTab', 'ProductsTab'], undefined],
  ['/pedidos', ['MainApp', 'BottomTab', 'OrdersTab'], undefined],
  ['/promociones', ['MainApp', 'BottomTab', 'PurchaseTab'], undefined],
  ['/configuracion', ['MainApp', 'SettingsScreen'], undefined],
  ['/mi-cuenta', ['MainApp', 'MyAccountScreen'], undefined],
  ['/soporte', ['MainApp', 'SupportScreen'], undefined],
  ['/mi-cuenta/editar', ['MainApp', 'EditUserDataScreen'], undefined],
  ['/mi-cuenta/recuperar-contrasena', ['MainApp', 'ForgotPasswordScreen'], undefined],
  ['/mi-cuenta/recuperar-contrasena/codigo/17', ['MainApp', 'VerifyCodeScreen'], { userId: '17' }],
  ['/mi-cuenta/recuperar-contrasena/nueva/17', ['MainApp', 'ChangePasswordScreen'], { userId: '17' }],
  ['/negocio/b-7', ['InternalStack', 'BusinessDetailsScreen'], { businessId: 'b-7' }],
  [
    '/negocio/b-7/categoria/c-2?categoryName=L%C3%A1cteos%20y%20huevo',
    ['InternalStack', 'BusinessCategoryFilterScreen'],
    { businessId: 'b-7', categoryId: 'c-2', categoryName: 'Lácteos y huevo' },
  ],
  [
    '/negocio/b-7/comentarios?rating=4.5',
    ['InternalStack', 'BusinessCommentsScreen'],
    { businessId: 'b-7', rating: 4.5 },
  ],
  // The search text travels as typed, a trailing blank included.
  [
    '/negocio/b-7/buscar?filtro=leche%20',
    ['InternalStack', 'SearchResultsScreen'],
    { businessId: 'b-7', filtro: 'leche ' },
  ],
  [
    '/negocio/b-7/mas-comprados?businessName=Abarrotes%20Do%C3%B1a%20Lupe',
    ['InternalStack', 'TopProductsScreen'],
    { businessId: 'b-7', businessName: 'Abarrotes Doña Lupe' },
  ],
  ['/negocio/b-7/ubicacion', ['InternalStack', 'PickupLocationScreen'], { businessId: 'b-7' }],
  ['/negocio/b-7/calificar', ['InternalStack', 'RatingCommentsScreen'], { businessId: 'b-7' }],
  ['/negocio/b-7/canasta/o-9', ['InternalStack', 'OrderConfirmationScreen'], { businessId: 'b-7', orderId: 'o-9' }],
  ['/negocio/b-7/canasta/o-9/pago', ['InternalStack', 'PaymentScreen'], { businessId: 'b-7', orderId: 'o-9' }],
  ['/direccion-de-entrega', ['InternalStack', 'DeliveryLocationScreen'], undefined],
  ['/cambiar-direccion', ['InternalStack', 'MapScreen'], undefined],
  ['/productos/buscar?filtro=jab%C3%B3n', ['InternalStack', 'FavSearchResultsScreen'], { filtro: 'jabón' }],
  ['/negocios/buscar?filtro=farmacia', ['InternalStack', 'SearchFavBusinessesScreen'], { filtro: 'farmacia' }],
  ['/negocios/agregar', ['InternalStack', 'AddBusinessScreen'], undefined],
  ['/buscar?filtro=farmacia', ['InternalStack', 'HomeSearchResultsScreen'], { filtro: 'farmacia' }],
  [
    '/pedidos/del/2026-12-01/al/2026-12-01',
    ['InternalStack', 'FilteredOrdersScreen'],
    { fechaDesde: '2026-12-01', fechaHasta: '2026-12-01' },
  ],
  ['/pedidos/o-9?businessId=b-7', ['InternalStack', 'OrderDetailsScreen'], { orderId: 'o-9', businessId: 'b-7' }],
  ['/pedidos/o-9/ticket', ['InternalStack', 'PaidSaleTicketScreen'], { orderId: 'o-9' }],
  ['/pedidos/o-9/comprobante', ['InternalStack', 'ShareReceiptScreen'], { orderId: 'o-9' }],
  ['/pedidos/o-9/chat', ['InternalStack', 'OrderChatScreen'], { orderId: 'o-9' }],
  ['/pedido/mi-cuenta', ['InternalStack', 'MyAccountScreen'], undefined],
  ['/pedido/mi-cuenta/editar', ['InternalStack', 'EditUserDataScreen'], undefined],
];

describe('addresses of the screens', () => {
  it.each(ADDRESSES)('%s opens %j with its params', (path, chain, params) => {
    // Only the focused chain is compared here; routes placed below it are checked in separate
    // tests.
    const opened = focused(getStateFromPath(path, config));
    expect(opened.chain).toEqual(chain);
    expect(opened.params).toEqual(params);
  });

  it.each(ADDRESSES)('%s is the address of %j', (path, chain, params) => {
    // The state given here has no screens below the opened one, so the address has to come from
    // the focused chain alone.
    expect(getPathFromState(stateOf(chain, params), config)).toBe(path);
  });

  it('gives no two screens the same address', () => {
    // The query is cut off first, because two screens that differ only in their query would still
    // compete for the same path when parsed. The same screen may appear twice under different
    // navigators, as /mi-cuenta and /pedido/mi-cuenta do, provided the paths differ.
    const paths = ADDRESSES.map(([path]) => path.split('?')[0]);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('puts a detail screen above the home tab, so Back after a reload leads somewhere', () => {
    const state = getStateFromPath('/negocio/b-7', config);
    // The order matters: the last route is the one shown, and MainApp below it is what Back
    // uncovers.
    expect(state?.routes.map((route) => route.name)).toEqual(['MainApp', 'InternalStack']);
  });

  // The browser's Back to an address from before a reload is parsed anew: a root route the signed-out set lacks would
  // get the whole state dropped, the address changing while the screen stayed.
  it.each([
    ['/registro', ['LoginScreen', 'RegisterScreen']],
    ['/registro/verificar/17', ['LoginScreen', 'RegistrationVerificationScreen']],
    ['/recuperar-contrasena/codigo/17', ['LoginScreen', 'VerifyCodeScreen']],
    // The legal texts are opened from the registration form, and go back to it after a reload.
    ['/terminos-y-condiciones', ['LoginScreen', 'RegisterScreen', 'TermsAndConditionsScreen']],
    ['/aviso-de-privacidad', ['LoginScreen', 'RegisterScreen', 'PrivacyPolicyScreen']],
    ['/bienvenida', undefined],
  ])('opens %s in the signed-out route set alone, with %j below and on it', (path, stack) => {
    const state = getStateFromPath(path, config);
    // Exactly one root route is expected, with no MainApp below it, since that is not among the
    // signed-out routes.
    expect(state?.routes.map((route) => route.name)).toEqual([path === '/bienvenida' ? 'SlideScreen' : 'Auth']);
    expect(state?.index).toBe(0);
    // The introduction has no nested navigator, so its inner state is undefined, which is also
    // what its row expects.
    const inner = state?.routes[0]?.state;
    expect(inner?.routes.map((route) => route.name)).toEqual(stack);
    // The last screen of the stack must be the focused one: for the terms that is index 2, above
    // the login and the registration form.
    if (inner) expect(inner.index).toBe(inner.routes.length - 1);
  });

  it.each([
    ['nobody is signed in', 'auth', ['Auth', 'LoginScreen']],
    ['the introduction shows', 'slides', ['MainApp', 'BottomTab', 'HomeTab']],
    ['the main app shows', 'main', ['MainApp', 'BottomTab', 'HomeTab']],
  ] as const)('opens / as the screen it is the address of while %s', (_case, routes, chain) => {
    // The shown route set is kept by the linking module between calls, so the finally block puts
    // 'main' back even when an expectation fails. Otherwise the tests after this one would read
    // `/` as the login.
    setShownRouteSet(routes);
    try {
      expect(focused(getStateFromPath('/', config)).chain).toEqual(chain);
      // A query the app does not know, such as one added by a mail campaign, must not change which
      // screen `/` opens.
      expect(focused(getStateFromPath('/?utm_source=correo', config)).chain).toEqual(chain);
      // Only the home's address: the other tabs stay theirs.
      expect(focused(getStateFromPath('/pedidos', config)).chain).toEqual(['MainApp', 'BottomTab', 'OrdersTab']);
    } finally {
      setShownRouteSet('main');
    }
  });

  it('keeps the tab name the drawer passes out of the address', () => {
    // Params that no part of the path uses are normally written as a query, which would make this
    // /pedidos?screen=OrdersScreen.
    const fromDrawer = stateOf(['MainApp', 'BottomTab', 'OrdersTab'], { screen: 'OrdersScreen' });
    expect(getPathFromState(fromDrawer, config)).toBe('/pedidos');
  });
});

describe('the address of the login', () => {
  it('is `/`, the address a signed-out start was opened at, so a reload there revalidates the page it has', () => {
    expect(getPathFromState(stateOf(['Auth', 'LoginScreen']), config)).toBe('/');
    // A navigator that has not rendered yet has no nested state, so Auth alone must count as its
    // login.
    expect(getPathFromState({ routes: [{ name: 'Auth' }] }, config)).toBe('/');
  });

  it('opens the login from the address a shopper may have saved', () => {
    // This address is only read, never written: the login's own address is `/`. That is why it has
    // no row in the table, where the writing test would fail on it.
    expect(focused(getStateFromPath('/iniciar-sesion', config)).chain).toEqual(['Auth', 'LoginScreen']);
  });

  it('leaves the other sign-in screens at their own addresses', () => {
    // The login is the first route here but index 1 focuses the registration, so the rule that
    // gives the login `/` has to look at the focused route.
    const register = { index: 1, routes: [{ name: 'LoginScreen' }, { name: 'RegisterScreen' }] };
    expect(getPathFromState({ routes: [{ name: 'Auth', state: register }] }, config)).toBe('/registro');
  });
});

describe('addresses that cannot be drawn', () => {
  it.each([
    ['a search without its text', '/negocio/b-7/buscar'],
    ['a category without its name', '/negocio/b-7/categoria/c-2'],
    ['a blank shop name', '/negocio/b-7/mas-comprados?businessName=%20'],
    ['a favourite search without its text', '/productos/buscar'],
    ['an unknown address', '/no-existe/1'],
  ])('%s opens the first screen instead', (_label, path) => {
    // Undefined means no state at all, not a state with gaps in its params. The %20 row shows that
    // a name made only of blanks counts as missing.
    expect(getStateFromPath(path, config)).toBeUndefined();
  });

  it('opens an order named alone, as a notification may name it; its screen reads the shop from the order', () => {
    const opened = focused(getStateFromPath('/pedidos/o-9', config));
    expect(opened.chain).toEqual(['InternalStack', 'OrderDetailsScreen']);
    // The shop is simply absent from the params, whereas the table's row with ?businessId=b-7
    // carries it.
    expect(opened.params).toEqual({ orderId: 'o-9' });
  });

  it.each([
    [{ orderId: 'C-1', businessId: 'N-1' }, '/pedidos/C-1?businessId=N-1'],
    [{ orderId: 'C-1' }, '/pedidos/C-1'],
    [{ orderId: 'a b/c' }, '/pedidos/a%20b%2Fc'],
  ])('writes the address of the order %j that a notification opens as %s', (order, path) => {
    // The id is encoded as a single path segment: the slash in "a b/c" becomes %2F, since a plain
    // one would split the id in two and match another route or none.
    expect(orderDetailsPath(order)).toBe(path);
    // Reading the path back must give the very same order, so encoding and decoding have to stay a
    // pair.
    expect(focused(getStateFromPath(path, config)).params).toEqual(order);
  });

  it.each<[string, Record<string, string>, string | null]>([
    ['a change of status', { orderId: 'C-1', businessId: 'N-1', tipo: 'estatus' }, '/pedidos/C-1?businessId=N-1'],
    ['a message the shop wrote', { orderId: 'C-1', businessId: 'N-1', tipo: 'mensaje' }, '/pedidos/C-1/chat'],
    ['no order', { tipo: 'mensaje' }, null],
  ])('the press of a push message about %s leads to %s', (_label, data, path) => {
    // The kind of message picks the screen: 'mensaje' leads to the chat, whose address leaves the
    // shop out, and 'estatus' to the details. Without an order id the answer is null, even for a
    // 'mensaje'.
    expect(pushMessagePath(data)).toBe(path);
  });

  it("opens an order's chat with the order's details under it, so Back leads there", () => {
    const state = getStateFromPath('/pedidos/o-9/chat', config);
    // Looked up by name, because the stack is not the only root route: the home lies below it.
    const internal = state?.routes.find((route) => route.name === 'InternalStack')?.state;
    // Both screens need the order id from the address, as the details below the chat are drawn
    // from their own params once Back uncovers them.
    expect(internal?.routes.map((route) => [route.name, route.params])).toEqual([
      ['OrderDetailsScreen', { orderId: 'o-9' }],
      ['OrderChatScreen', { orderId: 'o-9' }],
    ]);
    expect(internal?.index).toBe(1);
  });

  it('reads a rating that is not a number as 0', () => {
    // The rating param is numeric, 4.5 and not '4.5' in the table, so text that cannot be
    // converted must not reach the screen as NaN.
    expect(focused(getStateFromPath('/negocio/b-7/comentarios?rating=x', config)).params).toEqual({
      businessId: 'b-7',
      rating: 0,
    });
  });
});
