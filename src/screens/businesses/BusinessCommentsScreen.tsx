/*
 * Shows a shop's comments page by page under the shop's header and a band with its rating and
 * comment count. Shop details and comments are separate queries, so the header can fill in before
 * or after the list. The overlay covers the first load of the comments, the footer loader covers
 * further pages, and pulling down refetches the comments. What an empty list says depends on
 * whether that first load failed or found nothing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { EmptyListMessage } from '../../components/EmptyListMessage';
import { ErrorMessage } from '../../components/ErrorMessage';
import { ShopBasketButton } from '../../components/FloatingOrderButton';
import { FooterLoader } from '../../components/FooterLoader';
import { Icon } from '../../components/icons';
import { Colors } from '../../components/theme';
import { useNextPageAtEnd } from '../../components/useNextPageAtEnd';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { MainLayout } from '../../layout/MainLayout';
import type { InternalStackParamList } from '../../navigation/types';
import { RefreshControl } from '../../platform/RefreshControl';
import { EMPTY_BUSINESS, useBusinessDetails } from '../../queries/businesses';
import { useBusinessComments } from '../../queries/comments';
import type { CommentRecord } from '../../services/types';
import { useOverlayWhile } from '../../store/busy';
import { BusinessCommentItem } from './BusinessCommentItem';
import { BusinessDetailHeader } from './BusinessDetailHeader';

type Props = NativeStackScreenProps<InternalStackParamList, 'BusinessCommentsScreen'>;

/** The band counts the comments loaded so far: the backend sends no total. */
export function commentCountText(loaded: number): string {
  // With 0 loaded the text is "No hay comentarios"; with 12 it is "12 comentarios", and it grows
  // as more pages arrive.
  return `${loaded === 0 ? 'No hay' : loaded} comentarios`;
}

/**
 * Lives outside the component, so the list gets the same function on each render.
 */
const keyExtractor = (comment: CommentRecord) => String(comment.id);

function Separator() {
  return <View style={styles.separator} />;
}

export function BusinessCommentsScreen({ route }: Props) {
  // The rating comes with the navigation, not from the details loaded below, so a refresh here
  // does not change the number in the band.
  const { businessId, rating } = route.params;
  // The placeholder record lets the header render before the details arrive, and also if they fail
  // to load.
  const businessDetails = useBusinessDetails(businessId).data ?? EMPTY_BUSINESS;
  const comments = useBusinessComments(businessId);

  // Watches the comments alone; a slow details query does not hold the screen under the overlay.
  useOverlayWhile(comments.isLoading);

  // Keeps its identity while the shop is the same, so a change of state such as refreshing does
  // not hand the list a new renderer.
  const renderItem = useCallback<ListRenderItem<CommentRecord>>(
    ({ item }) => <BusinessCommentItem comment={item} businessId={businessId} />,
    [businessId],
  );

  // Built from the comments query and spread onto the list, where it asks for the next page near
  // the end.
  const endProps = useNextPageAtEnd(comments);

  // Pulling down reloads the comments and leaves the shop's details as they are.
  const { refreshing, refresh } = usePullToRefresh(() => comments.refetch());

  // A failed refetch keeps the loaded comments: the error block stands only in an empty list.
  let empty: ReactElement | null = null;
  // Three outcomes: a failed first load offers a retry, a finished load says there are no
  // comments, and a load still running leaves this null so that neither message flashes under the
  // overlay.
  if (comments.isLoadingError) {
    empty = (
      <ErrorMessage
        message="¡Ups! Ocurrió un error al cargar los comentarios en este negocio. Por favor, intenta de nuevo."
        onRetry={() => void comments.refetch()}
      />
    );
  } else if (!comments.isLoading) {
    empty = <EmptyListMessage icon="commentSlash" subtitles={['No se encontraron comentarios en este negocio.']} />;
  }

  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Comentarios' }}>
      <FlatList
        data={comments.data}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <View>
            <BusinessDetailHeader
              businessId={businessId}
              business={businessDetails}
              rating={rating}
              showRating={false}
              // The stars row, where the comments button lives, is not drawn here.
              onCommentsPress={() => undefined}
            />
            <View style={styles.band}>
              <Icon name="star" size={36} color={Colors.yellow} />
              <Text style={styles.rating}>{rating}</Text>
              <Text style={styles.bandSeparator}>|</Text>
              <Icon name="comments" size={22} color={Colors.white} />
              <Text style={styles.count}>{commentCountText(comments.data?.length ?? 0)}</Text>
            </View>
          </View>
        }
        ListEmptyComponent={empty}
        ListFooterComponent={
          <View style={styles.footer}>
            <FooterLoader loading={comments.isFetchingNextPage} />
          </View>
        }
        {...endProps}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[Colors.teal]}
            tintColor={Colors.teal}
          />
        }
        contentContainerStyle={styles.content}
        testID="comments-list"
      />
      <ShopBasketButton businessId={businessId} />
    </MainLayout>
  );
}

/**
 * The footer's padding of 100 is there whether or not the loader shows, so there is still room
 * below the last comment.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, flexGrow: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: Colors.teal,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 12,
    marginBottom: 6,
  },
  rating: { color: Colors.white, fontWeight: 'bold', fontSize: 22 },
  bandSeparator: { color: Colors.white, fontSize: 22 },
  count: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
  separator: { height: 1, backgroundColor: Colors.offWhite },
  footer: { paddingBottom: 100 },
});
