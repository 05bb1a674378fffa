/*
 * Shows the message thread of one order and lets the shopper write to it. The query supplies the
 * messages and the paging state, pulling down asks for them again, and reaching the end of the
 * list is handled by the props from the paging hook. Sending takes a snapshot of the field, waits
 * for the mutation and then removes just that snapshot, so the field stays usable meanwhile. The
 * sending flag drives the button, and a failure text stays above the composer until the next
 * attempt.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, EmptyListMessage, FooterLoader, Icon } from '../../components';
import { TextInput } from '../../components/kit';
import { useNextPageAtEnd } from '../../components/useNextPageAtEnd';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { MainLayout } from '../../layout/MainLayout';
import type { InternalStackParamList } from '../../navigation/types';
import { RefreshControl } from '../../platform/RefreshControl';
import {
  useCreateOrderMessageMutation,
  useOrderMessages,
  useRefreshOrderMessages,
  type ChatMessage,
} from '../../queries/orderChat';
import { useOverlayWhile, useSingleFlight } from '../../store/busy';
import { useAppSelector } from '../../store/hooks';
import { formatDate } from '../../utils/format';
import { handleApiError } from '../../utils/handleApiError';
import { logger } from '../../utils/logger';

type Props = NativeStackScreenProps<InternalStackParamList, 'OrderChatScreen'>;

const MESSAGE_MAX_LENGTH = 1000;

/**
 * What stays in the field once `sent` went out: the shopper may have typed on while it was sending, and only the
 * sent text is taken away. A field changed in the sent part is left whole, so nothing unsent is lost.
 */
export function unsentRemainder(current: string, sent: string): string {
  // With "Hola" sent and "Hola, gracias" now in the field, ", gracias" stays. An untouched field
  // becomes empty, and one edited to "Hole" no longer starts with the sent text, so it is kept
  // whole.
  return current.startsWith(sent) ? current.slice(sent.length) : current;
}

/**
 * A single flag decides the side, the colours, the test id and whether an author line appears. A
 * missing author name is drawn as empty text.
 */
function MessageBubble({ item }: { item: ChatMessage }) {
  const own = item.sender === 'shop';
  return (
    <View
      style={[styles.bubble, own ? styles.ownBubble : styles.storeBubble]}
      testID={own ? 'chat-message-own' : 'chat-message-store'}
    >
      {!own && <Text style={styles.author}>{item.usuario?.nombre ?? ''}</Text>}
      <Text style={[styles.text, own && styles.ownText]}>{item.message}</Text>
      <Text style={[styles.date, own && styles.ownDate]}>{formatDate(item.fecha)}</Text>
    </View>
  );
}

/**
 * Used for an empty list once loading is over; the flag separates a thread that could not be
 * loaded from one that has no messages yet.
 */
function EmptyThread({ failed }: { failed: boolean }) {
  // A failed load offers no button of its own: pulling the list down asks again.
  return failed ? (
    <EmptyListMessage
      icon="commentSlash"
      iconSize={64}
      title="No pudimos cargar los mensajes"
      subtitles={['Desliza hacia abajo para intentarlo de nuevo.']}
    />
  ) : (
    <EmptyListMessage
      icon="comments"
      iconSize={64}
      title="Aún no hay mensajes"
      subtitles={['Escribe a tu Kovani si tienes alguna duda sobre tu pedido.']}
    />
  );
}

