/*
 * Draws the top block of a shop's screens: its picture with the name, the address, an optional
 * rating row and a round favourite button laid over it. Everything shown comes from props, so the
 * block changes when the parent passes a new record. Pressing the address opens the pickup
 * location screen, and pressing the star runs the favourite mutation and then reports the outcome
 * in a toast.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { CustomTitleContainer } from '../../components/CustomTitleContainer';
import { Icon } from '../../components/icons';
import { Colors } from '../../components/theme';
import type { InternalStackParamList } from '../../navigation/types';
import { useFavoriteBusinessMutation } from '../../queries/favorites';
import type { BusinessRecord } from '../../services/types';
import { formatAddress } from '../../utils/location';
import { logger } from '../../utils/logger';
import { CustomImageLoader } from './CustomImageLoader';
import { CustomStarRating } from './CustomStarRating';

export type BusinessDetailHeaderProps = {
  /** The screen's shop: the record may have failed to load and carry no id. */
  businessId: string;
  /**
   * Must be an object even when the load failed, because its fields are read without a check on
   * the record itself. Single fields may be missing.
   */
  business: BusinessRecord;
  rating: number;
  /**
   * Reached only through the rating row, so it is never called when showRating is false.
   */
  onCommentsPress: () => void;
  showRating?: boolean;
};

export function BusinessDetailHeader({
  businessId,
  business,
  rating,
  onCommentsPress,
  showRating = true,
}: BusinessDetailHeaderProps) {
  const navigation = useNavigation<NativeStackNavigationProp<InternalStackParamList>>();
  // Takes the id from the prop rather than from the record, so the switch has an id to send even
  // when the record carries none.
  const toggleFavorite = useFavoriteBusinessSwitch(businessId, business);
  // An empty, null or missing address of the picture counts as no picture. The title is then teal
  // instead of the white used over a photo.
  const hasPicture = !!business.url_Foto;

  return (
    <View style={styles.area}>
      <CustomImageLoader uri={business.url_Foto} />
      <View style={styles.overlay}>
        <View style={styles.texts}>
          <CustomTitleContainer
            title={business.nombre}
            fontSize={20}
            dotColor="transparent"
            color={hasPicture ? Colors.white : Colors.teal}
          />
          <TouchableOpacity
            accessibilityRole="link"
            onPress={() => navigation.navigate('PickupLocationScreen', { businessId })}
          >
            <Text numberOfLines={2} style={styles.address}>
              {formatAddress(business.direccion)}
            </Text>
          </TouchableOpacity>
          {showRating && <CustomStarRating rating={rating} onCommentsPress={onCommentsPress} />}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={business.esFavorito ? 'Quitar de favoritos' : 'Agregar a favoritos'}
          accessibilityState={{ selected: !!business.esFavorito }}
          onPress={() => void toggleFavorite()}
          style={[styles.favorite, { backgroundColor: business.esFavorito ? Colors.orange : Colors.lightGrey }]}
        >
          <Icon name="star" size={24} color={Colors.white} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** The favourite switch and its toasts; the mutation keeps the cached record and the lists right. */
function useFavoriteBusinessSwitch(businessId: string, business: BusinessRecord) {
  const favorite = useFavoriteBusinessMutation();
  // A new function is made on each render and closes over that render's record, so a press acts on
  // the state the shopper sees.
  return async () => {
    // Read once, before the request, so that the value sent and the toast shown agree. A shop that
    // is not a favourite, or has no esFavorito at all, gives false: the request carries
    // isFavorite: true and the toast says it was added.
    const wasFavorite = !!business.esFavorito;
    try {
      // mutateAsync is awaited because its promise rejects on failure, which brings the error to
      // the catch below and holds back the success toast until the change has gone through.
      await favorite.mutateAsync({ businessId, isFavorite: !wasFavorite });
    } catch (error) {
      // The error ends here: the press handler discards the promise, so a rejection passed on
      // would go unhandled. The return after the toast keeps the success message from following
      // the failure one.
      logger.error('Error al cambiar negocio favorito:', error);
      Toast.show({ type: 'error', text1: 'Error al modificar el estado de este negocio' });
      return;
    }
    Toast.show(
      wasFavorite
        ? { type: 'info', text1: 'Negocio eliminado de favoritos' }
        : { type: 'success', text1: 'Negocio agregado a favoritos' },
    );
  };
}

/**
 * overflow: 'hidden' cuts the picture to the rounded top corners. The overlay is pinned to the
 * bottom of the 180-high area, and flex: 1 on the texts pushes the favourite button to the right
 * edge.
 */
const styles = StyleSheet.create({
  area: { height: 180, width: '100%', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  texts: { flex: 1 },
  address: {
    maxWidth: '80%',
    color: Colors.white,
    fontSize: 12,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  favorite: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
