/*
 * Lists the shopper's orders between two dates taken from the route. The dates and the signed-in
 * user's id feed one paged query, and that same query object goes to the section list, which
 * receives it as its paging source. While the first load runs an overlay is requested and no empty
 * message is prepared; afterwards an empty list shows either an error with a retry or a hint to
 * check the dates.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { CustomTitleContainer } from '../../components/CustomTitleContainer';
import { EmptyListMessage } from '../../components/EmptyListMessage';
import { ErrorMessage } from '../../components/ErrorMessage';
import { MainLayout } from '../../layout/MainLayout';
import type { InternalStackParamList } from '../../navigation/types';
import { useGetOrders } from '../../queries/orders';
import type { OrderRecord } from '../../services/types';
import { useOverlayWhile } from '../../store/busy';
import { useAppSelector } from '../../store/hooks';
import { formatDate } from '../../utils/format';
import { OrdersSectionList } from './OrdersSectionList';

type Props = NativeStackScreenProps<InternalStackParamList, 'FilteredOrdersScreen'>;

/**
 * A range that starts and ends on the same day gets the one-day wording; two different days get
 * "Pedidos entre … y …".
 */
export function filteredOrdersTitle(fechaDesde: string, fechaHasta: string): string {
  return fechaDesde === fechaHasta
    ? `Pedidos del día ${formatDate(fechaDesde)}`
    : `Pedidos entre ${formatDate(fechaDesde)} y ${formatDate(fechaHasta)}`;
}

/**
 * One shared array, so the list gets the same reference on every render without data instead of a
 * new one each time.
 */
const NO_ORDERS: OrderRecord[] = [];

export function FilteredOrdersScreen({ route }: Props) {
  const { fechaDesde, fechaHasta } = route.params;
  const userId = useAppSelector((state) => state.auth.user?.id ?? null);
  const ordersQuery = useGetOrders(userId, { fromDate: fechaDesde, toDate: fechaHasta });

  const { isLoading, isLoadingError, refetch } = ordersQuery;
  const orders = ordersQuery.data ?? NO_ORDERS;

  useOverlayWhile(isLoading);

  // Three cases in order: nothing while loading, the retry block when the first load failed, and
  // the no-results text when the load worked but found nothing. The loading check must come first,
  // or the no-results text would show before an answer is in.
  const empty = isLoading ? null : isLoadingError ? (
    <ErrorMessage
      message="¡Ups! Ocurrió un error al filtrar los pedidos. Por favor, intenta de nuevo."
      onRetry={() => void refetch()}
    />
  ) : (
    <EmptyListMessage
      icon="search"
      iconSize={84}
      title="No se encontraron resultados"
      subtitles={['Revisa la fecha o fechas seleccionadas.']}
    />
  );

  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Filtrar pedidos' }}>
      <View style={styles.top}>
        <CustomTitleContainer title={filteredOrdersTitle(fechaDesde, fechaHasta)} fontSize={20} numberOfLines={2} />
      </View>
      <OrdersSectionList orders={orders} paging={ordersQuery} empty={empty} />
    </MainLayout>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
});
