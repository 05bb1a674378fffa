/*
 * Turns an order id and a shop id into an encrypted QR code and lets the customer share or save
 * its picture. The content is computed during render and kept until an id changes; if that fails,
 * a hint to show the order number replaces the code and its buttons. Otherwise the framed view is
 * drawn, and its ref is what usePictureActions works on. A refused gallery permission is reported
 * back by that hook and opens the permission dialog.
 */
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

const TEXTS: PictureTexts = {
  share: {
    title: 'Código QR para pago',
    message: 'Muestra este código QR a tu Kovani para que realice el cobro en Efectivo.',
    errorTitle: 'Error al compartir el código QR',
    errorMessage: 'Por favor, intenta de nuevo o muestra tu pantalla directamente a tu Kovani.',
  },
  save: { successTitle: 'Código QR', successMessage: '¡Listo! Tu código QR se ha guardado en tu dispositivo.' },
};

/**
 * Passed to usePictureActions as its third argument, apart from the texts, which hold the share
 * error but no save error.
 */
const saveFailed = () =>
  Toast.show({ type: 'error', text1: 'Error al guardar el código QR', text2: 'Por favor, intenta de nuevo.' });

/** The code the shop scans to collect a cash payment, with its share and save buttons. */
export function OrderQRCode({ orderId, businessId }: { orderId: string; businessId: string }) {
  // Points at the frame, so the picture includes the border and white margin but not the buttons.
  // The frame is marked as not collapsable because Android may otherwise drop a plain layout view
  // from the native tree, leaving the ref nothing to capture.
  const frame = useRef<View>(null);
  // Memoised by the two ids, so a redraw of the parent, for instance during a pull to refresh,
  // does not encrypt again.
  const content = useMemo(() => {
    try {
      return encryptQRData(orderId, businessId);
    } catch (error) {
      // A build without a valid QR key: the rest of the order stays usable.
      logger.error('Error al generar el código QR:', error);
      // Null stands for failure and is tested after the hooks. Without the catch the error would
      // be thrown in the middle of rendering and take the order screen with it.
      return null;
    }
  }, [orderId, businessId]);
  // Called even when there is no content, because hooks may not follow an early return. The ref is
  // then empty, but the buttons that would use it are not drawn either.
  const { share, save, permissionDenied, closePermission } = usePictureActions(frame, TEXTS, saveFailed);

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
      <Text style={styles.hint}>
        Cuando recojas o recibas tu pedido, muestra este QR a tu Kovani para que realice el cobro en efectivo.
      </Text>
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
