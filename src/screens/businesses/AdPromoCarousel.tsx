/*
 * Shows the promotional banners as a carousel that slides by itself, with a row of dots marking
 * the current one. The carousel reports each snap, and the index it gives is kept in state to
 * choose the bright dot. Autoplay follows the screen's focus, and a banner with a link opens it
 * when tapped.
 */
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Linking, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { images } from '../../assets/img';
import { useAppWidth } from '../../components/appColumn';
import { Colors } from '../../components/theme';
import { config } from '../../config';
import { Carousel } from '../../platform/Carousel';
import { logger } from '../../utils/logger';

interface Banner {
  /**
   * Identifies both the slide and its dot, so it must be unique within BANNERS.
   */
  key: string;
  picture: ImageSourcePropType;
  /**
   * Without a link the slide is announced as an image and its press is disabled.
   */
  link?: string;
}

export const BANNERS: Banner[] = [
  { key: 'promo-1', picture: images.bannerPromo1 },
  { key: 'promo-2', picture: images.bannerPromo2, link: String(config.webPageUrl) },
];

/**
 * Handed to the carousel together with the slide time, both in milliseconds: 3000 for the interval
 * and 1000 for the movement.
 */
export const CAROUSEL_INTERVAL_MS = 3000;
const SLIDE_MS = 1000;

/**
 * Failures are caught and logged here, so the press handler can drop the promise without leaving
 * an unhandled rejection.
 */
async function openLink(url: string) {
  try {
    await Linking.openURL(url);
  } catch (error) {
    logger.error('Error al abrir URL:', error);
  }
}

/** One banner; only a linked one reacts to a tap. */
export function PromoSlide({ banner, width, height }: { banner: Banner; width: number; height: number }) {
  const { link } = banner;
  return (
    <Pressable
      accessibilityRole={link ? 'link' : 'image'}
      accessibilityLabel={link ? 'Visita nuestra página' : 'Promoción'}
      disabled={!link}
      onPress={() => link && void openLink(link)}
    >
      <Image source={banner.picture} style={{ width, height }} resizeMode="cover" />
    </Pressable>
  );
}

export function AdPromoCarousel() {
  const width = useAppWidth();
  // Banners are drawn two to one: a width of 400 gives a height of 200. Pictures of another shape
  // are cropped by the cover mode.
  const height = width / 2;
  const [current, setCurrent] = useState(0);
  // Home stays mounted under the shop screens; sliding there would only spend the shopper's frames.
  const isFocused = useIsFocused();

  return (
    <View style={[styles.frame, { width, height }]}>
      <Carousel
        data={BANNERS}
        keyExtractor={(banner) => banner.key}
        autoplay={isFocused}
        interval={CAROUSEL_INTERVAL_MS}
        slideDuration={SLIDE_MS}
        width={width}
        height={height}
        onSnapToItem={setCurrent}
        renderItem={(banner) => <PromoSlide banner={banner} width={width} height={height} />}
      />
      <View style={styles.dots} pointerEvents="none">
        {BANNERS.map((banner, index) => (
          <View key={banner.key} style={[styles.dot, index !== current && styles.dotIdle]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.orange },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 10, flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.white },
  dotIdle: { opacity: 0.5 },
});
