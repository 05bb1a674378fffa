import { memo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/img';
import { CircularButton } from '../../components/CircularButton';
import { Icon, type IconName } from '../../components/icons';
import { Colors, globalStyles } from '../../components/theme';
import type { BusinessRecord } from '../../services/types';
import { formatAddress } from '../../utils/location';
import { useOpenBusiness } from './useOpenBusiness';

export type BusinessItemProps = {
  business: BusinessRecord;
  icon?: IconName;
  onPress?: (business: BusinessRecord) => void;
};

export const BUSINESS_ITEM_HEIGHT = 120;

/** Pictures already drawn once: a recycled row showing one of them again needs no spinner. */
const loadedPictures = new Set<string>();

function InfoLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={12} color={Colors.orange} />
      <Text numberOfLines={1} style={styles.lineText}>
        {text}
      </Text>
    </View>
  );
}

/** One shop row; a tap on the row opens the shop, the round button runs the caller's action. */
export const BusinessItem = memo(function BusinessItem({ business, icon, onPress }: BusinessItemProps) {
  const openBusiness = useOpenBusiness();
  const picture = business.url_Foto ? { uri: business.url_Foto } : images.defaultProduct;
  // Kept per picture, not per row: a long list reuses a row for another shop, whose picture loads anew.
  const [loadedPicture, setLoadedPicture] = useState<string | null>(null);
  const pictureKey = business.url_Foto || 'default';
  const pictureLoaded = loadedPicture === pictureKey || loadedPictures.has(pictureKey);
  const rating = business.puntuacionNum;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={business.nombre}
      testID="business-item"
      onPress={() => openBusiness(business.id)}
      style={({ pressed }) => [styles.card, globalStyles.shadow, pressed && styles.pressed]}
    >
      <View style={styles.pictureBox}>
        <Image
          source={picture}
          style={styles.picture}
          accessibilityLabel="Imagen del negocio"
          onLoad={() => {
            loadedPictures.add(pictureKey);
            setLoadedPicture(pictureKey);
          }}
        />
        {!pictureLoaded && (
          <View style={[globalStyles.spinner, styles.pictureCover]}>
            <ActivityIndicator size="large" color={Colors.teal} />
          </View>
        )}
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={styles.name}>
          {business.nombre}
        </Text>
        {!!business.direccion && <InfoLine icon="locationDot" text={formatAddress(business.direccion)} />}
        <InfoLine icon="mobileScreen" text={business.telefono ?? ''} />
        <InfoLine icon="envelope" text={business.email ? business.email : 'No hay correo'} />
      </View>
      <View style={styles.right}>
        {rating > 0 ? (
          <View style={styles.rating} accessibilityLabel={`Calificación ${rating}`}>
            <Icon name="star" size={16} color={Colors.yellow} />
            <Text style={styles.ratingText}>{rating}</Text>
          </View>
        ) : (
          <View style={styles.rating} />
        )}
        {icon ? (
          <CircularButton
            icon={icon}
            iconSize={16}
            accessibilityLabel={`Ver ${business.nombre}`}
            onPress={() => onPress?.(business)}
            style={styles.action}
          />
        ) : (
          <View style={[styles.action, styles.hidden]} pointerEvents="none" />
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: BUSINESS_ITEM_HEIGHT,
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  pictureBox: { width: 120, height: 120 },
  picture: { width: 120, height: 120 },
  pictureCover: { backgroundColor: Colors.white },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 10, gap: 4 },
  name: { fontSize: 16, fontWeight: 'bold', color: Colors.teal },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { flex: 1, fontSize: 13, color: Colors.grey },
  right: { width: 56, alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  rating: { alignItems: 'center', minHeight: 34 },
  ratingText: { fontSize: 12, color: Colors.grey },
  action: { width: 36, height: 36, borderRadius: 18 },
  hidden: { opacity: 0 },
});
