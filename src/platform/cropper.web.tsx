/*
 * Shows a dialog for framing a square part of a picture and hands the result back through a
 * promise. openCropper stores the request together with its resolve and reject, the hook then
 * returns an element, and the dialog appears only if the calling screen draws that element. The
 * dialog loads the picture, keeps its place as a frame in window pixels that drags and zoom steps
 * replace, and on confirmation draws the framed part onto a canvas. Done, cancel and failure all
 * pass through one function, which clears the stored request, takes the dialog down and settles
 * the promise.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { useAppWidth } from '../components/appColumn';
import { BaseModal } from '../components/BaseModal';
import { CircularButton } from '../components/CircularButton';
import { CustomTitleContainer } from '../components/CustomTitleContainer';
import { PrimaryButton } from '../components/PrimaryButton';
import { Colors } from '../components/theme';
import { UnderlineButton } from '../components/UnderlineButton';
import { MAX_ZOOM, centredFrame, dragFrame, sourceSquare, zoomFrame, type CropFrame, type Size } from './cropFrame';
import { CROP_CANCELLED_MESSAGE, type CropRequest, type CroppedImage, type Cropper } from './cropper.types';
import { canvasBlob, loadPicture } from './imagePicker.web';

export { CROP_CANCELLED_MESSAGE, isCropCancelled } from './cropper.types';
export type { CropRequest, CroppedImage, Cropper } from './cropper.types';

/**
 * Added to or taken from the zoom at each press: one press up from 1 asks for 1.25, shown as 125
 * %.
 */
const ZOOM_STEP = 0.25;
const JPEG_QUALITY = 0.92;

/**
 * The source area has a single side for both directions, so the request's width and height must be
 * equal to keep the picture's proportions.
 */
async function cropToSquare(
  picture: HTMLImageElement,
  frame: CropFrame,
  windowSide: number,
  { width, height }: CropRequest,
): Promise<CroppedImage> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  // Thrown inside an async function, so it arrives as a rejection and reaches onFail through
  // confirm.
  if (!context) throw new Error('El navegador no puede recortar la imagen');
  // The frame is in window pixels while drawImage reads the picture's own pixels. With x at -40, a
  // scale of 0.5 and a window of 320, the visible part starts 80 picture pixels in and is 640
  // wide.
  const square = sourceSquare(frame, windowSide);
  context.drawImage(picture, square.x, square.y, square.side, square.side, 0, 0, width, height);
  const blob = await canvasBlob(canvas, 'image/jpeg', JPEG_QUALITY);
  const file = new File([blob], 'photo.jpg', { type: 'image/jpeg' });
  // The object URL keeps the file in memory until it is revoked or the page goes away, so it
  // belongs to whoever receives the result.
  return { path: URL.createObjectURL(file), mime: 'image/jpeg', width, height, file };
}

/**
 * The dialog reports its end through one of the three callbacks and never removes itself; the hook
 * below does that.
 */
type CropStepProps = {
  request: CropRequest;
  onDone: (image: CroppedImage) => void;
  onCancel: () => void;
  onFail: (error: Error) => void;
};

