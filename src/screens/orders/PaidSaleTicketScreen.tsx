/*
 * Shows the ticket picture of one order, with zoom, share and save. The order is read from the
 * cache for its heading and its shop id, and that id together with the route's order id asks for
 * the ticket. Two flags fed by the image's own events then steer the page: loading the picture
 * swaps the spinner for the buttons, and a drawing error replaces frame and buttons with a text.
 * Sharing and saving work on the view that wraps the picture, through a ref.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CircularButton } from '../../components/CircularButton';
import { ImageZoomModal } from '../../components/ImageZoomModal';
import { Colors } from '../../components/theme';
import { MainLayout } from '../../layout/MainLayout';
import type { InternalStackParamList } from '../../navigation/types';
import { PermissionModal } from '../../platform/PermissionModal';
import { useCachedOrder, useTicketImg } from '../../queries/orders';
import { useOverlayWhile } from '../../store/busy';
import { formatDate } from '../../utils/format';
import { usePictureActions, type PictureTexts } from './usePictureActions';

type Props = NativeStackScreenProps<InternalStackParamList, 'PaidSaleTicketScreen'>;

/**
 * Kept outside the component, so the picture hook receives the same object on every render.
 */
const TEXTS: PictureTexts = {
  share: {
    title: 'Ticket del pedido',
    message: '',
    errorTitle: 'Error al guardar el código QR',
    errorMessage: 'Por favor, intenta de nuevo.',
  },
  save: { successTitle: 'Código QR', successMessage: '¡Listo! Tu ticket se ha guardado en tu dispositivo.' },
};

export function PaidSaleTicketScreen({ route }: Props) {
  const { orderId } = route.params;
  // The order details beneath in the stack left the order in the cache; this screen never fetches it.
  const order = useCachedOrder(orderId);
  // Without a cached order the shop id is undefined, and the hook receives it as such.
  const ticket = useTicketImg(orderId, order?.negocio?.id);
  // The fallback is falsy, which keeps the `Image` from mounting before there is a source to load.
  const ticketImg = ticket.data ?? '';
  const { isLoading } = ticket;
  const [zoomOpen, setZoomOpen] = useState(false);
  // Having the ticket's data is not enough to share it: the image still has to decode and draw.
  // This turns true in `onLoad`, and until then the buttons stay hidden, so nobody can share or
  // save an empty frame.
  const [drawn, setDrawn] = useState(false);
  // Set by the image's `onError`, so it speaks of a picture that could not be drawn, not of the
  // state of the query.
  const [failed, setFailed] = useState(false);
  // Points at the inner view, so the frame's border and the spinner, which is a sibling, stay
  // outside it. `collapsable={false}` on that view matters: Android may otherwise flatten a view
  // that only does layout, and the ref would have no native view behind it.
  const picture = useRef<View>(null);
  const { share, save, permissionDenied, closePermission } = usePictureActions(picture, TEXTS);

  // Has to stay above the early return below, as do the other hooks: React needs the same hooks in
  // the same order on each render.
  useOverlayWhile(isLoading);

  // While the query loads only the bare layout is drawn, without title or back button, under the
  // busy overlay.
  if (isLoading) return <MainLayout showHeader={false} />;

  // An order without a date gives an empty text here instead of passing undefined to `formatDate`.
  // The heading itself stays blank when no order is cached.
  const date = order?.fecha ? formatDate(order.fecha) : '';
  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Ticket del pedido' }}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text style={styles.label}>Pedido:</Text>
          <Text selectable style={styles.number}>
            {order ? `#${order.folio} - ${date}` : ''}
          </Text>
        </View>
        {failed ? (
          <Text style={styles.error}>Ocurrió un error al cargar el ticket. Inténtalo de nuevo.</Text>
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ampliar ticket"
              onPress={() => setZoomOpen(true)}
              style={styles.frame}
            >
              <View ref={picture} collapsable={false} style={styles.picture}>
                {!!ticketImg && (
                  <Image
                    source={{ uri: ticketImg }}
                    resizeMode="contain"
                    style={styles.picture}
                    accessibilityLabel="Ticket del pedido"
                    onLoad={() => setDrawn(true)}
                    onError={() => setFailed(true)}
                  />
                )}
              </View>
              {!drawn && (
                <ActivityIndicator
                  size="large"
                  color={Colors.teal}
                  style={StyleSheet.absoluteFill}
                  accessibilityLabel="Cargando ticket"
                />
              )}
            </Pressable>
            {drawn && (
              <View style={styles.buttons}>
                <CircularButton icon="share" accessibilityLabel="Compartir ticket" onPress={() => void share()} />
                <CircularButton icon="download" accessibilityLabel="Guardar ticket" onPress={() => void save()} />
              </View>
            )}
          </>
        )}
      </ScrollView>
      <ImageZoomModal isVisible={zoomOpen} onClose={() => setZoomOpen(false)} imageUrl={ticketImg} />
      <PermissionModal visible={permissionDenied} permissionType="gallery" onClose={closePermission} />
    </MainLayout>
  );
}

/**
 * The wrapping view and the image share `picture`, so both fill the inside of the 500-high frame,
 * and `contain` fits a long ticket into it whole instead of cropping it.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40, alignItems: 'center', gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'stretch' },
  label: { color: Colors.teal, fontWeight: 'bold', fontSize: 16 },
  number: { color: Colors.grey, fontSize: 16 },
  error: { color: Colors.red, fontSize: 16, textAlign: 'center' },
  frame: {
    width: '80%',
    height: 500,
    backgroundColor: Colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.gainsboro,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  buttons: { flexDirection: 'row', gap: 20 },
});
