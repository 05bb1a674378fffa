/*
 * Registers the screens that open above the drawer and its tabs, such as the details of a shop,
 * the payment steps and the order chat, as one native stack. AppNavigator draws it as the
 * InternalStack route, and only in the signed-in route set, so a logout drops whatever is open
 * here. The screens are plain imports rather than deferred ones as in AppDrawer, so this module
 * brings in all their modules together.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { EditUserDataScreen, MyAccountScreen } from '../screens/account';
import { OrderConfirmationScreen, PaymentScreen } from '../screens/basket';
import {
  AddBusinessScreen,
  BusinessCommentsScreen,
  BusinessDetailsScreen,
  HomeSearchResultsScreen,
  SearchFavBusinessesScreen,
} from '../screens/businesses';
import { DeliveryLocationScreen, MapScreen, PickupLocationScreen } from '../screens/location';
import {
  FilteredOrdersScreen,
  OrderChatScreen,
  OrderDetailsScreen,
  PaidSaleTicketScreen,
  RatingCommentsScreen,
  ShareReceiptScreen,
} from '../screens/orders';
import {
  BusinessCategoryFilterScreen,
  FavSearchResultsScreen,
  SearchResultsScreen,
  TopProductsScreen,
} from '../screens/products';
import { titleOptions } from './titles';
import type { InternalStackParamList } from './types';

/**
 * Created once at module level, since a stack created during a render would be a new component
 * each time and would lose its open screens. The param list limits the names that can be
 * registered below.
 */
const Stack = createNativeStackNavigator<InternalStackParamList>();

/**
 * No initial route is named, so opening InternalStack without a target screen lands on the first
 * one listed, BusinessDetailsScreen; keep that in mind when reordering. EditUserDataScreen and
 * MyAccountScreen are also drawer routes: navigating to either name from inside this stack opens
 * it here, because the nearest navigator that knows the name handles it.
 */
export function InternalStackNavigator() {
  return (
    <Stack.Navigator screenOptions={(props) => ({ headerShown: false, ...titleOptions(props) })}>
      <Stack.Screen name="BusinessDetailsScreen" component={BusinessDetailsScreen} />
      <Stack.Screen name="BusinessCategoryFilterScreen" component={BusinessCategoryFilterScreen} />
      <Stack.Screen name="BusinessCommentsScreen" component={BusinessCommentsScreen} />
      <Stack.Screen name="DeliveryLocationScreen" component={DeliveryLocationScreen} />
      <Stack.Screen name="FavSearchResultsScreen" component={FavSearchResultsScreen} />
      <Stack.Screen name="FilteredOrdersScreen" component={FilteredOrdersScreen} />
      <Stack.Screen name="HomeSearchResultsScreen" component={HomeSearchResultsScreen} />
      <Stack.Screen name="MapScreen" component={MapScreen} />
      <Stack.Screen name="OrderConfirmationScreen" component={OrderConfirmationScreen} />
      <Stack.Screen name="OrderDetailsScreen" component={OrderDetailsScreen} />
      <Stack.Screen name="PaidSaleTicketScreen" component={PaidSaleTicketScreen} />
      <Stack.Screen name="PaymentScreen" component={PaymentScreen} />
      <Stack.Screen name="PickupLocationScreen" component={PickupLocationScreen} />
      <Stack.Screen name="SearchResultsScreen" component={SearchResultsScreen} />
      <Stack.Screen name="ShareReceiptScreen" component={ShareReceiptScreen} />
      <Stack.Screen name="RatingCommentsScreen" component={RatingCommentsScreen} />
      <Stack.Screen name="OrderChatScreen" component={OrderChatScreen} />
      <Stack.Screen name="AddBusinessScreen" component={AddBusinessScreen} />
      <Stack.Screen name="SearchFavBusinessesScreen" component={SearchFavBusinessesScreen} />
      <Stack.Screen name="EditUserDataScreen" component={EditUserDataScreen} />
      <Stack.Screen name="MyAccountScreen" component={MyAccountScreen} />
      <Stack.Screen name="TopProductsScreen" component={TopProductsScreen} />
    </Stack.Navigator>
  );
}
