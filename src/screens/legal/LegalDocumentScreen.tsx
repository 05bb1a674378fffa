/*
 * Draws one legal text from a query result that the caller hands in, so nothing is fetched here.
 * The first load raises the overlay through the store, a failed first load leaves one error line,
 * and data gives the text with its date under it.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AuthLayout, Colors } from '../../components';
import type { LegalDocument } from '../../services/types';
import { useOverlayWhile } from '../../store/busy';
import { displayFullDate } from '../../utils/format';

export const LEGAL_LOAD_ERROR = 'No pudimos cargar el documento. Por favor, inténtalo de nuevo más tarde.';

/** One read-only legal text as the backend serves it, with its date of last update. */
export function LegalDocumentScreen({ title, query }: { title: string; query: UseQueryResult<LegalDocument> }) {
  // `isLoadingError` stands for a failed first load alone. When a later refetch fails, the cached
  // `data` is still there, so the text stays on screen and no error line appears.
  const { isLoading, isLoadingError, data } = query;

  // Lowered when loading ends and also when the screen is left mid-way.
  useOverlayWhile(isLoading);

  return (
    <AuthLayout showBack backProps={{ title }}>
      <ScrollView contentContainerStyle={styles.content}>
        {isLoadingError && <Text style={styles.error}>{LEGAL_LOAD_ERROR}</Text>}
        {data && (
          <>
            <Text style={styles.body}>{data.contenido}</Text>
            <Text style={styles.updated}>Actualizado el {displayFullDate(data.fecha)}</Text>
          </>
        )}
      </ScrollView>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 45 },
  error: { color: Colors.red, fontSize: 16, textAlign: 'center', marginTop: 20 },
  body: { color: Colors.grey, fontSize: 16, lineHeight: 24 },
  updated: { color: Colors.grey, fontSize: 12, fontStyle: 'italic', textAlign: 'right', marginTop: 16 },
});