/** The square the shopper frames: the picture always covers it, dragged by finger or mouse and zoomed by steps. */
function CropStep({ request, onDone, onCancel, onFail }: CropStepProps) {
  const screenWidth = useAppWidth();
  // Leaves 80 pixels beside the window and holds it between 160 and 320: a width of 375 gives 295,
  // 1200 gives 320 and 200 gives 160.
  const windowSide = Math.max(160, Math.min(screenWidth - 80, 320));
  const [picture, setPicture] = useState<HTMLImageElement | null>(null);
  const [frame, setFrame] = useState<CropFrame | null>(null);
  const [zoom, setZoom] = useState(1);
  // Not set back after a crop starts, since success and failure both lead to the dialog being
  // removed.
  const [busy, setBusy] = useState(false);

  const size: Size | null = useMemo(
    () => (picture ? { width: picture.naturalWidth, height: picture.naturalHeight } : null),
    [picture],
  );

  useEffect(() => {
    // Turned off on unmount or a new path, so a late load cannot set a stale picture, nor can a
    // late failure reject whichever request is open by then.
    let current = true;
    loadPicture(request.path)
      .then((loaded) => {
        if (!current) return;
        setPicture(loaded);
        // Measured from the loaded picture because `size` still holds the value of the render that
        // started the load.
        setFrame(centredFrame({ width: loaded.naturalWidth, height: loaded.naturalHeight }, windowSide));
        setZoom(1);
      })
      .catch((error: unknown) => {
        if (current) onFail(error instanceof Error ? error : new Error(String(error)));
      });
    return () => {
      current = false;
    };
    // The window size is read once: re-framing on a resize would throw away the shopper's framing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request.path]);

  // Where the pointer and the picture were when the drag began; only the handlers read it.
  const dragStart = useRef<{ pageX: number; pageY: number; frame: CropFrame } | null>(null);

  const onGrant = (event: GestureResponderEvent) => {
    if (!frame) return;
    dragStart.current = { pageX: event.nativeEvent.pageX, pageY: event.nativeEvent.pageY, frame };
  };
  // Each move is measured from where the drag began, not from the previous event: a finger going
  // from 100 to 130 and back to 110 gives 30, then 10, both applied to the starting frame.
  const onMove = (event: GestureResponderEvent) => {
    const start = dragStart.current;
    if (!start || !size) return;
    const dx = event.nativeEvent.pageX - start.pageX;
    const dy = event.nativeEvent.pageY - start.pageY;
    setFrame(dragFrame(start.frame, dx, dy, size, windowSide));
  };
  const onEnd = () => {
    dragStart.current = null;
  };

  // The new zoom is an absolute value held between 1 and MAX_ZOOM, so a step of -0.25 at zoom 1
  // stays at 1. This clamp is what enforces the limits, as the dimmed buttons can still be
  // pressed.
  const changeZoom = (step: number) => {
    if (!frame || !size) return;
    const next = Math.min(MAX_ZOOM, Math.max(1, zoom + step));
    setZoom(next);
    setFrame(zoomFrame(frame, next, size, windowSide));
  };

  const confirm = () => {
    if (!picture || !frame || busy) return;
    setBusy(true);
    cropToSquare(picture, frame, windowSide, request)
      .then(onDone)
      .catch((error: unknown) => onFail(error instanceof Error ? error : new Error(String(error))));
  };

  // The window claims the touch on start and on move and refuses to give it up, so a surrounding
  // scroller cannot take over a drag halfway.
  return (
    <BaseModal
      isVisible
      accessibilityLabel="Recorta tu foto"
      onClose={onCancel}
      animationType="fade"
      style={styles.panel}
    >
      <CustomTitleContainer title="Recorta tu foto" />
      <View
        accessibilityRole="image"
        accessibilityLabel="Área de recorte"
        style={[styles.window, { width: windowSide, height: windowSide }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onEnd}
        onResponderTerminate={onEnd}
      >
        {frame && size ? (
          <Image
            source={{ uri: request.path }}
            accessibilityIgnoresInvertColors
            style={{
              position: 'absolute',
              left: frame.x,
              top: frame.y,
              width: size.width * frame.scale,
              height: size.height * frame.scale,
            }}
          />
        ) : null}
        {/* The profile photo is shown round: the ring shows what will remain visible. */}
        <View pointerEvents="none" style={[styles.ring, { borderRadius: windowSide / 2 }]} />
      </View>
      <Text style={styles.hint}>Arrastra la imagen para encuadrarla y usa los botones para acercarla o alejarla.</Text>
      <View style={styles.zoomRow}>
        <CircularButton
          icon="minus"
          accessibilityLabel="Alejar"
          onPress={() => changeZoom(-ZOOM_STEP)}
          style={[styles.zoomButton, zoom <= 1 && styles.dimmed]}
          iconSize={18}
        />
        <Text style={styles.zoomText}>{`${Math.round(zoom * 100)} %`}</Text>
        <CircularButton
          icon="plus"
          accessibilityLabel="Acercar"
          onPress={() => changeZoom(ZOOM_STEP)}
          style={[styles.zoomButton, zoom >= MAX_ZOOM && styles.dimmed]}
          iconSize={18}
        />
      </View>
      <PrimaryButton text="Recortar" onPress={confirm} disabled={!frame || busy} style={styles.action} />
      <UnderlineButton text="Cancelar" onPress={onCancel} />
    </BaseModal>
  );
}

interface Pending {
  request: CropRequest;
  resolve: (image: CroppedImage) => void;
  reject: (error: Error) => void;
}

/** In the browser the crop step is a dialog of the app itself, drawn by the screen that asks for it. */
export function useCropper(): Cropper {
  const [pending, setPending] = useState<Pending | null>(null);
  // Holds the same request as the state. The state draws the dialog, while the ref lets the stable
  // `settle` read the latest request without waiting for a render.
  const pendingRef = useRef<Pending | null>(null);

  // The request is cleared before its outcome runs, so it is settled once; a callback arriving
  // when nothing is pending does nothing.
  const settle = useCallback((outcome: (current: Pending) => void) => {
    const current = pendingRef.current;
    pendingRef.current = null;
    setPending(null);
    if (current) outcome(current);
  }, []);

  const openCropper = useCallback(
    (request: CropRequest) =>
      new Promise<CroppedImage>((resolve, reject) => {
        // A new crop replaces one still open, which counts as cancelled.
        settle((previous) => previous.reject(new Error(CROP_CANCELLED_MESSAGE)));
        // Stored after settle has emptied the ref and the state; in the reverse order the new
        // request would be the one cancelled.
        const next = { request, resolve, reject };
        pendingRef.current = next;
        setPending(next);
      }),
    [settle],
  );

  // Keyed by path, so a request for another picture mounts a fresh dialog with its own framing and
  // zoom.
  const cropperElement = pending ? (
    <CropStep
      key={pending.request.path}
      request={pending.request}
      onDone={(image) => settle((current) => current.resolve(image))}
      onCancel={() => settle((current) => current.reject(new Error(CROP_CANCELLED_MESSAGE)))}
      onFail={(error) => settle((current) => current.reject(error))}
    />
  ) : null;

  return { openCropper, cropperElement };
}

const styles = StyleSheet.create({
  panel: { padding: 20, alignItems: 'center', gap: 14, maxWidth: 420 },
  window: {
    overflow: 'hidden',
    backgroundColor: Colors.black,
    borderRadius: 12,
    userSelect: 'none',
  },
  ring: { ...StyleSheet.absoluteFill, borderWidth: 2, borderColor: 'rgba(255, 255, 255, 0.85)' },
  hint: { fontSize: 14, color: Colors.grey, textAlign: 'center' },
  zoomRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  zoomButton: { width: 40, height: 40, borderRadius: 20 },
  zoomText: { fontSize: 16, color: Colors.teal, minWidth: 56, textAlign: 'center' },
  dimmed: { opacity: 0.5 },
  action: { alignSelf: 'stretch' },
});
