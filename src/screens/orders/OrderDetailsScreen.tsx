/*
 * Loads one order and lays out its status, payment, address, products and totals, followed by the
 * actions open to it. The screen first settles the cases without an order: loading, refused by the
 * backend, or failed with a retry. With an order at hand, orderBlocks decides which sections and
 * buttons appear, both in the screen and in the actions footer. The footer's backend calls go
 * through a single-flight guard and a shared runner, and their errors, like the outcome of
 * accepting or cancelling, end in one confirmation dialog.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ConfirmationDialog } from '../../components/ConfirmationDialog';
import { CustomDivider } from '../../components/CustomDivider';
import { CustomOrderItemInfo } from '../../components/CustomOrderItemInfo';
import { CustomTitleContainer } from '../../components/CustomTitleContainer';
import { CustomTotalPrice } from '../../components/CustomTotalPrice';
import { ErrorMessage } from '../../components/ErrorMessage';
import { OrderProductList } from '../../components/OrderProductList';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../components/theme';
import { UnderlineButton } from '../../components/UnderlineButton';
import { useConfirmation } from '../../components/useConfirmation';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { MainLayout } from '../../layout/MainLayout';
import type { InternalStackParamList, RootStackParamList } from '../../navigation/types';
import { RefreshControl } from '../../platform/RefreshControl';
import { useAdoptBasket } from '../../queries/basket';
import { EMPTY_BUSINESS, useBusinessDetails } from '../../queries/businesses';
import {
  useAcceptOrderModifiedMutation,
  useCancelOrderMutation,
  useDataTransfer,
  useOrderDetails,
  useRefreshOrder,
  useRepurchaseOrderMutation,
} from '../../queries/orders';
import { PAYMENT_METHOD } from '../../services/constants';
import { isRefusal } from '../../services/http';
import type { OrderRecord } from '../../services/types';
import { clearBasket } from '../../store/basketSlice';
import { useBackendAction, useOverlayWhile, useSingleFlight } from '../../store/busy';
import { useAppDispatch } from '../../store/hooks';
import { OrderAddressBlock, OrderNotFound, TransferBlock } from './OrderDetailBlocks';
import { HOME_DELIVERY_TEXT, OrderPaymentInfoCard, PICKUP_TEXT } from './OrderPaymentInfoCard';
import { OrderQRCode } from './OrderQRCode';
import { orderBlocks } from './orderStatus';
import { OrderStatusCard } from './OrderStatusCard';
import { ReasonModal } from './ReasonModal';
import { RepurchaseModal } from './RepurchaseModal';

type Props = NativeStackScreenProps<InternalStackParamList, 'OrderDetailsScreen'>;

export const LOAD_ERROR_TEXT = '¡Ups! Algo salió mal al cargar la canasta. Por favor, intenta de nuevo.';

/**
 * All hooks stand above the early returns, since React needs the same hooks in the same order on
 * every render. Below the last of those returns the order is known to exist.
 */
