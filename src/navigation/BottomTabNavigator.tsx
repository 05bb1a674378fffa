import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { useFontScale } from '../components/fontScale';
import { Icon, type IconName } from '../components/icons';
import { useFittedFontSize } from '../components/textFit';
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

/** The line a 12-point title takes. */
const TAB_TITLE_LINE = 15;

// 12-point titles that shrink rather than lose letters where a fifth of the screen is too narrow ("Promociones").
function TabLabel({ title, color }: { title: string; color: string }) {
  const { fontSize: fittedSize, onLayout: onTextLayout, attach: attachText } = useFittedFontSize(title, 12);
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      ref={attachText}
      onLayout={onTextLayout}
      style={{ color, fontSize: fittedSize, fontWeight: '500', maxWidth: '100%' }}
    >
      {title}
    </Text>
  );
}

export function BottomTabNavigator() {
  // The titles' line grows with the phone's text size; the bar grows with it, so they still clear the bottom edge.
  const barHeight = 58 + Math.max(0, Math.ceil(TAB_TITLE_LINE * (useFontScale() - 1)));
  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: '#f99300',
        tabBarInactiveTintColor: Colors.lightGrey,
        // A little taller than the default so the titles clear the bottom edge.
        tabBarStyle: {
          backgroundColor: Colors.white,
          borderTopColor: 'transparent',
          height: barHeight,
          paddingBottom: 4,
        },
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            title: tab.title,
            tabBarLabel: ({ color }) => <TabLabel title={tab.title} color={color} />,
            tabBarIcon: ({ color, size }) => <Icon name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
