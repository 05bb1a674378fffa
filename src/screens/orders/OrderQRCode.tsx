import { useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Toast from 'react-native-toast-message';

import { CircularButton } from '../../components/CircularButton';
import { CustomDivider } from '../../components/CustomDivider';
import { Colors } from '../../components/theme';
import { PermissionModal } from '../../platform/PermissionModal';
import { logger } from '../../utils/logger';
import { encryptQRData } from './qrContent';
import { usePictureActions, type PictureTexts } from './usePictureActions';

/**
 * The frame adds 10 of padding and 3 of border on both sides, so the box around the code measures
 * 250 + 20 + 6 = 276.
 */
const QR_SIZE = 250;

const SHARE_TEXTS = {
  title: 'Código QR para pago',
  errorTitle: 'Error al compartir el código QR',
  errorMessage: 'Por favor, intenta de nuevo o muestra tu pantalla directamente a tu Kovani.',
};
const SAVE_TEXTS = {
  successTitle: 'Código QR',
  successMessage: '¡Listo! Tu código QR se ha guardado en tu dispositivo.',
};

// A shopper told to pay cash on an order paid already, or paid by transfer, may pay twice: the code speaks of a
// cash collection only while the cash is still owed.
const CASH_TEXTS: PictureTexts = {
  share: { ...SHARE_TEXTS, message: 'Muestra este código QR a tu Kovani para que realice el cobro en Efectivo.' },
  save: SAVE_TEXTS,
};
const CASH_HINT =
  'Cuando recojas o recibas tu pedido, muestra este QR a tu Kovani para que realice el cobro en efectivo.';
const PLAIN_TEXTS: PictureTexts = {
  share: { ...SHARE_TEXTS, message: 'Muestra este código QR a tu Kovani cuando recojas o recibas tu pedido.' },
  save: SAVE_TEXTS,
};
const PLAIN_HINT = 'Muestra este QR a tu Kovani cuando recojas o recibas tu pedido.';

/**
 * Passed to usePictureActions as its third argument, apart from the texts, which hold the share
 * error but no save error.
 */
const saveFailed = () =>
  Toast.show({ type: 'error', text1: 'Error al guardar el código QR', text2: 'Por favor, intenta de nuevo.' });

export interface OrderQRCodeProps {
  orderId: string;
  businessId: string;
  /** The order is paid in cash and not paid yet: the shop collects the cash when it scans the code. */
  collectsCash: boolean;
}

/** The code the shop scans when the order is picked up or delivered, with its share and save buttons. */
export function OrderQRCode({ orderId, businessId, collectsCash }: OrderQRCodeProps) {
  const frame = useRef<View>(null);
  const content = useMemo(() => {
    try {
      return encryptQRData(orderId, businessId);
    } catch (error) {
      // A build without a valid QR key: the rest of the order stays usable.
      logger.error('Error al generar el código QR:', error);
      return null;
    }
  }, [orderId, businessId]);
  const { share, save, permissionDenied, closePermission } = usePictureActions(
    frame,
    collectsCash ? CASH_TEXTS : PLAIN_TEXTS,
    saveFailed,
  );

  if (!content) {
    return (
      <View>
        <Text style={styles.hint}>No se pudo generar el código QR. Muestra el número de tu pedido a tu Kovani.</Text>
        <CustomDivider />
      </View>
    );
  }

  return (
    <View>
      <View style={styles.row}>
        <View
          ref={frame}
          collapsable={false}
          style={styles.frame}
          testID="order-qr-code"
          accessibilityRole="image"
          accessibilityLabel="Código QR para pago"
          // The page's e2e journey hands this text to the shop side, as a scanner would read it.
          {...{ dataSet: { qr: content } }}
        >
          <QRCode value={content} size={QR_SIZE} color={Colors.teal} backgroundColor={Colors.white} ecl="M" />
        </View>
        <View style={styles.side}>
          <View style={styles.buttons}>
            <CircularButton icon="share" accessibilityLabel="Compartir código QR" onPress={() => void share()} />
            <CircularButton icon="download" accessibilityLabel="Guardar código QR" onPress={() => void save()} />
          </View>
        </View>
      </View>
      <Text style={styles.hint}>{collectsCash ? CASH_HINT : PLAIN_HINT}</Text>
      <CustomDivider />
      <PermissionModal visible={permissionDenied} permissionType="gallery" onClose={closePermission} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  frame: {
    padding: 10,
    backgroundColor: Colors.white,
    borderWidth: 3,
    borderColor: Colors.orange,
    borderRadius: 10,
  },
  side: { flex: 1, alignItems: 'center' },
  buttons: { gap: 14 },
  hint: { marginTop: 12, color: Colors.grey, fontSize: 14, lineHeight: 20 },
});