export function OrderDetailsScreen({ navigation, route }: Props) {
  const { orderId } = route.params;
  const { data: order, isLoading, isError, error, refetch } = useOrderDetails(orderId, route.params.businessId);
  // Typed for the root stack, because the way to the shopper's orders leads through MainApp to a
  // tab, which the screen's own navigation type does not describe.
  const rootNavigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Opened from a notification that named the order alone, the order tells its shop.
  const businessId = route.params.businessId || order?.negocio?.id || '';
  const businessDetails = useBusinessDetails(businessId).data ?? EMPTY_BUSINESS;
  // Depends on the shop id, which can still be an empty string until an order opened without one
  // has loaded.
  const { data: dataTransfer } = useDataTransfer(businessId);
  const refreshOrder = useRefreshOrder(orderId);

  useOverlayWhile(isLoading);
  // The browser tab names the order by the number the shopper and the shop know it by, once it is known.
  const folio = order?.folio;
  // Waits for a real number: an undefined or empty folio leaves the title alone, while "1024"
  // gives "Pedido #1024". Listing folio as a dependency sets the title again when the order
  // arrives or its number changes.
  useLayoutEffect(() => {
    if (folio !== undefined && folio !== '') navigation.setOptions({ title: `Pedido #${folio}` });
  }, [navigation, folio]);

  const { refreshing, refresh } = usePullToRefresh(() => refreshOrder());

  // Keeps the back button available during the first load; the overlay requested above covers the
  // waiting.
  if (isLoading) return <MainLayout showHeader={false} showBack />;
  // Must come before the general no-order case, which would otherwise catch a refusal and offer a
  // retry. An order already loaded wins over a refusal, because the test starts with its absence.
  if (!order && isError && isRefusal(error)) {
    return (
      <MainLayout showHeader={false} showBack>
        <OrderNotFound
          onShowOrders={() =>
            rootNavigation.navigate('MainApp', { screen: 'BottomTab', params: { screen: 'OrdersTab' } })
          }
        />
      </MainLayout>
    );
  }
  // A failed refresh keeps the order on screen (the query says so in a toast): the error block is for no order.
  if (!order) {
    // Reached for a failure that is not a refusal, where asking again may help, and also when a
    // query ends without an order or an error.
    return (
      <MainLayout showHeader={false} showBack backButtonProps={{ title: businessDetails.nombre }}>
        <ErrorMessage message={LOAD_ERROR_TEXT} onRetry={() => void refetch()} />
      </MainLayout>
    );
  }

  // The one place where this render learns which sections the order allows. Most entries are used
  // as plain switches, but transferBlock also carries a value: "resend" changes the wording of the
  // upload link.
  const blocks = orderBlocks(order);
  // The same strict test as in the address block, so the delivery text, the shipping cost line and
  // the address heading agree with each other.
  const home = order.enviar_a_domicilio === true;
  // The shop named by the order itself comes first; the id from the route is the fallback when the
  // order carries none.
  const orderBusinessId = order.negocio?.id ?? businessId;

  // The QR block is told to collect cash only if the method is cash and the order is not marked as
  // paid, so an absent paid flag counts as unpaid. The payment card needs a payment method as well
  // as its switch, since it prints the method's description. The shipping cost line is left out
  // for pickups.
  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: businessDetails.nombre }}>
      <ScrollView
        testID="order-details"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <OrderStatusCard folio={order.folio} date={order.fecha} status={order.estatus} />
        <CustomDivider />
        {blocks.qrCode && (
          <OrderQRCode
            orderId={order.id}
            businessId={orderBusinessId}
            collectsCash={order.metodoPago?.id === PAYMENT_METHOD.cash && order.estaPagado !== true}
          />
        )}
        {blocks.transferBlock && (
          <TransferBlock
            data={dataTransfer?.data}
            total={order.totales?.total}
            resend={blocks.transferBlock === 'resend'}
            onUpload={() => navigation.navigate('ShareReceiptScreen', { orderId: order.id })}
          />
        )}
        {blocks.paymentCard && order.metodoPago && (
          <>
            <OrderPaymentInfoCard
              paymentMethod={order.metodoPago.descripcion}
              deliveryType={home ? HOME_DELIVERY_TEXT : PICKUP_TEXT}
              isPaid={order.estaPagado === true}
            />
            <CustomDivider />
          </>
        )}
        <OrderAddressBlock
          order={order}
          businessAddress={businessDetails.direccion}
          onShowMap={() => navigation.navigate('PickupLocationScreen', { businessId })}
        />
        <CustomTitleContainer title="Detalles del pedido" fontSize={18} />
        <OrderProductList products={order.partidas ?? []} />
        <View style={styles.amounts}>
          <CustomOrderItemInfo label="Subtotal:" value={order.totales?.subtotal} icon="circleDollar" />
          {home && <CustomOrderItemInfo label="Costo de envío:" value={order.totales?.costo_envio} icon="motorcycle" />}
          <CustomTotalPrice title="Total" amount={order.totales?.total} />
        </View>
        <OrderActions order={order} businessId={businessId} navigation={navigation} />
      </ScrollView>
    </MainLayout>
  );
}

