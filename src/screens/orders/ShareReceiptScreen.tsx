/*
 * Lets the user choose a payment receipt for an order, look at it and upload it. The file picker
 * and the camera both end in the same `chosen` record, which decides what the preview draws,
 * whether it can be zoomed and whether the send button exists. Backing out of either leaves the
 * earlier choice in place. The upload's outcome is told in a dialog, and a ref tells its confirm
 * handler whether to leave the screen or stay for another try.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/img';
import {
  CircularButton,
  Colors,
  ConfirmationDialog,
  CustomTitleContainer,
  Icon,
  PrimaryButton,
  useConfirmation,
} from '../../components';
import { ImageZoomModal } from '../../components/ImageZoomModal';
import { MainLayout } from '../../layout/MainLayout';
import type { InternalStackParamList } from '../../navigation/types';
import { PROOF_DOCUMENT_TYPES, pickDocument } from '../../platform/documentPicker';
import { launchCamera } from '../../platform/imagePicker';
import { PermissionModal } from '../../platform/PermissionModal';
import { requestCameraPermission } from '../../platform/permissions';
import { useUploadPaymentProofMutation } from '../../queries/paymentProof';
import { useBackendAction, useSingleFlight } from '../../store/busy';
import { cameraOptions } from '../../utils/captureOptions';
import { logger } from '../../utils/logger';

type Props = NativeStackScreenProps<InternalStackParamList, 'ShareReceiptScreen'>;

/**
 * Both texts are fallbacks: the message that comes with the upload's answer or error is shown
 * first, when there is one.
 */
const PROOF_SENT_MESSAGE = 'El comprobante se ha subido correctamente.';
const PROOF_FAILED_MESSAGE = 'Error al subir el comprobante. Por favor, inténtalo de nuevo.';
/** What some pickers throw when the shopper backs out; it is no failure. */
const PICKER_CANCELLED = 'User canceled directory picker';

/**
 * The common shape of a picked document and a camera photo, so preview and upload need not know
 * the source.
 */
interface ChosenFile {
  /**
   * Serves both as the upload's address of the file and, for pictures, as the source of the
   * preview.
   */
  uri: string;
  /**
   * A MIME type. Its `image/` prefix alone separates pictures from documents on this screen.
   */
  type: string;
  fileName: string | null;
  /** The bytes, where the platform hands them over (the browser). */
  file?: Blob;
}

/**
 * No file counts as no picture. `image/jpeg` gives true and `application/pdf` gives false. The
 * preview and the zoom modal share this test, so a file drawn as a document never gets a zoom
 * view.
 */
const isPicture = (file: ChosenFile | null) => !!file && file.type.startsWith('image/');

/**
 * Draws one of three things: a placeholder, the picture, or an icon with the file's name. All
 * share the 350-high `preview` box, so the buttons beneath don't jump when a file is chosen.
 */
