import {
  getPathFromState as getPathFromStateDefault,
  getStateFromPath as getStateFromPathDefault,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { appLinkURL, getInitialLinkURL, linkPrefixes } from '../platform/linking';
import { getLaunchNotificationPress } from '../platform/localNotifications';
import { isShopMessagePush, orderOfPushData, type PushOrder } from '../queries/orderPush';
import { logger } from '../utils/logger';
import type { RootRouteSet } from './gating';
import type { RootStackParamList } from './types';

type LinkState = NonNullable<ReturnType<typeof getStateFromPathDefault>>;
type LinkRoute = LinkState['routes'][number];

const toRating = (value: string) => Number(value) || 0;

/**
 * One address per screen, in Spanish, with the route's params in the path (ids) or in the query (texts). A route
 * name held by two navigators gets one address in each.
 */
export const LINKING_SCREENS = {
  Auth: {
    initialRouteName: 'LoginScreen',
    screens: {
      LoginScreen: 'iniciar-sesion',
      RegisterScreen: 'registro',
      RegistrationVerificationScreen: 'registro/verificar/:userId',
      ForgotPasswordScreen: 'recuperar-contrasena',
      VerifyCodeScreen: 'recuperar-contrasena/codigo/:userId',
      ChangePasswordScreen: 'recuperar-contrasena/nueva/:userId',
      PrivacyPolicyScreen: 'aviso-de-privacidad',
      TermsAndConditionsScreen: 'terminos-y-condiciones',
    },
  },
  SlideScreen: 'bienvenida',
  MainApp: {
    screens: {
      BottomTab: {
        screens: {
          HomeTab: '',
          BusinessTab: 'negocios',
          ProductsTab: 'productos',
          OrdersTab: 'pedidos',
          PurchaseTab: 'promociones',
        },
      },
      SettingsScreen: 'configuracion',
      MyAccountScreen: 'mi-cuenta',
      SupportScreen: 'soporte',
      EditUserDataScreen: 'mi-cuenta/editar',
      ForgotPasswordScreen: 'mi-cuenta/recuperar-contrasena',
      VerifyCodeScreen: 'mi-cuenta/recuperar-contrasena/codigo/:userId',
      ChangePasswordScreen: 'mi-cuenta/recuperar-contrasena/nueva/:userId',
    },
  },
  InternalStack: {
    screens: {
      BusinessDetailsScreen: 'negocio/:businessId',
      BusinessCategoryFilterScreen: 'negocio/:businessId/categoria/:categoryId',
      BusinessCommentsScreen: { path: 'negocio/:businessId/comentarios', parse: { rating: toRating } },
      SearchResultsScreen: 'negocio/:businessId/buscar',
      TopProductsScreen: 'negocio/:businessId/mas-comprados',
      PickupLocationScreen: 'negocio/:businessId/ubicacion',
      RatingCommentsScreen: 'negocio/:businessId/calificar',
      OrderConfirmationScreen: 'negocio/:businessId/canasta/:orderId',
      PaymentScreen: 'negocio/:businessId/canasta/:orderId/pago',
      DeliveryLocationScreen: 'direccion-de-entrega',
      MapScreen: 'cambiar-direccion',
      FavSearchResultsScreen: 'productos/buscar',
      SearchFavBusinessesScreen: 'negocios/buscar',
      HomeSearchResultsScreen: 'buscar',
      AddBusinessScreen: 'negocios/agregar',
      FilteredOrdersScreen: 'pedidos/del/:fechaDesde/al/:fechaHasta',
      OrderDetailsScreen: 'pedidos/:orderId',
      PaidSaleTicketScreen: 'pedidos/:orderId/ticket',
      ShareReceiptScreen: 'pedidos/:orderId/comprobante',
      OrderChatScreen: 'pedidos/:orderId/chat',
      // The checkout's way to set a phone number opens these copies, above the checkout.
      MyAccountScreen: 'pedido/mi-cuenta',
      EditUserDataScreen: 'pedido/mi-cuenta/editar',
    },
  },
} satisfies PathConfigMap<RootStackParamList>;

/**
 * Params a screen cannot be drawn without. Those in the path are always there when the address matches; those in
 * the query can be missing from an address typed or cut by hand.
 */
const REQUIRED_PARAMS: Readonly<Record<string, readonly string[]>> = {
  RegistrationVerificationScreen: ['userId'],
  VerifyCodeScreen: ['userId'],
  ChangePasswordScreen: ['userId'],
  BusinessDetailsScreen: ['businessId'],
  BusinessCategoryFilterScreen: ['businessId', 'categoryId', 'categoryName'],
  BusinessCommentsScreen: ['businessId'],
  SearchResultsScreen: ['businessId', 'filtro'],
  TopProductsScreen: ['businessId', 'businessName'],
  PickupLocationScreen: ['businessId'],
  RatingCommentsScreen: ['businessId'],
  OrderConfirmationScreen: ['businessId', 'orderId'],
  PaymentScreen: ['businessId', 'orderId'],
  FavSearchResultsScreen: ['filtro'],
  SearchFavBusinessesScreen: ['filtro'],
  HomeSearchResultsScreen: ['filtro'],
  FilteredOrdersScreen: ['fechaDesde', 'fechaHasta'],
  // A notification may name the order alone; the screen then reads the shop from the order.
  OrderDetailsScreen: ['orderId'],
  PaidSaleTicketScreen: ['orderId'],
  ShareReceiptScreen: ['orderId'],
  OrderChatScreen: ['orderId'],
};

function focusedLeaf(state: LinkState): LinkRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focusedLeaf(route.state) : route;
}

