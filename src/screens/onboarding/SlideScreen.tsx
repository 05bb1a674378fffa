/*
 * Shows the introduction slides full screen and records in the store that they have been seen. The
 * pager is drawn only once its container has been measured, because it takes its width and height
 * as numbers. The current index is shared by the dots, their spoken label and the footer buttons.
 * It changes in two ways, by the pager reporting a snap and by the next button, which sets it and
 * then scrolls the pager. Skipping and starting both end in the same dispatch, and no navigation
 * call is made here.
 */
import { Suspense, useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '../../assets/img';
import { Colors } from '../../components';
import { LazyLottieView } from '../../platform/lazyLottie';
import { Pager, type PagerRef } from '../../platform/Pager';
import { useAppDispatch } from '../../store/hooks';
import { setHasSeenSlides } from '../../store/onboardingSlice';
import { INTRO_SLIDES_DATA, type IntroSlide } from './slides';

/**
 * While the lazy player loads, Suspense draws nothing inside the fixed 200 by 200 frame, so the
 * title is readable at once and does not jump when the animation arrives.
 */
function Slide({ slide, isLast }: { slide: IntroSlide; isLast: boolean }) {
  return (
    <View style={styles.slide}>
      {/* The browser player grows to its container, so the frame fixes the size on every platform. */}
      <View style={styles.animation}>
        <Suspense fallback={null}>
          <LazyLottieView source={slide.src} autoPlay loop style={styles.fill} />
        </Suspense>
      </View>
      <Text style={[styles.title, isLast && styles.lastTitle]}>{slide.title}</Text>
    </View>
  );
}

function PagerButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/** The introduction shown once per installation; leaving it only sets the flag, the navigator does the rest. */
export function SlideScreen() {
  const dispatch = useAppDispatch();
  // Stays null until the pager mounts, which waits for a measured size; hence the optional call in
  // next.
  const pager = useRef<PagerRef>(null);
  const [index, setIndex] = useState(0);
  // Null until the first usable layout, and replaced on later ones, so the pager follows a
  // rotation or a resized window.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const isLast = index === INTRO_SLIDES_DATA.length - 1;

  // Shared by "Saltar" and "Empezar": leaving early and reaching the end count the same.
  const finish = () => dispatch(setHasSeenSlides(true));
  // The buttons follow the slide asked for at once, not only when the pager reports that it got there.
  const next = () => {
    // Clamped to the last slide, so a tap too many cannot run past the data: with four slides,
    // index 3 gives min(4, 3) = 3.
    const target = Math.min(index + 1, INTRO_SLIDES_DATA.length - 1);
    setIndex(target);
    pager.current?.scrollTo(target);
  };

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // A layout of zero width or height is ignored and the last good size is kept, so the pager is
    // not given an empty page.
    if (width > 0 && height > 0) setSize({ width, height });
  };

  return (
    <ImageBackground source={images.bgOnboarding} resizeMode="cover" style={styles.background}>
      <SafeAreaView style={styles.safe}>
        <View style={styles.pager} onLayout={onLayout} testID="slide-pager">
          {size && (
            <Pager
              ref={pager}
              data={INTRO_SLIDES_DATA}
              keyExtractor={(slide) => slide.title}
              width={size.width}
              height={size.height}
              onSnapToItem={setIndex}
              renderItem={(item, slideIndex) => (
                <Slide slide={item} isLast={slideIndex === INTRO_SLIDES_DATA.length - 1} />
              )}
            />
          )}
        </View>
        <View style={styles.footer}>
          <View style={styles.side}>{!isLast && <PagerButton text="Saltar" onPress={finish} />}</View>
          <View
            style={styles.dots}
            accessibilityRole="image"
            accessibilityLabel={`Diapositiva ${index + 1} de ${INTRO_SLIDES_DATA.length}`}
          >
            {INTRO_SLIDES_DATA.map((slide, dot) => (
              <View key={slide.title} style={[styles.dot, dot === index && styles.activeDot]} />
            ))}
          </View>
          <View style={[styles.side, styles.sideRight]}>
            {isLast ? <PagerButton text="Empezar" onPress={finish} /> : <PagerButton text="Siguiente" onPress={next} />}
          </View>
        </View>
      </SafeAreaView>
    </ImageBackground>
  );
}

/**
 * Both side columns take an equal share of the footer, which keeps the dots centred even on the
 * last slide, where the left one is empty.
 */
const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: Colors.orange },
  safe: { flex: 1 },
  pager: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  animation: { width: 200, height: 200, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  title: { color: Colors.white, fontSize: 22, textAlign: 'center', marginTop: 24, fontWeight: '600' },
  lastTitle: { fontSize: 28 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24, minHeight: 64 },
  side: { flex: 1, alignItems: 'flex-start' },
  sideRight: { alignItems: 'flex-end' },
  dots: { flexDirection: 'row', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  activeDot: { width: 20, backgroundColor: Colors.white },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  pressed: { opacity: 0.6 },
  buttonText: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
});
