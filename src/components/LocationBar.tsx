/*
 * Shows the stored search address as a full-width bar and opens the map screen when pressed.
 * Everything it draws comes from the store's location state; it keeps nothing locally and does not
 * start a location request itself.
 */
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { Icon } from './icons';
import { Colors } from './theme';

/** The current search address; it opens the map picker only once a position is stored. */
export function LocationBar() {
  const navigation = useNavigation();
  const currentAddress = useAppSelector((state) => state.location.currentAddress);
  const isLoadingLocation = useAppSelector((state) => state.location.isLoadingLocation);
  const latitude = useAppSelector((state) => state.location.coordinates.latitude);
  // Compared with null and undefined rather than tested for truthiness, because latitude 0, the
  // equator, is a valid position.
  const canOpenMap = latitude !== null && latitude !== undefined;

  // Loading swaps the chevron for a spinner and marks the bar busy, but does not disable it: with
  // a position already stored, the map can still be opened meanwhile.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Ubicación: ${currentAddress}`}
      accessibilityState={{ disabled: !canOpenMap, busy: isLoadingLocation }}
      disabled={!canOpenMap}
      onPress={() => navigation.navigate('InternalStack', { screen: 'MapScreen' })}
      style={styles.bar}
    >
      <Icon name="locationDot" size={16} color={Colors.white} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.address}>
        {currentAddress}
      </Text>
      {isLoadingLocation ? (
        <ActivityIndicator size="small" color={Colors.white} testID="location-loading" />
      ) : (
        <Icon name="chevronRight" size={16} color={Colors.white} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: Colors.orange,
  },
  address: { flex: 1, color: Colors.white, fontSize: 15, fontWeight: '600' },
});
