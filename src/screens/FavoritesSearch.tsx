import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfirmationDialog } from '../components/ConfirmationDialog';
import { CustomSearchBar } from '../components/CustomSearchBar';
import { EmptyListMessage } from '../components/EmptyListMessage';
import { ErrorMessage } from '../components/ErrorMessage';
import { useConfirmation } from '../components/useConfirmation';
import type { useSearchText } from '../components/useSearchRounds';
import { MainLayout } from '../layout/MainLayout';
import { useOverlayWhile } from '../store/busy';

interface FavoritesSearchProps {
  /**
   * The screen's search text, whose asked text its `results` were asked with. The screen refetches them each round
   * itself, after its query hook: a child's effect would run before the query took the new text.
   */
  search: ReturnType<typeof useSearchText>;
  results: {
    isError: boolean;
    isFetching: boolean;
    isFetchingNextPage: boolean;
    refetch: () => Promise<unknown>;
  };
  title: string;
  placeholder: string;
  /** Shown for a blank search. */
  warning: string;
  errorMessage: string;
  /** The result list, given what it shows while it has no rows. */
  renderList: (empty: ReactElement | null) => ReactElement;
}

/** The result screen of a search among the shopper's favourites: the search box over the results, page by page. */
export function FavoritesSearch({
  search,
  results,
  title,
  placeholder,
  warning,
  errorMessage,
  renderList,
}: FavoritesSearchProps) {
  const { confirmation, show, close } = useConfirmation();
  // A result of an earlier search may show under the overlay until this one arrives.
  useOverlayWhile(results.isFetching && !results.isFetchingNextPage);

  const submit = () => {
    if (!search.submit()) show(warning, 'warning');
  };

  let empty: ReactElement | null = null;
  // A result already shown answered another text: a failed search is never covered by it.
  if (results.isError) {
    empty = <ErrorMessage message={errorMessage} onRetry={() => void results.refetch()} />;
  } else if (!results.isFetching) {
    empty = (
      <EmptyListMessage
        icon="search"
        iconSize={84}
        title="No se encontraron resultados"
        subtitles={['Intenta con términos de búsqueda diferentes.']}
      />
    );
  }

  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title }}>
      <View style={styles.search}>
        <CustomSearchBar
          placeholder={placeholder}
          value={search.searchText}
          onChange={search.setSearchText}
          onSubmit={submit}
        />
      </View>
      {renderList(empty)}
      <ConfirmationDialog confirmation={confirmation} onConfirm={close} />
    </MainLayout>
  );
}

const styles = StyleSheet.create({
  search: { marginHorizontal: 20, marginTop: 15 },
});