function Preview({
  chosen,
  previewUri,
  onPress,
}: {
  chosen: ChosenFile | null;
  previewUri: string | null;
  onPress: () => void;
}) {
  if (!chosen) {
    return (
      <View style={styles.preview}>
        <Image
          source={images.receiptPlaceholder}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel="Aún no eliges un recibo"
        />
      </View>
    );
  }
  // Both conditions count. After a photo and then a PDF, `previewUri` still holds the photo, and
  // only the type test keeps it from being shown as the PDF.
  if (isPicture(chosen) && previewUri) {
    return (
      <Pressable
        style={[styles.preview, styles.chosen]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Ampliar recibo"
      >
        <Image source={{ uri: previewUri }} style={styles.picture} resizeMode="contain" />
      </Pressable>
    );
  }
  // Everything that is not a drawable picture lands here. The box is a plain view, not a button,
  // because there is nothing to zoom.
  return (
    <View style={[styles.preview, styles.chosen, styles.document]}>
      <Icon name="pdf" size={96} color={Colors.red} accessibilityLabel="Documento PDF" />
      <Text style={styles.fileName} numberOfLines={2}>
        {chosen.fileName ?? 'file'}
      </Text>
    </View>
  );
}

/** The transfer receipt of an order: a photo or a picked picture or PDF, previewed, then sent once. */
export function ShareReceiptScreen({ route, navigation }: Props) {
  const { orderId } = route.params;
  const upload = useUploadPaymentProofMutation();
  const backendAction = useBackendAction();
  const singleFlight = useSingleFlight();
  const { confirmation, show, close } = useConfirmation();
  const [chosen, setChosen] = useState<ChosenFile | null>(null);
  // Separate from `chosen` because it changes only when a picture is picked or taken.
  const [previewUri, setPreviewUri] = useState<string | null>(null);
  const [zoomVisible, setZoomVisible] = useState(false);
  const [permissionVisible, setPermissionVisible] = useState(false);
  // Written by the upload's success and read by `onConfirm`. No render depends on it, so a ref is
  // enough.
  const sent = useRef(false);

  // An empty result returns before any state is touched, so a file chosen earlier stays ready to
  // send.
  const pickFile = async () => {
    try {
      const picked = await pickDocument(PROOF_DOCUMENT_TYPES);
      if (!picked) return;
      setChosen(picked);
      // A PDF after a photo keeps the photo as the preview source; it is simply not drawn.
      if (picked.type.startsWith('image/')) setPreviewUri(picked.uri);
    } catch (error) {
      // The cancellation is recognised by its exact message. An error with any other text is
      // logged as a failure.
      if (error instanceof Error && error.message === PICKER_CANCELLED) return;
      logger.error('Error al seleccionar archivo:', error);
    }
  };

  // The permission comes first: when it is refused, the camera is not launched and the modal opens
  // instead.
  const takePhoto = async () => {
    if (!(await requestCameraPermission())) {
      setPermissionVisible(true);
      return;
    }
    try {
      const result = await launchCamera(cameraOptions);
      // A cancelled capture and an empty list of assets both end as undefined, and the earlier
      // choice is kept.
      const photo = result.canceled ? undefined : result.assets[0];
      if (!photo) return;
      // A photo replaces an earlier document or picture. Record and preview source are set
      // together, so both describe the same file.
      setChosen({ uri: photo.uri, type: photo.type, fileName: photo.fileName, file: photo.file });
      setPreviewUri(photo.uri);
    } catch (error) {
      logger.error('Error al tomar la foto:', error);
    }
  };

  const send = () =>
    singleFlight(async () => {
      // The button is drawn only with a file chosen; this check also narrows `chosen` for the
      // lines below.
      if (!chosen) return;
      // With `||` a null name and an empty one both become `file`, so the upload always carries a
      // name. The bytes become null where the platform gave none, and the uri then has to identify
      // the file.
      const file = { uri: chosen.uri, type: chosen.type, name: chosen.fileName || 'file', file: chosen.file ?? null };
      await backendAction(() => upload.mutateAsync({ orderId, file }), {
        dismissKeyboard: false,
        // The ref is set before the dialog opens, so confirming the success message finds it true.
        onSuccess: (answer) => {
          sent.current = true;
          show(answer.mensaje || PROOF_SENT_MESSAGE, 'success');
        },
        // The chosen file stays, so "Enviar" can be pressed again.
        onError: ({ message }, error) => {
          // The log gets the original error, while the dialog shows only the message or the fixed
          // text.
          logger.error('Error al subir el comprobante:', error);
          show(message || PROOF_FAILED_MESSAGE, 'error');
        },
      });
    });

  // Success and failure share this handler. Going back after a failure would unmount the screen
  // and lose the chosen file, so only a finished upload leaves.
  const onConfirm = () => {
    close();
    if (sent.current) navigation.goBack();
  };

  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Subir recibo' }}>
      <ScrollView contentContainerStyle={styles.content}>
        <CustomTitleContainer title="Comparte tu recibo" fontSize={20} />
        <Preview chosen={chosen} previewUri={previewUri} onPress={() => setZoomVisible(true)} />
        <Text style={styles.text}>
          Sube tu recibo o tómale una foto para que tu Kovani valide tu pago y prepare tu pedido.
        </Text>
        <View style={styles.buttons}>
          <CircularButton icon="upload" accessibilityLabel="Subir archivo" onPress={() => void pickFile()} />
          <CircularButton icon="camera" accessibilityLabel="Tomar foto" onPress={() => void takePhoto()} />
        </View>
        {chosen && <PrimaryButton text="Enviar" onPress={() => void send()} style={styles.send} />}
      </ScrollView>
      {isPicture(chosen) && previewUri && (
        <ImageZoomModal isVisible={zoomVisible} onClose={() => setZoomVisible(false)} imageUrl={previewUri} />
      )}
      <PermissionModal
        visible={permissionVisible}
        permissionType="camera"
        onClose={() => setPermissionVisible(false)}
      />
      <ConfirmationDialog confirmation={confirmation} onConfirm={onConfirm} />
    </MainLayout>
  );
}

/**
 * `chosen` adds a grey ground behind a picture or document, which shows at the sides where
 * `contain` leaves the box unfilled. The placeholder goes without it.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40, gap: 18 },
  preview: { width: '100%', height: 350, borderRadius: 16, overflow: 'hidden', justifyContent: 'center' },
  chosen: { backgroundColor: Colors.gainsboro },
  picture: { width: '100%', height: '100%' },
  document: { alignItems: 'center', gap: 14, padding: 20 },
  fileName: { fontSize: 16, color: Colors.black, textAlign: 'center' },
  text: { fontSize: 16, color: Colors.grey, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
  send: { alignSelf: 'stretch' },
});
