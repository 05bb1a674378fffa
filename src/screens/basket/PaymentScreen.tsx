/*
 * Takes the last choices for an order, payment method and delivery mode, and sends it. The order
 * is read from the cache, while business, profile and address come from queries and the store. The
 * main button only opens a question; confirming that either goes to the account screen for a
 * missing phone number or runs placeOrder. The outcome appears in a second dialog, and closing it
 * after a success leads to the orders tab.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { ConfirmationAlertModal } from '../../components/ConfirmationAlertModal';
import { ConfirmationDialog } from '../../components/ConfirmationDialog';
import { CustomDivider } from '../../components/CustomDivider';
import { CustomOrderItemInfo } from '../../components/CustomOrderItemInfo';
import { CustomTitleContainer } from '../../components/CustomTitleContainer';
import { CustomTotalPrice } from '../../components/CustomTotalPrice';
import { Icon } from '../../components/icons';
import { OrderProductList } from '../../components/OrderProductList';
import { sortPaymentMethods } from '../../components/paymentTypes';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../components/theme';
import { UnderlineButton } from '../../components/UnderlineButton';
import { useConfirmation } from '../../components/useConfirmation';
import { MainLayout } from '../../layout/MainLayout';
import type { InternalStackParamList, RootStackParamList } from '../../navigation/types';
import { EMPTY_BUSINESS, useBusinessDetails } from '../../queries/businesses';
import { useCachedOrder, useCheckoutMutation } from '../../queries/orders';
import { EMPTY_PROFILE, useUserInfo } from '../../queries/user';
import type { AppStore } from '../../store';
import { useOverlay, useSingleFlight } from '../../store/busy';
import { useAppSelector } from '../../store/hooks';
import { handleApiError } from '../../utils/handleApiError';
import { formatAddress } from '../../utils/location';
import { amounts, buildCheckoutRequest, orderFailureText } from './checkout';
import { DeliveryModeSelector } from './DeliveryModeSelector';
import { DELIVERY_HOME, DELIVERY_STORE, type DeliveryMode } from './paymentTypes';
import { PayMethodOptions } from './PayMethodOptions';

type Props = NativeStackScreenProps<InternalStackParamList, 'PaymentScreen'>;

export const ORDER_SUCCESS_TEXT = 'El Kovani ha recibido tu pedido. Te notificaremos cuando lo acepte.';
export const PHONE_NEEDED_TEXT =
  'Para poder enviar el pedido a domicilio, primero debes configurar tu número de teléfono.';

/**
 * One modal serves both questions, so each one carries its own text, button title and the action
 * to run on confirmation.
 */
interface Question {
  visible: boolean;
  message: string;
  buttonTitle: string;
  action: () => void;
}

/**
 * The empty action keeps the field callable before any question has been asked.
 */
const closedQuestion: Question = { visible: false, message: '', buttonTitle: '', action: () => undefined };

