import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/img';
import { CircularButton } from '../../components/CircularButton';
import { useFontScale } from '../../components/fontScale';
import { Icon, type IconName } from '../../components/icons';
import { isLargeText } from '../../components/largeText';
import { ListPicture } from '../../components/ListPicture';
import { Colors, globalStyles } from '../../components/theme';
import { useOpenBusiness } from '../../components/useOpenBusiness';
import type { BusinessRecord } from '../../services/types';
import { formatAddress } from '../../utils/location';

export type BusinessItemProps = {
  business: BusinessRecord;
  icon?: IconName;
  onPress?: (business: BusinessRecord) => void;
};

const PICTURE_SIDE = 120;
const NAME_SIZE = 16;
const LINE_SIZE = 13;
/** Room a line of text takes, as a factor of its font size: a little more than the fonts' own line height. */
const LINE_ROOM = 1.3;
const PADDING = 10;
const GAP = 4;
const ACTION_COLUMN = 56;
const ACTION_SIDE = 36;
const ACTION_INSET = 12;

/** At a large text size each text takes two lines, or a few letters of each would be all it shows. */
function linesAt(fontScale: number): 1 | 2 {
  return isLargeText(fontScale) ? 2 : 1;
}

/**
 * The height of a shop row at the phone's text size: 120 (the picture's side) at the normal size, and as much as the
 * name, the address, the phone and the e-mail need at larger ones (two lines each from a large text size on). Every
 * row of a list has this one height, so a list can place its rows without measuring them.
 */
export function businessItemHeight(fontScale: number): number {
  const lines = linesAt(fontScale);
  const text = (NAME_SIZE + 3 * LINE_SIZE) * lines * LINE_ROOM * fontScale;
  return Math.max(PICTURE_SIDE, Math.ceil(text + 3 * GAP + 2 * PADDING));
}

/** The height of the shop rows at the phone's current text size. */
export function useBusinessItemHeight(): number {
  return businessItemHeight(useFontScale());
}

/** Pictures already drawn once: a recycled row showing one of them again needs no spinner. */
const loadedPictures = new Set<string>();

/** Icons beside a text say nothing a screen reader should read out within the row's name. */
const DECORATION = { 'aria-hidden': true } as const;

function InfoLine({ icon, text, lines = 1 }: { icon: IconName; text: string; lines?: number }) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={12} color={Colors.orange} {...DECORATION} />
      <Text numberOfLines={lines} style={styles.lineText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * One shop row; a tap on the row opens the shop, the round button runs the caller's action. The round button
 * lies over the row's corner beside the row's own button, not inside it: a button within a button is one control
 * to a screen reader, and the inner one cannot be reached. The row's button is named by the texts it shows, in
 * their order; its picture, which the name of the shop says better, is left out of it.
 */
export const BusinessItem = memo(function BusinessItem({ business, icon, onPress }: BusinessItemProps) {
  const openBusiness = useOpenBusiness();
  const fontScale = useFontScale();
  const lines = linesAt(fontScale);
  const [pressed, setPressed] = useState(false);
  // Kept per picture, not per row: a long list reuses a row for another shop, whose picture loads anew.
  const [loadedPicture, setLoadedPicture] = useState<string | null>(null);
  const pictureKey = business.url_Foto || 'default';
  const pictureLoaded = loadedPicture === pictureKey || loadedPictures.has(pictureKey);
  const rating = business.puntuacionNum;
  const address = business.direccion ? formatAddress(business.direccion) : null;

  return (
    <View
      style={[styles.card, { height: businessItemHeight(fontScale) }, globalStyles.shadow, pressed && styles.pressed]}
    >
      <Pressable
        accessibilityRole="button"
        testID="business-item"
        onPress={() => openBusiness(business.id)}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={styles.row}
      >
        {/* The picture is the row's first box and the spinner lies over it: no box of their own around them, one
            element less for the browser to lay out in every row a long list brings in. */}
        <ListPicture
          uri={business.url_Foto}
          fallback={images.defaultProduct}
          width={PICTURE_SIDE}
          height={PICTURE_SIDE}
          accessibilityLabel="Imagen del negocio"
          decorative
          onLoad={() => {
            // A picture drawn before shows at once: its load needs no second drawing of the row.
            if (pictureLoaded) return;
            loadedPictures.add(pictureKey);
            setLoadedPicture(pictureKey);
          }}
        />
        {!pictureLoaded && (
          <View style={styles.pictureCover}>
            <ActivityIndicator size="large" color={Colors.teal} accessibilityLabel="Cargando imagen" />
          </View>
        )}
        <View style={styles.middle}>
          <Text numberOfLines={lines} style={styles.name}>
            {business.nombre}
          </Text>
          {address !== null && <InfoLine icon="locationDot" text={address} lines={lines} />}
          <InfoLine icon="mobileScreen" text={business.telefono ?? ''} lines={lines} />
          <InfoLine icon="envelope" text={business.email ? business.email : 'No hay correo'} lines={lines} />
        </View>
        <View style={styles.right}>
          {rating > 0 && (
            <>
              <Icon name="star" size={16} color={Colors.yellow} {...DECORATION} />
              <Text style={styles.ratingText}>{rating}</Text>
            </>
          )}
        </View>
      </Pressable>
      {icon && (
        <CircularButton
          icon={icon}
          iconSize={16}
          accessibilityLabel={`Ver ${business.nombre}`}
          onPress={() => onPress?.(business)}
          style={styles.action}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  row: { flex: 1, flexDirection: 'row' },
  pictureCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: PADDING, paddingVertical: PADDING, gap: GAP },
  name: { fontSize: NAME_SIZE, fontWeight: 'bold', color: Colors.teal },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { flex: 1, fontSize: LINE_SIZE, color: Colors.grey },
  right: { width: ACTION_COLUMN, alignItems: 'center', paddingTop: ACTION_INSET },
  ratingText: { fontSize: 12, color: Colors.grey },
  // Where the column beside the text would centre it, at the foot of the row.
  action: {
    position: 'absolute',
    right: (ACTION_COLUMN - ACTION_SIDE) / 2,
    bottom: ACTION_INSET,
    width: ACTION_SIDE,
    height: ACTION_SIDE,
    borderRadius: ACTION_SIDE / 2,
  },
});
