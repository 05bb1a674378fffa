/** Where the phone's drawer stands and where a swipe sends it (./PhoneDrawer.tsx). */

const APPROX_APP_BAR_HEIGHT = 56;
const DEFAULT_DRAWER_WIDTH = 360;

/** 360 points, or the screen less an app bar's height on a narrower screen; a width or maximum given wins. */
export function drawerWidth({
  containerWidth,
  customWidth,
  customMaxWidth,
}: {
  containerWidth: number;
  customWidth?: unknown;
  customMaxWidth?: unknown;
}): number {
  const defaultWidth = Math.max(
    containerWidth - APPROX_APP_BAR_HEIGHT <= DEFAULT_DRAWER_WIDTH
      ? containerWidth - APPROX_APP_BAR_HEIGHT
      : DEFAULT_DRAWER_WIDTH,
    0,
  );
  const resolve = (value: unknown, fallback: number) => {
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && value.endsWith('%')) {
      const percentage = Number(value.replace(/%$/, ''));
      if (Number.isFinite(percentage)) return containerWidth * (percentage / 100);
    }
    return fallback;
  };
  return Math.min(
    resolve(customWidth ?? defaultWidth, defaultWidth),
    resolve(customMaxWidth ?? containerWidth, containerWidth),
  );
}

/** The drawer's translation when open (0) or closed (its width off the screen, on its side). */
export function drawerTranslation(open: boolean, width: number, position: 'left' | 'right'): number {
  if (open) return 0;
  return position === 'left' ? -width : width;
}

/**
 * How far a front drawer lags behind a finger that went down on the screen it covers: it follows only once the
 * finger reaches its edge.
 */
export function touchDistance({
  touchStartX,
  drawerWidth: width,
  layoutWidth,
  left,
}: {
  touchStartX: number;
  drawerWidth: number;
  layoutWidth: number;
  left: boolean;
}): number {
  const distance = left ? touchStartX - width : layoutWidth - width - touchStartX;
  return Math.min(Math.max(distance, 0), layoutWidth);
}

/**
 * Whether a released swipe leaves the drawer open: a swipe past the distance, or a fling past the offset at the
 * speed, opens towards its side and closes away from it; anything shorter leaves it as it was.
 */
export function releaseOpens({
  translationX,
  velocityX,
  minVelocity,
  minDistance,
  minOffset,
  left,
  open,
}: {
  translationX: number;
  velocityX: number;
  minVelocity: number;
  minDistance: number;
  minOffset: number;
  left: boolean;
  open: boolean;
}): boolean {
  const decided =
    (Math.abs(translationX) > minOffset && Math.abs(velocityX) > minVelocity) || Math.abs(translationX) > minDistance;
  if (!decided) return open;
  const towards = velocityX === 0 ? translationX : velocityX;
  return left ? towards > 0 : towards < 0;
}
