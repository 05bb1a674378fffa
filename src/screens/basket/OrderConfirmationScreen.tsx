/*
 * Shows the basket of one order, lets the user change its quantities, and leads on to payment. The
 * order comes from useOrderById and is copied into the store by useSyncBasket. Each BasketLine
 * then takes its own quantity from the order, but the basket-wide counts that decide which buttons
 * work from the store. A tap sends the new quantity through useBasketChange and sets nothing on
 * screen itself; the numbers move when the order or the store does.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { images } from '../../assets/img';
import { CustomTitleContainer } from '../../components/CustomTitleContainer';
import { CustomTotalPrice } from '../../components/CustomTotalPrice';
import { ErrorMessage } from '../../components/ErrorMessage';
import { Icon } from '../../components/icons';
import { useLargeText } from '../../components/largeText';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors, globalStyles } from '../../components/theme';
import { UnderlineButton } from '../../components/UnderlineButton';
import { MainLayout } from '../../layout/MainLayout';
import type { InternalStackParamList } from '../../navigation/types';
import { useBasketChange, useSyncBasket } from '../../queries/basket';
import { useOrderById } from '../../queries/orders';
import { MAX_BASKET_QUANTITY } from '../../services/constants';
import type { OrderLine, OrderRecord } from '../../services/types';
import { useOverlayWhile } from '../../store/busy';
import { useAppSelector } from '../../store/hooks';
import { formatCurrency, formatQuantityText } from '../../utils/format';

type Props = NativeStackScreenProps<InternalStackParamList, 'OrderConfirmationScreen'>;

export function OrderConfirmationScreen({ navigation, route }: Props) {
  const { businessId, orderId } = route.params;
  // dataUpdatedAt is handed to the sync beside the order because it moves with each successful
  // fetch, even one that brings the same content.
  const { data: order, isLoading, refetch, dataUpdatedAt } = useOrderById(orderId, businessId);

  // This hook and the sync below stand above the early returns, since React needs the same hooks
  // in the same order on every render. The sync therefore also runs while order is still
  // undefined.
  useOverlayWhile(isLoading);
  // The server basket is the truth: every delivery of it is copied into the local one.
  useSyncBasket(order, orderId, businessId, dataUpdatedAt);

  // isLoading covers the first load only. A later refetch keeps the lines in place instead of
  // blanking the screen. The body is empty here because the overlay covers the wait, and showBack
  // is set because the Cerrar button belongs to the loaded view.
  if (isLoading)
    return (
      <MainLayout showHeader={false} showBack>
        {null}
      </MainLayout>
    );
  // A failed refresh keeps the basket on screen (the query says so in a toast): the error block is for no basket.
  if (!order) {
    // The first load is over by now, so a missing order means there is nothing to show, and the
    // retry runs the same query again.
    return (
      <MainLayout>
        <ErrorMessage message="No se pudo cargar el pedido" onRetry={() => void refetch()} />
      </MainLayout>
    );
  }

  // An order without partidas draws no lines but keeps the subtotal and both buttons. Continuar
  // hands on the same two ids this screen was given, while popTo goes back to the business screen
  // already in the stack, so adding products repeatedly does not pile up copies of it.
  return (
    <MainLayout showHeader={false}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.headerRow}>
          <CustomTitleContainer title="Canasta" fontSize={20} />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={() => navigation.goBack()}
            style={styles.close}
          >
            <Icon name="close" size={24} color={Colors.white} />
          </TouchableOpacity>
        </View>
        {(order.partidas ?? []).map((line) => (
          <BasketLine key={line.id} line={line} order={order} orderId={orderId} />
        ))}
        <CustomTotalPrice title="Subtotal" amount={order.totales?.subtotal} />
        <PrimaryButton
          text="Continuar"
          onPress={() => navigation.navigate('PaymentScreen', { orderId, businessId })}
          style={styles.continue}
        />
        <UnderlineButton
          text="Añadir más productos"
          onPress={() => navigation.popTo('BusinessDetailsScreen', { businessId })}
        />
      </ScrollView>
    </MainLayout>
  );
}

/**
 * Draws one product of the basket with its quantity controls. It holds no quantity of its own:
 * line.cantidad is both what is shown and the base for the next change, so the two cannot drift
 * apart. The whole order is passed in only for the business id the request needs.
 */
