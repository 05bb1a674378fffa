import type { IconName } from '../components/icons';
import type { BottomTabParamList, DrawerParamList } from '../navigation/types';

export type MenuItem = {
  icon: IconName;
  text: string;
  /** A tab of the tab bar, or a route of the drawer. */
  route: keyof BottomTabParamList | Exclude<keyof DrawerParamList, 'BottomTab'>;
  /** Passed as the `screen` param when the entry has one. */
  screen?: string;
};

export const MENU_ITEMS = [
  { icon: 'home', text: 'Inicio', route: 'HomeTab', screen: 'HomeScreen' },
  { icon: 'basketShopping', text: 'Mis pedidos', route: 'OrdersTab', screen: 'OrdersScreen' },
  { icon: 'boxOpen', text: 'Productos favoritos', route: 'ProductsTab', screen: 'FavoritesProductsScreen' },
  { icon: 'store', text: 'Negocios favoritos', route: 'BusinessTab', screen: 'BusinessScreen' },
  { icon: 'userCog', text: 'Mi cuenta', route: 'MyAccountScreen' },
  { icon: 'gear', text: 'Configuración', route: 'SettingsScreen' },
] as const satisfies readonly MenuItem[];

const TAB_ROUTES: readonly string[] = ['HomeTab', 'BusinessTab', 'ProductsTab', 'OrdersTab', 'PurchaseTab'];

type Navigate = (route: string, params?: object) => void;

/** Opens an entry's destination from the drawer. Tabs live one level down, inside the drawer's `BottomTab`. */
export function openMenuItem(navigate: Navigate, item: MenuItem): void {
  const params = item.screen ? { screen: item.screen } : undefined;
  if (TAB_ROUTES.includes(item.route)) navigate('BottomTab', { screen: item.route, params });
  else navigate(item.route, params);
}
