import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { View } from 'react-native';

import type { FixedHeightListProps } from './FixedHeightList.types';

export type { FixedHeightListProps } from './FixedHeightList.types';

/**
 * A long list whose rows all have one height. On the phone the recycling list measures rows off the screen's
 * thread and needs nothing more; the browser's sibling uses the fixed height instead of measuring.
 */
export function FixedHeightList<T>({
  data,
  keyExtractor,
  renderItem,
  gap = 0,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  refreshControl,
  testID,
}: FixedHeightListProps<T>) {
  const Separator = useCallback(() => <View style={{ height: gap }} />, [gap]);
  return (
    <FlashList
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ItemSeparatorComponent={gap > 0 ? Separator : undefined}
      ListHeaderComponent={ListHeaderComponent}
      ListEmptyComponent={ListEmptyComponent}
      ListFooterComponent={ListFooterComponent}
      refreshControl={refreshControl}
      testID={testID}
    />
  );
}
