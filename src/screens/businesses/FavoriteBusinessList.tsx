import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type RefreshControlProps } from 'react-native';

import { FooterLoader } from '../../components/FooterLoader';
import { useNextPageAtEnd, type PagedQueryState } from '../../components/useNextPageAtEnd';
import type { BusinessRecord } from '../../services/types';
import { BusinessItem } from './BusinessItem';

export type FavoriteBusinessListProps = {
  businesses: readonly BusinessRecord[];
  /** The favourites query, whose next page the end of the list asks for. */
  paging: PagedQueryState;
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
export function FavoriteBusinessList({ businesses, paging, empty, refreshControl }: FavoriteBusinessListProps) {
  const endProps = useNextPageAtEnd(paging);

  return (
    <FlatList
      data={businesses}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      {...endProps}
      ListEmptyComponent={empty}
      ListFooterComponent={
        <View style={styles.footer}>
          <FooterLoader loading={paging.isFetchingNextPage} />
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
