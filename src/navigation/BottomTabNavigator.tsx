import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { useFontScale } from '../components/fontScale';
import { Icon, type IconName } from '../components/icons';
import { useFittedFontSize } from '../components/textFit';
import { Colors } from '../components/theme';
import { HomeScreen } from '../screens/businesses/HomeScreen';
import { deferred } from './deferred';
import type { BottomTabParamList } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated when first drawn, from the same bundle (deferred.ts) */
const businesses = () => require('../screens/businesses') as typeof import('../screens/businesses');
const onboarding = () => require('../screens/onboarding') as typeof import('../screens/onboarding');
const orders = () => require('../screens/orders') as typeof import('../screens/orders');
const products = () => require('../screens/products') as typeof import('../screens/products');
/* eslint-enable @typescript-eslint/no-require-imports */

const Tab = createBottomTabNavigator<BottomTabParamList>();

export const TABS = [
  { name: 'HomeTab', component: HomeScreen, title: 'Compra', icon: 'shoppingCart' },
  // The home is the tab a signed-in start draws first; the others are evaluated when first shown.
  { name: 'BusinessTab', component: deferred(() => businesses().BusinessScreen), title: 'Negocios', icon: 'store' },
  {
    name: 'ProductsTab',
    component: deferred(() => products().FavoritesProductsScreen),
    title: 'Productos',
    icon: 'bottleWater',
  },
  { name: 'OrdersTab', component: deferred(() => orders().OrdersScreen), title: 'Pedidos', icon: 'basketShopping' },
  {
    name: 'PurchaseTab',
    component: deferred(() => onboarding().PurchaseScreen),
    title: 'Promociones',
    icon: 'messagesDollar',
  },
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
      // Back returns to the tab the shopper came from, as the browser's Back and the address do, not to the home.
      backBehavior="history"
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
