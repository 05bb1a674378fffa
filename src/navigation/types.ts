/*
 * Maps route names to the params they take, one list per navigator, with `undefined` for a screen
 * that takes none. The root list nests the others through `NavigatorScreenParams`, so opening an
 * inner screen means naming its navigator first. The linking config is checked against the root
 * list, and the titles table needs an entry for every screen name, so a screen added here without
 * a title fails to compile.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthStackParamList = {
  ChangePasswordScreen: { userId: string };
  ForgotPasswordScreen: undefined;
  LoginScreen: undefined;
  PrivacyPolicyScreen: undefined;
  RegisterScreen: undefined;
  RegistrationVerificationScreen: { userId: string };
  TermsAndConditionsScreen: undefined;
  VerifyCodeScreen: { userId: string };
};

export type BottomTabParamList = {
  // The drawer menu passes { screen: 'HomeScreen' }, which the tab ignores.
  HomeTab: { screen?: string } | undefined;
  BusinessTab: undefined;
  ProductsTab: undefined;
  OrdersTab: undefined;
  PurchaseTab: undefined;
};

/**
 * Names shared with the sign-in stack keep the same params, because the linking code looks up
 * required params by route name alone.
 */
export type DrawerParamList = {
  BottomTab: NavigatorScreenParams<BottomTabParamList> | undefined;
  SettingsScreen: undefined;
  MyAccountScreen: undefined;
  SupportScreen: undefined;
  EditUserDataScreen: undefined;
  ForgotPasswordScreen: undefined;
  VerifyCodeScreen: { userId: string };
  ChangePasswordScreen: { userId: string };
};

export type InternalStackParamList = {
  BusinessDetailsScreen: { businessId: string };
  /**
   * `categoryName` is not in the path but in the query: `/negocio/5/categoria/3` without it is
   * rejected by `getStateFromPath`.
   */
  BusinessCategoryFilterScreen: { businessId: string; categoryId: string; categoryName: string };
  /**
   * From an address, `rating` passes through `toRating`: '4' gives 4, 'abc' gives 0.
   */
  BusinessCommentsScreen: { businessId: string; rating: number };
  DeliveryLocationScreen: undefined;
  FavSearchResultsScreen: { filtro: string };
  HomeSearchResultsScreen: { filtro: string };
  /** ISO calendar dates (yyyy-MM-dd), fechaDesde not after fechaHasta. */
  FilteredOrdersScreen: { fechaDesde: string; fechaHasta: string };
  MapScreen: undefined;
  OrderConfirmationScreen: { businessId: string; orderId: string };
  /** `businessId` is absent when a notification named the order alone. */
  OrderDetailsScreen: { orderId: string; businessId?: string };
  PaidSaleTicketScreen: { orderId: string };
  PaymentScreen: { orderId: string; businessId: string };
  PickupLocationScreen: { businessId: string };
  SearchResultsScreen: { filtro: string; businessId: string };
  ShareReceiptScreen: { orderId: string };
  RatingCommentsScreen: { businessId: string };
  OrderChatScreen: { orderId: string };
  AddBusinessScreen: undefined;
  SearchFavBusinessesScreen: { filtro: string };
  EditUserDataScreen: undefined;
  MyAccountScreen: undefined;
  TopProductsScreen: { businessId: string; businessName: string };
};

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  SlideScreen: undefined;
  MainApp: NavigatorScreenParams<DrawerParamList> | undefined;
  InternalStack: NavigatorScreenParams<InternalStackParamList> | undefined;
};

/**
 * Makes React Navigation's hooks check route names and params against the root list when no type
 * is given.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
