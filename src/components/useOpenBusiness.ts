import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Id } from '../services/types';
import { openShopBasket } from '../store/basketSlice';
import { useAppDispatch } from '../store/hooks';
import { afterNextPaint } from '../utils/afterNextPaint';

/**
 * Opening a shop drops the basket of another shop; the shop screen then shows the basket the backend keeps
 * for the shopper at this one. The shop screen's first render takes longer than a frame: the tap's own frame shows
 * the press, and the screen follows in a task of its own.
 */
export function useOpenBusiness() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  return useCallback(
    (businessId: Id) =>
      afterNextPaint(() => {
        navigation.navigate('InternalStack', {
          screen: 'BusinessDetailsScreen',
          params: { businessId: String(businessId) },
        });
        dispatch(openShopBasket(String(businessId)));
      }),
    [navigation, dispatch],
  );
}
