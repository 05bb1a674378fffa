import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { InternalStackParamList } from '../navigation/types';
import { useAppSelector } from '../store/hooks';
import { Icon } from './icons';
import { Colors, globalStyles } from './theme';

export type FloatingOrderButtonProps = {
  /** Pieces in the basket, or the hosts' "+9" above nine. */
  totalQuantity: number | string;
  onPress: () => void;
};

// Read aloud as a sentence: "1 pieza", "3 piezas", and "más de 9 piezas" for the "+9" badge.
function piecesLabel(totalQuantity: number | string): string {
  if (totalQuantity === 1) return '1 pieza';
  if (typeof totalQuantity === 'string' && totalQuantity.startsWith('+'))
    return `más de ${totalQuantity.slice(1)} piezas`;
  return `${totalQuantity} piezas`;
}

export function FloatingOrderButton({ totalQuantity, onPress }: FloatingOrderButtonProps) {
  if (typeof totalQuantity === 'number' && totalQuantity <= 0) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`Ver canasta, ${piecesLabel(totalQuantity)}`}
      onPress={onPress}
      style={[styles.button, globalStyles.shadow]}
    >
      <Icon name="basketShopping" size={30} color={Colors.white} />
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID="basket-badge">
          {totalQuantity}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/** What the hosts pass as the count: the pieces, or "+9" when there are more than nine. */
export function basketBadge(totalProducts: number): number | string {
  return totalProducts > 9 ? '+9' : totalProducts;
}

/**
 * The floating button as the shop screens host it: drawn while the basket holds pieces, leading to
 * the basket review of this shop's basket.
 */
export function ShopBasketButton({ businessId }: { businessId: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<InternalStackParamList>>();
  const orderId = useAppSelector((state) => state.basket.orderId);
  const totalProducts = useAppSelector((state) => state.basket.totalProducts);
  if (totalProducts <= 0) return null;
  return (
    <FloatingOrderButton
      totalQuantity={basketBadge(totalProducts)}
      onPress={() => navigation.navigate('OrderConfirmationScreen', { businessId, orderId })}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 32,
    right: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 22,
    minHeight: 22,
    borderRadius: 11,
    paddingHorizontal: 4,
    backgroundColor: Colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 12, fontWeight: 'bold' },
});
