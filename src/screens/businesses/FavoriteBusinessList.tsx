import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type RefreshControlProps } from 'react-native';

import { FooterLoader } from '../../components/FooterLoader';
import type { BusinessRecord } from '../../services/types';
import { BusinessItem } from './BusinessItem';

export type FavoriteBusinessListProps = {
  businesses: readonly BusinessRecord[];
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
  /** What fills the list's space while it has no rows. */
  empty: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
};

const keyExtractor = (business: BusinessRecord) => String(business.id);
const renderItem: ListRenderItem<BusinessRecord> = ({ item }) => <BusinessItem business={item} />;

function Separator() {
  return <View style={styles.separator} />;
}

/** Shop rows without action glyph, paged at the end of the list; a tap opens the shop as everywhere. */
export function FavoriteBusinessList({
  businesses,
  hasNextPage,
  isFetchingNextPage,
  fetchNextPage,
  empty,
  refreshControl,
}: FavoriteBusinessListProps) {
  const loadMore = useCallback(() => {
    // A page under way is never asked again: end events come in bursts while the list grows.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  return (
    <FlatList
      data={businesses}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      ListEmptyComponent={empty}
      ListFooterComponent={
        <View style={styles.footer}>
          <FooterLoader loading={isFetchingNextPage} />
        </View>
      }
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
      testID="favorite-business-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, flexGrow: 1 },
  separator: { height: 20 },
  footer: { paddingBottom: 100 },
});
