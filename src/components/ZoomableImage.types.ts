export interface ZoomableImageProps {
  uri: string;
  /** Called once the picture has been drawn, or has failed to. */
  onLoadEnd: () => void;
  /** A downward swipe on the unzoomed picture. */
  onSwipeDown: () => void;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** How far down (points) an unzoomed picture is dragged to close the viewer. */
export const SWIPE_DOWN_DISTANCE = 120;