function hasRequiredParams(route: LinkRoute): boolean {
  const params = (route.params ?? {}) as Record<string, unknown>;
  return (REQUIRED_PARAMS[route.name] ?? []).every((name) => {
    const value = params[name];
    return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '');
  });
}

/**
 * An order's chat opened by its address (a link, a reload, the press of a shop's message) has the order's details
 * under it, as when the shopper opened it from there, so Back leads to the order and not out of it.
 */
function withDetailsUnderChat(state: LinkState): LinkState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const inner = route.state;
      const only = inner?.routes.length === 1 ? inner.routes[0] : undefined;
      if (route.name !== 'InternalStack' || only?.name !== 'OrderChatScreen') return route;
      const { orderId } = (only.params ?? {}) as { orderId?: string };
      const details = { name: 'OrderDetailsScreen', params: { orderId } };
      return { ...route, state: { ...inner, index: 1, routes: [details, only] } };
    }),
  };
}

const SIGNED_OUT_ROOTS: ReadonlySet<string> = new Set(['Auth', 'SlideScreen']);
const LEGAL_SCREENS: ReadonlySet<string> = new Set(['PrivacyPolicyScreen', 'TermsAndConditionsScreen']);

// Signed out, the legal texts are opened from the registration form alone: drawn from their address (a reload), they
// sit on it again, so their back arrow returns to the form the shopper came from rather than to the login.
function withRegistrationBelowLegal(route: LinkRoute): LinkRoute {
  const inner = route.state;
  if (route.name !== 'Auth' || !inner) return route;
  const leaf = inner.routes[inner.index ?? inner.routes.length - 1];
  if (!leaf || !LEGAL_SCREENS.has(leaf.name) || inner.routes.some((r) => r.name === 'RegisterScreen')) return route;
  const routes = [...inner.routes.slice(0, -1), { name: 'RegisterScreen' }, leaf];
  return { ...route, state: { ...inner, routes, index: routes.length - 1 } };
}

/**
 * The sign-in screens and the introduction are all of their route set: the home that the config puts below every
 * address is not in it. Left there, the browser's Back or Forward to such an address (one from before a reload,
 * which the navigation's own history no longer holds) would be dropped as naming a screen the set lacks, and the
 * address would change while the screen stayed.
 */
export function inItsRouteSet(state: LinkState): LinkState {
  const root = state.routes[state.index ?? state.routes.length - 1];
  if (!root || !SIGNED_OUT_ROOTS.has(root.name)) return state;
  return { ...state, index: 0, routes: [withRegistrationBelowLegal(root)] };
}

let shownRouteSet: RootRouteSet = 'main';

/** The root's route set on screen (set by the root navigator): what `/` is while nobody is signed in. */
export function setShownRouteSet(routes: RootRouteSet): void {
  shownRouteSet = routes;
}

const LOGIN_STATE = { routes: [{ name: 'Auth', state: { routes: [{ name: 'LoginScreen' }] } }] } as LinkState;

// Signed out, `/` is the login's address (see getPathFromState): the browser's Back to it opens the login, which the
// set holds, not the home, which it does not (that would be dropped, the login's address showing another screen).
function isHome(state: LinkState): boolean {
  const root = state.routes[state.index ?? state.routes.length - 1];
  return root?.name === 'MainApp' && focusedLeaf(state)?.name === 'HomeTab';
}

/** An address without the params its screen needs opens the first screen instead (home, or login). */
export function getStateFromPath(path: string, options?: StateConfig) {
  const state = parsePath(path, options);
  if (!state) return undefined;
  const leaf = focusedLeaf(state);
  if (!leaf || !hasRequiredParams(leaf)) return undefined;
  if (shownRouteSet === 'auth' && isHome(state)) return LOGIN_STATE;
  return inItsRouteSet(withDetailsUnderChat(state));
}

type PathState = Parameters<typeof getPathFromStateDefault>[0];

// The drawer opens a tab with a `screen` param naming the tab's screen, which no tab reads; it stays out of the address.
function withoutScreenHints(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const nested = route.state ? { state: withoutScreenHints(route.state) } : {};
      const params = route.params as Record<string, unknown> | undefined;
      if (route.state || !params || !('screen' in params)) return { ...route, ...nested };
      const { screen: _screen, params: _params, ...rest } = params;
      return { ...route, params: Object.keys(rest).length ? rest : undefined };
    }),
  } as PathState;
}

