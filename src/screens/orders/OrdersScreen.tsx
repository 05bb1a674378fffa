/*
 * Lists the signed-in user's orders and leads from there to a new purchase or to a search by date.
 * The user id from the store feeds the orders query, whose rows and paging state go down to the
 * section list, while this screen picks what stands there when no rows exist. The filter button
 * and the floating button appear only once orders are loaded. The chosen dates filter nothing
 * here: the calendar hands them to another screen as route params.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/img';
import { CustomEmptyState } from '../../components/CustomEmptyState';
import { CustomTitleContainer } from '../../components/CustomTitleContainer';
import { ErrorMessage } from '../../components/ErrorMessage';
import { FloatingActionButton } from '../../components/FloatingActionButton';
import { Icon } from '../../components/icons';
import { Colors } from '../../components/theme';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { MainLayout } from '../../layout/MainLayout';
import { useGetOrders, useRefreshOrderList } from '../../queries/orders';
import type { OrderRecord } from '../../services/types';
import { useOverlayWhile } from '../../store/busy';
import { useAppSelector } from '../../store/hooks';
import { CalendarModal } from './CalendarModal';
import { OrdersSectionList } from './OrdersSectionList';

/**
 * One shared array, so `orders` keeps its identity between renders while the query has no data. A
 * fresh `[]` each time would make the list group its sections again on every render.
 */
const NO_ORDERS: OrderRecord[] = [];

export function OrdersScreen() {
  const navigation = useNavigation();
  // Null while no user is in the store; the query hook is still called then, since hooks must run
  // on every render.
  const userId = useAppSelector((state) => state.auth.user?.id ?? null);
  const ordersQuery = useGetOrders(userId);
  const refreshList = useRefreshOrderList();
  const [calendarOpen, setCalendarOpen] = useState(false);

  const { isLoading, isLoadingError, refetch } = ordersQuery;
  const orders = ordersQuery.data ?? NO_ORDERS;

  useOverlayWhile(isLoading);

  // Both the empty state and the floating button end here, and the nested params name each
  // navigator on the way down to the home tab.
  const goShopping = () => navigation.navigate('MainApp', { screen: 'BottomTab', params: { screen: 'HomeTab' } });
  // The pull gesture goes through `refreshList`, while the retry button of the error message calls
  // the query's own `refetch`.
  const { refreshing, refresh } = usePullToRefresh(() => refreshList());
  // A failed refresh keeps the loaded orders, and with them the buttons that work on them.
  const hasOrders = orders.length > 0;

  // The order of the cases matters. While loading nothing is drawn, so the empty text can't flash
  // before the first answer; a failed first load offers a retry; only then does a missing row mean
  // that the user has no orders. The element is also built when orders exist, but the list draws
  // it only without rows.
  const empty = isLoading ? null : isLoadingError ? (
    <ErrorMessage
      message="¡Ups! Ocurrió un error al cargar los pedidos. Por favor, intenta de nuevo."
      onRetry={() => void refetch()}
    />
  ) : (
    <CustomEmptyState
      imageSource={images.emptyOrders}
      emptyMessage="Aún no tienes ningún pedido. Visita tus tiendas y realiza una compra o pedido."
      onButtonPress={goShopping}
    />
  );

  return (
    <MainLayout>
      <View style={styles.top}>
        <CustomTitleContainer title="Pedidos" fontSize={22} />
        {hasOrders && (
          <Pressable accessibilityRole="button" onPress={() => setCalendarOpen(true)} style={styles.filter}>
            <Icon name="calendarAlt" size={18} color={Colors.teal} />
            <Text style={styles.filterText}>Filtrar por fecha</Text>
          </Pressable>
        )}
      </View>
      <OrdersSectionList
        orders={orders}
        paging={ordersQuery}
        empty={empty}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
      />
      {hasOrders && <FloatingActionButton icon="plus" accessibilityLabel="Hacer un pedido" onPress={goShopping} />}
      <CalendarModal
        instructionText="pedidos"
        isVisible={calendarOpen}
        onClose={() => setCalendarOpen(false)}
        onConfirm={(fechaDesde, fechaHasta) =>
          navigation.navigate('InternalStack', { screen: 'FilteredOrdersScreen', params: { fechaDesde, fechaHasta } })
        }
      />
    </MainLayout>
  );
}

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  filter: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 6 },
  filterText: { color: Colors.teal, fontWeight: 'bold', fontSize: 15 },
});