/** The thread between the shopper and the shop about one order, ten messages a page. */
export function OrderChatScreen({ route }: Props) {
  const { orderId } = route.params;
  // Null without a signed-in user; send then returns before it calls the backend.
  const userId = useAppSelector((state) => state.auth.user?.id ?? null);
  const thread = useOrderMessages(orderId, userId);
  const { data: messages, isLoading, isLoadingError, isFetchingNextPage } = thread;
  const refreshMessages = useRefreshOrderMessages();
  const createMessage = useCreateOrderMessageMutation();
  // The sending state reaches the button and the handlers only with the next render, so a quick
  // second tap or Enter needs a guard that does not wait for one.
  const singleFlight = useSingleFlight();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Null means there is no failure to show; any string is rendered as an alert above the composer.
  const [sendFailure, setSendFailure] = useState<string | null>(null);
  useOverlayWhile(isLoading);

  // Blanks alone do not count as a message: "   " trims to nothing and leaves the button disabled.
  // The trimmed text is used for this test and is not what gets sent.
  const canSend = text.trim() !== '' && !sending;

  const { refreshing, refresh } = usePullToRefresh(() => refreshMessages(orderId), { wait: true });

  // Spread onto the list below; it takes the whole query because the next page is requested
  // through it.
  const endProps = useNextPageAtEnd(thread);

  // Sent exactly as typed, blanks included; a failed send keeps the text so nothing written is lost, and says so.
  const send = () =>
    singleFlight(async () => {
      // Fixed before the first await, since the field can change while the request runs. The
      // mutation and the later clean-up must both work with this same text.
      const sent = text;
      // Checked again here because the Enter key calls send directly and does not pass through the
      // button's disabled state.
      if (userId === null || sent.trim() === '') return;
      setSending(true);
      // Drops the message of an earlier failure, so an old error does not stand beside a new
      // attempt.
      setSendFailure(null);
      try {
        // A rejection jumps straight to the catch, so the line that takes the text out of the
        // field runs only after a successful send.
        await createMessage.mutateAsync({ orderId, message: sent, userId });
        // The updater form matters: the text variable of this closure is still the one from the
        // tap, while current holds whatever has been typed since.
        setText((current) => unsentRemainder(current, sent));
      } catch (error) {
        logger.error('Error al enviar el mensaje:', error);
        // The log keeps the raw error; the shopper sees the message that handleApiError derives
        // from it.
        setSendFailure(handleApiError(error).message);
      } finally {
        // Runs after success and failure alike; without it a failed send would leave the spinner
        // on and the button disabled for good.
        setSending(false);
      }
    });

  // The grey button style is applied only when there is nothing to send. During a send the button
  // is disabled too but keeps its orange background, so the white spinner stays visible on it.
  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Contacta a tu Kovani' }}>
      <View style={styles.screen}>
        <FlatList
          testID="chat-list"
          data={messages}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <MessageBubble item={item} />}
          contentContainerStyle={styles.list}
          {...endProps}
          ListEmptyComponent={isLoading ? null : <EmptyThread failed={isLoadingError} />}
          ListFooterComponent={<FooterLoader loading={isFetchingNextPage} />}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              colors={[Colors.teal]}
              tintColor={Colors.teal}
            />
          }
        />
        {sendFailure !== null && (
          <Text style={styles.sendFailure} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {sendFailure}
          </Text>
        )}
        <View style={styles.composer}>
          <TextInput
            mode="outlined"
            value={text}
            onChangeText={setText}
            placeholder="Escribe tu mensaje..."
            // What the backend keeps of one message; a longer one would only fail to send.
            maxLength={MESSAGE_MAX_LENGTH}
            accessibilityLabel="Mensaje para tu Kovani"
            dense
            outlineStyle={styles.inputOutline}
            style={styles.input}
            // One line, as on the phone: its send key (Enter) sends, as the button does, and the field keeps the
            // focus for the next message. The browser's field reads the older of the two names.
            returnKeyType="send"
            submitBehavior="submit"
            blurOnSubmit={false}
            onSubmitEditing={() => void send()}
          />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Enviar mensaje"
            accessibilityState={{ disabled: !canSend }}
            disabled={!canSend}
            onPress={() => void send()}
            style={[styles.sendButton, !canSend && !sending && styles.sendDisabled]}
          >
            {sending ? (
              <ActivityIndicator size="small" color={Colors.white} accessibilityLabel="Enviando" />
            ) : (
              <Icon name="send" size={20} color={canSend ? Colors.white : Colors.grey} />
            )}
          </TouchableOpacity>
        </View>
      </View>
    </MainLayout>
  );
}

/**
 * The list content grows to the height of the list even when it holds little, which gives the
 * empty message the full area. A bubble takes at most three quarters of the width, so the side it
 * hangs on stays recognisable.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, padding: 16, gap: 10 },
  bubble: { maxWidth: '75%', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10, gap: 4 },
  ownBubble: { alignSelf: 'flex-end', backgroundColor: Colors.orange, borderBottomRightRadius: 0 },
  storeBubble: { alignSelf: 'flex-start', backgroundColor: Colors.white, borderBottomLeftRadius: 0 },
  author: { fontSize: 12, fontWeight: 'bold', color: Colors.teal },
  text: { fontSize: 16, color: Colors.black },
  ownText: { color: Colors.white },
  date: { fontSize: 11, color: Colors.grey, textAlign: 'right' },
  ownDate: { color: Colors.white },
  sendFailure: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 14,
    color: Colors['dark-red'],
    backgroundColor: Colors.white,
  },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: Colors.white,
  },
  input: { flex: 1, maxHeight: 120, backgroundColor: Colors.white },
  inputOutline: { borderRadius: 30 },
  sendButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { backgroundColor: Colors.gainsboro },
});
