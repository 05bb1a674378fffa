import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { Icon, type IconName } from '../components/icons';
import { Colors } from '../components/theme';
import { HomeScreen, BusinessScreen } from '../screens/businesses';
import { PurchaseScreen } from '../screens/onboarding';
import { OrdersScreen } from '../screens/orders';
import { FavoritesProductsScreen } from '../screens/products';
import type { BottomTabParamList } from './types';

const Tab = createBottomTabNavigator<BottomTabParamList>();

export const TABS = [
  { name: 'HomeTab', component: HomeScreen, title: 'Compra', icon: 'shoppingCart' },
  { name: 'BusinessTab', component: BusinessScreen, title: 'Negocios', icon: 'store' },
  { name: 'ProductsTab', component: FavoritesProductsScreen, title: 'Productos', icon: 'bottleWater' },
  { name: 'OrdersTab', component: OrdersScreen, title: 'Pedidos', icon: 'basketShopping' },
  { name: 'PurchaseTab', component: PurchaseScreen, title: 'Promociones', icon: 'messagesDollar' },
] as const satisfies readonly {
  name: keyof BottomTabParamList;
  component: ComponentType;
  title: string;
  icon: IconName;
}[];

export function BottomTabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: '#f99300',
        tabBarInactiveTintColor: Colors.lightGrey,
        tabBarStyle: { backgroundColor: Colors.white, borderTopColor: 'transparent' },
        tabBarLabelStyle: { fontSize: 12 },
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            title: tab.title,
            tabBarIcon: ({ color, size }) => <Icon name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