/** The footer actions that the order's status allows, with their dialogs. */
function OrderActions({
  order,
  businessId,
  navigation,
}: {
  order: OrderRecord;
  businessId: string;
  /**
   * The screen's own navigation object, handed down so that the routes and their parameters stay
   * type-checked here.
   */
  navigation: Props['navigation'];
}) {
  const dispatch = useAppDispatch();
  const adoptBasket = useAdoptBasket();
  // Takes the request as a function and reports through callbacks, so the handlers below contain
  // no try and catch.
  const run = useBackendAction();
  const cancelOrder = useCancelOrderMutation();
  const acceptModified = useAcceptOrderModifiedMutation();
  const repurchase = useRepurchaseOrderMutation();
  // One dialog serves the successes and errors of the actions below; a new message is put up with
  // show and dismissed with close.
  const { confirmation, show, close } = useConfirmation();
  const [repurchaseOpen, setRepurchaseOpen] = useState(false);
  const [reasonOpen, setReasonOpen] = useState(false);
  // A second tap can land before the overlay is drawn.
  const once = useSingleFlight();
  // Worked out from the same order as in the screen above, so the footer and the sections follow
  // the same rules.
  const blocks = orderBlocks(order);
  const orderBusinessId = order.negocio?.id ?? businessId;

  // Takes only the message from the error, so it can be passed directly as the onError callback of
  // each action.
  const showError = ({ message }: { message: string }) => show(message, 'error');

  const runRepurchase = () => {
    // The modal closes before the request starts, so that an error dialog does not have to open on
    // top of it.
    setRepurchaseOpen(false);
    void once(() =>
      run(() => repurchase.mutateAsync({ orderId: order.id, businessId }), {
        dismissKeyboard: false,
        // The mutation answers with the id of the new basket, and that id, not the id of the order
        // on screen, is what the confirmation screen receives as orderId.
        onSuccess: (basketId) => {
          // The basket in the store is emptied only after the backend has accepted the repurchase;
          // a failed attempt leaves it as it was.
          dispatch(clearBasket());
          navigation.navigate('OrderConfirmationScreen', { businessId, orderId: basketId });
        },
        onError: showError,
      }),
    );
  };

  // Started straight from its button with no question first, unlike cancelling and buying again,
  // which go through a modal.
  const runAcceptModified = () =>
    void once(() =>
      run(() => acceptModified.mutateAsync({ orderId: order.id }), {
        dismissKeyboard: false,
        // The backend's own text is preferred. The || operator also replaces an empty string, so
        // the dialog is not left blank.
        onSuccess: (answer) => show(answer.mensaje || 'Pedido aceptado correctamente.', 'success'),
        onError: showError,
      }),
    );

  // Called by the reason modal with the text entered there. Blanks around the reason are trimmed
  // before it is sent, and the shop id is the one the order names when it has one.
  const runCancel = (reason: string) => {
    setReasonOpen(false);
    void once(() =>
      run(() => cancelOrder.mutateAsync({ orderId: order.id, businessId: orderBusinessId, reason: reason.trim() }), {
        // The shopper stays on this screen after cancelling and only gets the dialog; nothing here
        // navigates away.
        onSuccess: () => show('Pedido cancelado correctamente.', 'success'),
        onError: showError,
      }),
    );
  };

  // The order is handed to adoptBasket before the shop's screen opens, so the step that takes over
  // its contents has been started by the time the shopper gets there. No dialog is involved.
  const completeOrder = () => {
    adoptBasket(order, businessId);
    navigation.navigate('BusinessDetailsScreen', { businessId });
  };

  // The modals and the dialog stay mounted whatever the status allows, and their own state opens
  // them. This lets a result be shown even if the button that led to it has disappeared because
  // the order changed. Buying again and rating share one switch, so they appear and vanish
  // together.
  return (
    <View style={styles.actions}>
      {blocks.chat && (
        <UnderlineButton
          text="Contacta a tu Kovani"
          textColor={Colors.teal}
          textDecorationColor={Colors.teal}
          onPress={() => navigation.navigate('OrderChatScreen', { orderId: order.id })}
        />
      )}
      {blocks.ticket && (
        <UnderlineButton
          text="Ver ticket"
          textColor={Colors.teal}
          textDecorationColor={Colors.teal}
          onPress={() => navigation.navigate('PaidSaleTicketScreen', { orderId: order.id })}
        />
      )}
      {blocks.repurchaseAndRating && (
        <>
          <UnderlineButton
            text="Volver a comprar"
            textColor={Colors.teal}
            textDecorationColor={Colors.teal}
            onPress={() => setRepurchaseOpen(true)}
          />
          <UnderlineButton
            text="Calificar pedido"
            textColor={Colors.grey}
            textDecorationColor={Colors.grey}
            onPress={() => navigation.navigate('RatingCommentsScreen', { businessId: orderBusinessId })}
          />
        </>
      )}
      {blocks.acceptModification && <PrimaryButton text="Aceptar modificación" onPress={runAcceptModified} />}
      {blocks.completeOrder && <PrimaryButton text="Completar pedido" onPress={completeOrder} />}
      {blocks.cancel && <UnderlineButton text="Cancelar pedido" onPress={() => setReasonOpen(true)} />}
      <RepurchaseModal isVisible={repurchaseOpen} onClose={() => setRepurchaseOpen(false)} onAccept={runRepurchase} />
      <ReasonModal isVisible={reasonOpen} onConfirm={runCancel} onClose={() => setReasonOpen(false)} />
      <ConfirmationDialog confirmation={confirmation} onConfirm={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  amounts: { marginTop: 10 },
  actions: { marginTop: 20, gap: 14 },
});