type PathRoute = PathState['routes'][number];

function focusedPathRoute(state: PathState | undefined): PathRoute | undefined {
  return state?.routes[state.index ?? state.routes.length - 1];
}

// A signed-out shopper who opens the app at `/` sees the login there, and the address stays `/`: an address of its
// own, taken in the browser's history without a request, would be one the browser never fetched, so the first
// reload there could not be revalidated and would bring the whole page again. `/iniciar-sesion` still opens the login.
function isLogin(state: PathState): boolean {
  const root = focusedPathRoute(state);
  if (root?.name !== 'Auth') return false;
  const inner = focusedPathRoute(root.state);
  return inner === undefined || inner.name === 'LoginScreen';
}

export function getPathFromState(state: PathState, options?: Parameters<typeof getPathFromStateDefault>[1]) {
  if (isLogin(state)) return '/';
  return getPathFromStateDefault(withoutScreenHints(state), options);
}

const config = { initialRouteName: 'MainApp', screens: LINKING_SCREENS } as const;

/** The first segment of an address: `registro` for `/registro/verificar/17?x=1`, '' for `/` and `/?x=1`. */
const firstSegment = (path: string) => path.replace(/^\/+/, '').split(/[/?#]/, 1)[0] ?? '';

type StateConfig = NonNullable<Parameters<typeof getStateFromPathDefault>[1]>;

/**
 * The addresses a signed-out start opens are parsed against the part of the config that holds them: `/` (the home a
 * login leads to) against the home's address alone, the sign-in screens and the introduction against theirs. The
 * first parse with a config builds a pattern for each of its addresses, and a config with a nested first screen
 * (the login, below the other sign-in screens) compares route names with `localeCompare`, whose first call sets up
 * the browser's collator: the two were about a fifteenth of the login page's start-up work at 4× CPU. No other
 * address starts with these first segments, so the state is the same as the whole config's; an address the part
 * cannot parse goes to the whole config.
 */
const START_CONFIGS: ReadonlyMap<string, StateConfig> = (() => {
  const home: StateConfig = {
    initialRouteName: config.initialRouteName,
    screens: {
      MainApp: {
        screens: { BottomTab: { screens: { HomeTab: LINKING_SCREENS.MainApp.screens.BottomTab.screens.HomeTab } } },
      },
    },
  };
  const signIn: StateConfig = {
    initialRouteName: config.initialRouteName,
    screens: { Auth: LINKING_SCREENS.Auth, SlideScreen: LINKING_SCREENS.SlideScreen },
  };
  const signInSegments = [
    LINKING_SCREENS.SlideScreen,
    ...Object.values(LINKING_SCREENS.Auth.screens).map(firstSegment),
  ];
  return new Map([['', home], ...signInSegments.map((segment) => [segment, signIn] as const)]);
})();

function parsePath(path: string, options: StateConfig | undefined) {
  const part = options === config ? START_CONFIGS.get(firstSegment(path)) : undefined;
  return (part && getStateFromPathDefault(path, part)) ?? getStateFromPathDefault(path, options);
}

/** The address of an order's details, `/pedidos/<orderId>`, with `?businessId=` when the shop is known. */
export function orderDetailsPath({ orderId, businessId }: PushOrder): string {
  const params = businessId ? { orderId, businessId } : { orderId };
  return getPathFromState(
    { routes: [{ name: 'InternalStack', state: { routes: [{ name: 'OrderDetailsScreen', params }] } }] },
    config,
  );
}

/** The address of an order's chat, `/pedidos/<orderId>/chat`; the order's details open under it. */
export function orderChatPath({ orderId }: PushOrder): string {
  return getPathFromState(
    { routes: [{ name: 'InternalStack', state: { routes: [{ name: 'OrderChatScreen', params: { orderId } }] } }] },
    config,
  );
}

/** Where the press of a push message leads: a shop's chat message to the order's chat, anything else about an order to
 * the order; null for a message about no order. */
export function pushMessagePath(data: Readonly<Record<string, unknown>> | null | undefined): string | null {
  const order = orderOfPushData(data);
  if (!order) return null;
  return isShopMessagePush(data) ? orderChatPath(order) : orderDetailsPath(order);
}

/**
 * A start from a link opens its screen; a start from the press of a notification about an order opens that order.
 * Either way, a shopper who is not logged in sees the login first and the screen right after it.
 */
async function getInitialURL(): Promise<string | null> {
  const url = await getInitialLinkURL();
  if (url) return url;
  try {
    const press = await getLaunchNotificationPress();
    const path = press ? pushMessagePath(press.data) : null;
    return path ? appLinkURL(path) : null;
  } catch (error) {
    logger.error('Error al leer la notificación que abrió la app:', error);
    return null;
  }
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(),
  config,
  getStateFromPath,
  getPathFromState,
  getInitialURL,
};
