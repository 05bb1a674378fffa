import type { DocumentTitleOptions } from '@react-navigation/native';

import type { AuthStackParamList, BottomTabParamList, DrawerParamList, InternalStackParamList } from './types';

export const APP_NAME = 'NewLirmo';

type ScreenName =
  | keyof AuthStackParamList
  | keyof BottomTabParamList
  | Exclude<keyof DrawerParamList, 'BottomTab'>
  | keyof InternalStackParamList
  | 'SlideScreen';

type Params = Readonly<Record<string, unknown>> | undefined;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * What each screen is called in the browser's tab and history: the words its own heading or back bar shows. A
 * screen whose heading waits for data (an order's number) names itself once it has it (`navigation.setOptions`).
 */
const SCREEN_TITLES: Readonly<Record<ScreenName, string | ((params: Params) => string)>> = {
  LoginScreen: 'Inicia sesión',
  RegisterScreen: 'Regístrate',
  RegistrationVerificationScreen: 'Verificar Registro',
  ForgotPasswordScreen: 'Recupera tu contraseña',
  VerifyCodeScreen: 'Recuperar contraseña',
  ChangePasswordScreen: 'Nueva contraseña',
  PrivacyPolicyScreen: 'Política de Privacidad',
  TermsAndConditionsScreen: 'Términos y Condiciones',
  SlideScreen: 'Bienvenida',
  HomeTab: 'Compra',
  BusinessTab: 'Negocios',
  ProductsTab: 'Productos',
  OrdersTab: 'Pedidos',
  PurchaseTab: 'Promociones',
  SettingsScreen: 'Configuración',
  MyAccountScreen: 'Mi cuenta',
  SupportScreen: 'Soporte',
  EditUserDataScreen: 'Editar datos',
  BusinessDetailsScreen: 'Detalles del negocio',
  BusinessCategoryFilterScreen: (params) =>
    text(params?.categoryName)
      ? `Productos en la categoría: ${text(params?.categoryName)}`
      : 'Productos en la categoría',
  BusinessCommentsScreen: 'Comentarios',
  DeliveryLocationScreen: 'Actualiza la dirección de entrega',
  FavSearchResultsScreen: 'Búsqueda de productos favoritos',
  FilteredOrdersScreen: 'Filtrar pedidos',
  MapScreen: 'Cambiar dirección',
  OrderConfirmationScreen: 'Canasta',
  OrderDetailsScreen: 'Detalles del pedido',
  PaidSaleTicketScreen: 'Ticket del pedido',
  PaymentScreen: 'Realiza tu pedido',
  PickupLocationScreen: 'Dirección del negocio',
  SearchResultsScreen: 'Productos encontrados',
  ShareReceiptScreen: 'Subir recibo',
  RatingCommentsScreen: 'Calificar pedido',
  OrderChatScreen: 'Contacta a tu Kovani',
  AddBusinessScreen: 'Agregar negocios a favoritos',
  SearchFavBusinessesScreen: 'Búsqueda de negocios favoritos',
  HomeSearchResultsScreen: 'Resultados de búsqueda',
  TopProductsScreen: (params) =>
    text(params?.businessName) ? `Más comprados - ${text(params?.businessName)}` : 'Más comprados',
};

/** The screen's own title, or undefined for a route that only holds other screens (the drawer, the tabs). */
export function screenTitle(name: string, params?: object): string | undefined {
  const title = (SCREEN_TITLES as Readonly<Record<string, string | ((params: Params) => string)>>)[name];
  return typeof title === 'function' ? title(params as Params) : title;
}

/** Route options that give the document the screen's title: every navigator's `screenOptions` carry it. */
export function titleOptions({ route }: { route: { name: string; params?: object } }): { title?: string } {
  const title = screenTitle(route.name, route.params);
  return title === undefined ? {} : { title };
}

export const formatDocumentTitle = (title: string | undefined) => (title ? `${title} · ${APP_NAME}` : APP_NAME);

/** The browser tab reads "<screen> · NewLirmo"; a route still loading its screens reads the app's name alone. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    const title: unknown = options?.title;
    if (typeof title === 'string' && title !== '') return formatDocumentTitle(title);
    return formatDocumentTitle(route ? screenTitle(route.name, route.params) : undefined);
  },
};
