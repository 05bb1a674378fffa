/*
 * Draws two blocks of an order's detail: the account data for paying by transfer, and the address
 * that matters for the order. Both work from their props alone and report presses through
 * callbacks, leaving the upload and the map to the caller. Each ends with its own divider, so a
 * caller can leave one out without a stray line remaining.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomDivider } from '../../components/CustomDivider';
import { Icon } from '../../components/icons';
import { Colors } from '../../components/theme';
import { UnderlineButton } from '../../components/UnderlineButton';
import type { AddressRecord, OrderRecord, TransferData } from '../../services/types';
import { formatAddress } from '../../utils/location';
import { CustomAccordion } from './CustomAccordion';

/** The shop's bank data and the way to send the receipt of a transfer. */
export function TransferBlock({
  data,
  resend,
  onUpload,
}: {
  /**
   * While this is undefined the labels still appear, each with an empty value after it.
   */
  data: TransferData['data'] | undefined;
  /**
   * Changes the button's wording only; a press calls `onUpload` either way.
   */
  resend: boolean;
  onUpload: () => void;
}) {
  return (
    <View style={styles.block}>
      <CustomAccordion title="Datos para transferencia">
        <Text style={styles.line}>Nombre: {data?.nombreCuenta ?? ''}</Text>
        <Text style={styles.line}>Banco: {data?.nombreBanco ?? ''}</Text>
        <Text selectable style={styles.line}>
          Cuenta: {data?.nroCuenta ?? ''}
        </Text>
        <Text selectable style={styles.line}>
          CLABE: {data?.clabe ?? ''}
        </Text>
        <Text selectable style={styles.line}>
          Tarjeta: {data?.nroTarjeta ?? ''}
        </Text>
      </CustomAccordion>
      <UnderlineButton
        text={resend ? 'Volver a enviar comprobante' : 'Subir comprobante'}
        textColor={Colors.orange}
        textDecorationColor={Colors.orange}
        onPress={onUpload}
      />
      <CustomDivider />
    </View>
  );
}

/** Where the order goes: the delivery address (with its reference) or the shop, with its map. */
export function OrderAddressBlock({
  order,
  businessAddress,
  onShowMap,
}: {
  order: OrderRecord;
  businessAddress: AddressRecord | null | undefined;
  onShowMap: () => void;
}) {
  // Compared with `true`, so any other value, a missing one included, counts as pickup and brings
  // the shop's title and the map button.
  const home = order.enviar_a_domicilio === true;
  // For a pickup the shop's address is used even when the order carries a delivery address.
  const address = home && order.direccionEnvio ? order.direccionEnvio : businessAddress;
  // The reference needs both a home delivery and a non-empty comment. `!!` turns an empty string
  // into false, since React Native does not accept a bare string outside a Text.
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{home ? 'Tu pedido será entregado en' : 'Dirección del negocio'}</Text>
      <View style={styles.addressRow}>
        <Icon name="locationDot" size={18} color={Colors.grey} />
        <Text numberOfLines={2} style={styles.address}>
          {formatAddress(address)}
        </Text>
      </View>
      {home && !!order.comentario && (
        <View>
          <Text style={styles.referenceLabel}>Referencia:</Text>
          <Text numberOfLines={3} style={styles.address}>
            {order.comentario}
          </Text>
        </View>
      )}
      {!home && (
        <UnderlineButton
          text="Ver en el mapa"
          textColor={Colors.orange}
          textDecorationColor={Colors.orange}
          onPress={onShowMap}
          style={styles.mapButton}
        />
      )}
      <CustomDivider />
    </View>
  );
}

/**
 * `flex: 1` on the address gives it the width left beside the pin, so long text wraps inside the
 * row and is cut at its line limit.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  line: { color: Colors.grey, fontSize: 15 },
  title: { color: Colors.teal, fontWeight: 'bold', fontSize: 16 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  address: { flex: 1, color: Colors.grey, fontSize: 14 },
  referenceLabel: { color: Colors.grey, fontWeight: 'bold', fontSize: 12 },
  mapButton: { alignSelf: 'flex-start' },
});