function BasketLine({ line, order, orderId }: { line: OrderLine; order: OrderRecord; orderId: string }) {
  const send = useBasketChange();
  // The limits at the low end depend on the basket as a whole, which a single line cannot tell
  // from its own props.
  const totalProducts = useAppSelector((state) => state.basket.totalProducts);
  // The selector returns a number, not the key array, so the line re-renders when the count
  // changes and not on every store update.
  const differentProducts = useAppSelector((state) => Object.keys(state.basket.productsInBasket).length);

  // Sends the resulting quantity, not a difference: on a line of 3, plus sends 4, minus sends 2
  // and remove sends 0.
  const change = (quantity: number) =>
    void send({ businessId: order.negocio?.id ?? '', basketId: orderId, productId: line.producto.id, quantity });
  // There is no upper clamp here; the disabled plus button is what holds the limit. One piece
  // below MAX_BASKET_QUANTITY the tap still works and sends exactly the maximum.
  const plus = () => change(line.cantidad + 1);
  // On a line of 1 this sends 0, the same request as remove. The button allows that only while the
  // store counts more than one piece in the basket.
  const minus = () => change(line.cantidad - 1);
  const remove = () => change(0);

  // Tests the basket's total, not this line: two products of one piece each give 2, so minus works
  // on both, and at 1 it is disabled. The remove button is likewise drawn only with more than one
  // product, so by the store's counts neither button is offered for a change that would empty the
  // basket.
  const lastPiece = totalProducts === 1;
  // The backend takes no more pieces of one product.
  const full = line.cantidad >= MAX_BASKET_QUANTITY;
  // Read once per line and passed to the three columns, so that they and the row around them
  // switch layout together.
  const large = useLargeText();
  return (
    <View style={styles.line}>
      <View>
        <View style={[styles.pictureFrame, globalStyles.shadow]}>
          <Image
            source={line.producto.url_foto ? { uri: line.producto.url_foto } : images.defaultProduct}
            resizeMode="contain"
            style={styles.picture}
            accessibilityLabel="Imagen del producto"
          />
        </View>
        {differentProducts > 1 && (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Quitar ${line.producto.nombre} de la canasta`}
            onPress={remove}
            style={styles.remove}
          >
            <Icon name="times" size={16} color={Colors.white} />
          </TouchableOpacity>
        )}
      </View>
      <View style={styles.details}>
        <View style={[styles.columns, large && styles.stackedColumns]}>
          <Column label="Producto" value={line.producto.nombre} wide large={large} />
          <Column label="P. unit." value={formatCurrency(line.precio_unitario)} large={large} />
          <Column label="Precio" value={formatCurrency(line.subtotal)} strong large={large} />
        </View>
        <View style={styles.quantityBar}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Quitar una pieza de ${line.producto.nombre}`}
            accessibilityState={{ disabled: lastPiece }}
            disabled={lastPiece}
            onPress={minus}
            style={[styles.barButton, lastPiece && styles.dimmed]}
          >
            <Icon name="minus" size={20} color={Colors.white} />
          </TouchableOpacity>
          <Text style={styles.quantity}>{formatQuantityText(line.cantidad)}</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Agregar una pieza de ${line.producto.nombre}`}
            accessibilityState={{ disabled: full }}
            disabled={full}
            onPress={plus}
            style={[styles.barButton, full && styles.dimmed]}
          >
            <Icon name="plus" size={20} color={Colors.white} />
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * One label and value pair of a basket line. Side by side, the pairs share the row's width by flex
 * 1.4, 1 and 1: in a row 352 wide, the two gaps of 6 leave 340, which gives 140 to the name and
 * 100 to each price.
 */
function Column({
  label,
  value,
  wide,
  strong,
  large,
}: {
  label: string;
  value: string;
  wide?: boolean;
  strong?: boolean;
  /**
   * Required, unlike the two flags above, so that a new column cannot silently keep the
   * side-by-side layout at a large text size.
   */
  large: boolean;
}) {
  // Large text wins over wide. Once the pairs are stacked, flex would divide height instead of
  // width, so no column style is applied, and the value may run to three lines instead of two.
  return (
    <View style={large ? undefined : wide ? styles.wideColumn : styles.column}>
      <Text style={styles.columnLabel}>{label}</Text>
      <Text numberOfLines={large ? 3 : 2} style={[styles.columnValue, strong && styles.strong]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The picture repeats the frame's size and corner radii because the frame does not clip its child;
 * change them together. The round buttons have a radius of half their side, 20 for 40 and 10 for
 * 20, so a new size needs a new radius.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gainsboro,
  },
  pictureFrame: {
    width: 100,
    height: 100,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  picture: { width: 100, height: 100, borderTopLeftRadius: 10, borderBottomRightRadius: 10 },
  remove: {
    position: 'absolute',
    top: -6,
    left: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, justifyContent: 'space-between' },
  columns: { flexDirection: 'row', gap: 6 },
  // At a large text size three columns leave a few letters a line: the label and value pairs stack.
  stackedColumns: { flexDirection: 'column' },
  wideColumn: { flex: 1.4 },
  column: { flex: 1 },
  columnLabel: { color: Colors.lightGrey, fontSize: 12 },
  columnValue: { color: Colors.grey, fontSize: 13 },
  strong: { color: Colors.teal, fontWeight: 'bold' },
  // At least 160 by 40; wider and taller where a large text size needs it.
  quantityBar: {
    alignSelf: 'flex-start',
    minWidth: 160,
    minHeight: 40,
    borderRadius: 20,
    backgroundColor: Colors.orange,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  barButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  quantity: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
  continue: { marginTop: 20 },
});
