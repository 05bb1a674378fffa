import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Id } from '../../services/types';
import { clearBasket } from '../../store/basketSlice';
import { useAppDispatch } from '../../store/hooks';

/** Opening a shop always starts an empty basket, also when it is the same shop again. */
export function useOpenBusiness() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  return useCallback(
    (businessId: Id) => {
      navigation.navigate('InternalStack', {
        screen: 'BusinessDetailsScreen',
        params: { businessId: String(businessId) },
      });
      dispatch(clearBasket());
    },
    [navigation, dispatch],
  );
}
