import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { getAddressFromCoordinates, getCurrentLocation } from '../../platform/currentPlace';
import { requestLocationPermission } from '../../platform/permissions';
import type { AppStore } from '../../store';
import { useAppDispatch } from '../../store/hooks';
import { setCoordinates, setCurrentAddress, setLocationError } from '../../store/locationSlice';
import { logger } from '../../utils/logger';

/**
 * Once per mounting of the home screen: a stored position is used as it is; otherwise the permission, the
 * position and its address are asked in turn. Failures show only in the location bar.
 */
export function useFirstLocation() {
  const dispatch = useAppDispatch();
  const store = useStore.withTypes<AppStore>()();

  useEffect(() => {
    const { latitude, longitude } = store.getState().location.coordinates;
    if (latitude && longitude) return undefined;
    let active = true;

    const locate = async () => {
      if (!(await requestLocationPermission())) {
        if (active) dispatch(setLocationError());
        return;
      }
      try {
        const position = await getCurrentLocation();
        if (!active) return;
        dispatch(setCoordinates(position));
        const address = await getAddressFromCoordinates(position.latitude, position.longitude);
        if (active) dispatch(setCurrentAddress(address));
      } catch (error) {
        logger.error('Error getting location:', error);
        if (active) dispatch(setLocationError());
      }
    };
    void locate();
    return () => {
      active = false;
    };
  }, [dispatch, store]);
}
