import type { Metrics } from 'react-native-safe-area-context';

/**
 * Without first metrics the safe-area provider draws nothing until an effect has measured the page, and then draws
 * the whole app in one update that cannot yield to the keys typed meanwhile. The page does not reach under the
 * screen's edges (its viewport asks for no `viewport-fit=cover`), so a browser's safe areas are none; the frame is
 * the one the provider measures itself. It still measures after its first draw, and draws again if a browser differs.
 */
export function initialSafeAreaMetrics(): Metrics | undefined {
  // The login drawn at build time has its own.
  if (typeof document === 'undefined') return undefined;
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
