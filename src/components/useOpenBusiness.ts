import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Id } from '../services/types';
import { openShopBasket } from '../store/basketSlice';
import { useAppDispatch } from '../store/hooks';

/**
 * Opening a shop drops the basket of another shop at once; the shop screen then shows the basket the backend keeps
 * for the shopper at this one.
 */
export function useOpenBusiness() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  return useCallback(
    (businessId: Id) => {
      navigation.navigate('InternalStack', {
        screen: 'BusinessDetailsScreen',
        params: { businessId: String(businessId) },
      });
      dispatch(openShopBasket(String(businessId)));
    },
    [navigation, dispatch],
  );
}