export function PaymentScreen({ navigation, route }: Props) {
  const { orderId, businessId } = route.params;
  // Gives placeOrder the state at the moment of sending. The selectors below serve the display and
  // hold the values of the last render.
  const store = useStore() as AppStore;
  // The orders tab lives in the main app, beside this stack.
  const rootNavigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const checkout = useCheckoutMutation(businessId);
  // The basket review left the basket in the cache; the checkout only reads it.
  const order = useCachedOrder(orderId);
  // The placeholder lets the render read business fields before the details are there, with no
  // check at each use.
  const businessDetails = useBusinessDetails(businessId).data ?? EMPTY_BUSINESS;
  const { data: userData = EMPTY_PROFILE } = useUserInfo();
  const location = useAppSelector((state) => state.location);
  const delivery = useAppSelector((state) => state.deliveryAddress);

  // Pickup is the starting mode because DeliveryModeSelector offers it for every business, while
  // home delivery appears only where the business delivers.
  const [mode, setMode] = useState<DeliveryMode>(DELIVERY_STORE);
  // Null until a method is chosen, by the effect below or by a tap.
  const [paymentId, setPaymentId] = useState<number | null>(null);
  const [question, setQuestion] = useState<Question>(closedQuestion);
  const { confirmation, show, close } = useConfirmation();
  const singleFlight = useSingleFlight();
  const withOverlay = useOverlay();

  // Sorted again only when the list itself changes, not on every tap or dialog update.
  const methods = useMemo(() => sortPaymentMethods(businessDetails.metodosPago ?? []), [businessDetails.metodosPago]);

  // Chosen once, from the methods known when the screen opens.
  const firstMethod = useRef(methods[0]?.idMetodoPago ?? null);
  // The empty dependency list makes this run on mount only, so a later refresh of the business
  // details cannot replace a method the user has picked since.
  useEffect(() => {
    if (firstMethod.current !== null) setPaymentId(firstMethod.current);
  }, []);

  // Worked out on each render, so a change of mode reaches the amounts at once. Without a cached
  // order the subtotal goes in as undefined, and the summary below lists no products.
  const totals = amounts(order?.totales?.subtotal, businessDetails.montoEnvio, mode);
  const home = mode === DELIVERY_HOME;

  // A second tap can land before the overlay is drawn.
  const placeOrder = () =>
    singleFlight(() =>
      withOverlay(async () => {
        // The request is built inside the try as well, so an error thrown while building it ends
        // in the same error dialog as a failed call.
        try {
          // Address and location are read here and not from the render, because the stored
          // question may hold a placeOrder from an earlier render. The mode and payment method do
          // come from that render, the one in which the question was asked.
          const { deliveryAddress, location: currentLocation } = store.getState();
          // mutateAsync returns a promise that rejects on failure, which mutate does not. Awaiting
          // it gives the catch its error and keeps the single flight and the overlay going until
          // the answer is in.
          await checkout.mutateAsync(
            buildCheckoutRequest({ orderId, mode, paymentId, delivery: deliveryAddress, location: currentLocation }),
          );
          show(ORDER_SUCCESS_TEXT, 'success');
        } catch (error) {
          // The error stops here, so the overlay and the single flight see a normal end, and the
          // screen stays open with the choices intact for another try.
          show(orderFailureText(handleApiError(error)), 'error');
        }
      }),
    );

  // Sends nothing itself: it only picks the question, and the request waits for the confirmation.
  const askToPlace = () => {
    // Only home delivery needs the phone number; with pickup a profile without one goes straight
    // to the confirmation. The return keeps the second question from overwriting this one.
    if (home && !userData.movil) {
      setQuestion({
        visible: true,
        message: PHONE_NEEDED_TEXT,
        buttonTitle: 'Ir a configurar',
        action: () => navigation.navigate('MyAccountScreen'),
      });
      return;
    }
    setQuestion({
      visible: true,
      message: `¿Estás seguro de realizar el pedido con ${home ? 'envío a domicilio' : 'entrega en tienda'}? Por favor, revisa tus datos antes de continuar.`,
      buttonTitle: 'Sí, continuar',
      // placeOrder turns failures into a dialog itself, so its promise can be dropped.
      action: () => void placeOrder(),
    });
  };

  // Only visible changes. The text and button title stay as they were, so the modal does not go
  // blank while it closes.
  const closeQuestion = () => setQuestion((current) => ({ ...current, visible: false }));

  const closeConfirmation = () => {
    // The test below still sees the outcome being closed, since confirmation is the value this
    // render captured. After an error the user simply stays on the screen.
    close();
    if (confirmation.type === 'success') {
      // The screens are nested, so the target is named from the outside in: the main app, its tab
      // navigator, then the tab. This stack does not know MainApp, so the action passes up to the
      // parent navigator that does.
      rootNavigation.navigate('MainApp', { screen: 'BottomTab', params: { screen: 'OrdersTab' } });
    }
  };

  // An empty delivery address falls back to the current location, as an undefined one does. The
  // block title uses the same test, so the heading and the address shown agree.
  const homeAddress = delivery.deliveryAddress || location.currentAddress;

  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Realiza tu pedido' }}>
      <ScrollView contentContainerStyle={styles.content}>
        <PayMethodOptions methods={methods} selected={paymentId} onSelect={setPaymentId} />
        <CustomDivider />
        <CustomTitleContainer title="Elige modo de entrega" fontSize={18} />
        <DeliveryModeSelector mode={mode} delivers={!!businessDetails.realizaEnvios} onChange={setMode} />
        {home ? (
          <View style={styles.block}>
            <Text style={styles.blockTitle}>
              {delivery.deliveryAddress ? 'Enviar a esta dirección' : 'Enviar a tu ubicación actual'}
            </Text>
            <AddressRow text={homeAddress} />
            {!!delivery.reference && (
              <View style={styles.reference}>
                <Text style={styles.referenceLabel}>Referencia</Text>
                <Text numberOfLines={3} style={styles.addressText}>
                  {delivery.reference}
                </Text>
              </View>
            )}
            <UnderlineButton
              text="Cambiar dirección"
              textColor={Colors.orange}
              textDecorationColor={Colors.orange}
              onPress={() => navigation.navigate('DeliveryLocationScreen')}
            />
          </View>
        ) : (
          <View style={styles.block}>
            <Text style={styles.blockTitle}>Recogerás tu pedido en {businessDetails.nombre}</Text>
            <AddressRow text={formatAddress(businessDetails.direccion)} />
            <UnderlineButton
              text="Ver en el mapa"
              textColor={Colors.orange}
              textDecorationColor={Colors.orange}
              onPress={() => navigation.navigate('PickupLocationScreen', { businessId })}
            />
          </View>
        )}
        <CustomDivider />
        <CustomTitleContainer title="Resumen" fontSize={18} />
        <OrderProductList products={order?.partidas ?? []} />
        <View style={styles.amounts}>
          <CustomOrderItemInfo label="Subtotal:" value={totals.subtotal} icon="circleDollar" />
          {home && <CustomOrderItemInfo label="Costo de envío:" value={totals.shipping} icon="motorcycle" />}
          <CustomTotalPrice title="Total" amount={totals.total} />
        </View>
        <PrimaryButton text="Realizar pedido" onPress={askToPlace} style={styles.place} />
      </ScrollView>
      <ConfirmationAlertModal
        visible={question.visible}
        message={question.message}
        buttonTitle={question.buttonTitle}
        onClose={closeQuestion}
        onConfirm={() => {
          // Closed before the action runs, so the question is not still up when the user returns
          // from the account screen or when the result dialog appears. The question of this render
          // stays readable on the next line, as the state update does not alter it.
          closeQuestion();
          question.action();
        }}
      />
      <ConfirmationDialog confirmation={confirmation} onConfirm={closeConfirmation} />
    </MainLayout>
  );
}

/**
 * Shared by the home and pickup blocks, so both addresses look alike and are cut after two lines.
 */
function AddressRow({ text }: { text: string }) {
  return (
    <View style={styles.addressRow}>
      <Icon name="locationDot" size={18} color={Colors.grey} />
      <Text numberOfLines={2} style={styles.addressText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * In an address row the flex of addressText takes the width the icon leaves; without it a long
 * address could run past the edge instead of wrapping.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  block: { marginTop: 15, gap: 8 },
  blockTitle: { color: Colors.teal, fontWeight: 'bold', fontSize: 16 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  addressText: { flex: 1, color: Colors.grey, fontSize: 14 },
  reference: { gap: 2 },
  referenceLabel: { color: Colors.grey, fontWeight: 'bold', fontSize: 14 },
  amounts: { marginTop: 10 },
  place: { marginTop: 20 },
});
