import { memo, Suspense, useCallback, useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { LOADER_Z_INDEX } from '../components/layers';
import { LazyLoaderAnimation } from '../platform/lazyLottie';
import { useAppSelector } from '../store/hooks';

type Player = ComponentRef<typeof import('lottie-react-native').default>;

/**
 * The one player, drawn once: raising and lowering the overlay must not draw it again, since every drawing of the
 * browser player turns the whole animation document into text anew and re-binds its events.
 */
const LoaderAnimation = memo(function LoaderAnimation({
  player,
  onLoaded,
}: {
  player: RefObject<Player | null>;
  onLoaded: () => void;
}) {
  return (
    <Suspense fallback={<View style={styles.animation} />}>
      <LazyLoaderAnimation ref={player} autoPlay loop style={styles.animation} onAnimationLoaded={onLoaded} />
    </Suspense>
  );
});

export function MainLoader() {
  const isLoading = useAppSelector((state) => state.loader.isLoading);
  const player = useRef<Player>(null);
  const showing = useRef(isLoading);
  // The player (and its WASM, the largest file of the app) is fetched and run when the overlay first rises: a page
  // that never raises it (the login, until "Ingresar") never spends its main thread on an animation it does not play.
  // Once drawn it stays, parked, for the next raise.
  const [playerWanted, setPlayerWanted] = useState(isLoading);
  if (isLoading && !playerWanted) setPlayerWanted(true);

  const pauseIfHidden = useCallback(() => {
    if (!showing.current) player.current?.pause();
  }, []);

  // One player for the whole session: starting a new one on every request costs a frame budget or more. Each raise
  // plays the animation from its first frame, as a newly drawn player would, not from where the last one paused.
  useEffect(() => {
    showing.current = isLoading;
    if (isLoading) {
      player.current?.reset();
      player.current?.play();
    } else player.current?.pause();
  }, [isLoading, playerWanted]);

  if (!isLoading && !playerWanted) return null;
  return (
    <View
      style={isLoading ? styles.overlay : styles.parked}
      pointerEvents={isLoading ? 'auto' : 'none'}
      // Takes every touch while shown, so nothing beneath can be pressed twice during a request.
      {...(isLoading && {
        testID: 'main-loader',
        accessible: true,
        accessibilityLabel: 'Cargando',
        accessibilityRole: 'progressbar',
        accessibilityLiveRegion: 'assertive',
      })}
      aria-hidden={!isLoading}
    >
      <LoaderAnimation player={player} onLoaded={pauseIfHidden} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: LOADER_Z_INDEX,
    elevation: LOADER_Z_INDEX,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  parked: { display: 'none' },
  animation: { width: 180, height: 180 },
});
