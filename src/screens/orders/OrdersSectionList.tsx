import { useMemo, type ReactElement } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { FooterLoader } from '../../components/FooterLoader';
import { Colors } from '../../components/theme';
import { useNextPageAtEnd, type PagedQueryState } from '../../components/useNextPageAtEnd';
import { RefreshControl } from '../../platform/RefreshControl';
import { PAGE_SIZE } from '../../services/paging';
import type { OrderRecord } from '../../services/types';
import { groupItemsByDate } from '../../utils/format';
import { OrderItem } from './OrderItem';

export type OrdersSectionListProps = {
  orders: readonly OrderRecord[];
  /** The orders query, whose next page the end of the list asks for. */
  paging: PagedQueryState;
  /** What stands in the list's place while it has no rows. */
  empty: ReactElement | null;
  refreshing?: boolean;
  onRefresh?: () => void;
};

/** The orders under one sticky heading per day, in the order they came, the next page asked at the end. */
export function OrdersSectionList({ orders, paging, empty, refreshing = false, onRefresh }: OrdersSectionListProps) {
  const sections = useMemo(() => groupItemsByDate(orders, 'fecha'), [orders]);
  const endProps = useNextPageAtEnd(paging);

  return (
    <SectionList
      testID="orders-list"
      sections={sections}
      keyExtractor={(order) => order.id}
      renderItem={({ item }) => <OrderItem order={item} />}
      renderSectionHeader={({ section }) => (
        <View style={styles.heading}>
          <Text accessibilityRole="header" style={styles.headingText}>
            {section.title}
          </Text>
        </View>
      )}
      stickySectionHeadersEnabled
      // Two pages of rows with their headings on the first draw.
      initialNumToRender={PAGE_SIZE * 2}
      {...endProps}
      ListFooterComponent={<FooterLoader loading={paging.isFetchingNextPage} />}
      ListEmptyComponent={empty}
      contentContainerStyle={[styles.content, sections.length === 0 && styles.emptyContent]}
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
    />
  );
}

/**
 * The empty style lets the content grow to the list's full height, giving the empty element room
 * to fill. The heading needs its own background because rows scroll beneath it while it sticks.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 100 },
  emptyContent: { flexGrow: 1 },
  heading: { backgroundColor: Colors.offWhite, paddingHorizontal: 16, paddingVertical: 8 },
  headingText: { color: Colors.teal, fontWeight: 'bold', fontSize: 15 },
});
