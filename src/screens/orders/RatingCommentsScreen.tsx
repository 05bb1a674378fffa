/*
 * Collects a star rating and a comment about a shop and sends them in one mutation. Both values
 * live in the screen's state, and sending needs at least one of them. The warning, the success and
 * the failure all appear in the same dialog, so a ref remembers whether the sending succeeded, and
 * confirming the dialog leaves the screen only in that case.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  Colors,
  ConfirmationDialog,
  Glyph,
  Icon,
  OutlineStar,
  PrimaryButton,
  UnderlineButton,
  useConfirmation,
} from '../../components';
import { TextInput } from '../../components/kit';
import { MainLayout } from '../../layout/MainLayout';
import type { InternalStackParamList } from '../../navigation/types';
import { EMPTY_BUSINESS, useBusinessDetails } from '../../queries/businesses';
import { useRateBusinessMutation } from '../../queries/rating';
import { useBackendAction, useSingleFlight } from '../../store/busy';
import { useAppSelector } from '../../store/hooks';

type Props = NativeStackScreenProps<InternalStackParamList, 'RatingCommentsScreen'>;

const RATING_NEEDED_MESSAGE = 'Por favor, califica o deja un comentario antes de enviar.';
const RATING_SENT_MESSAGE =
  'Tu calificación y/o comentario han sido enviados. ¡Muchas gracias por compartir tu experiencia!';
const RATING_FAILED_MESSAGE = 'Ocurrió un error al enviar tu información. Por favor, intenta de nuevo.';

/**
 * Zero is not among the values: a rating of 0 means that no star was pressed yet. Once a star is
 * pressed, the row can change the rating but not clear it.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Holds no state of its own: the parent passes the rating and gets the pressed star back. Stars up
 * to the rating are filled, so with a rating of 3 the stars 1, 2 and 3 are yellow and 4 and 5 are
 * outlines. The selected state for screen readers follows the same comparison, and the two should
 * change together.
 */
function StarRow({ rating, onRate }: { rating: number; onRate: (stars: number) => void }) {
  return (
    <View style={styles.stars}>
      {STARS.map((star) => (
        <TouchableOpacity
          key={star}
          accessibilityRole="button"
          accessibilityLabel={star === 1 ? '1 estrella' : `${star} estrellas`}
          accessibilityState={{ selected: star <= rating }}
          onPress={() => onRate(star)}
          hitSlop={6}
        >
          {star <= rating ? (
            <Glyph name="star" size={40} color={Colors.yellow} />
          ) : (
            <OutlineStar size={40} color={Colors.lightGrey} />
          )}
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** Stars and a comment about the shop of a delivered order: two records of the shop, either or both. */
export function RatingCommentsScreen({ route, navigation }: Props) {
  const { businessId } = route.params;
  const userId = useAppSelector((state) => state.auth.user?.id ?? null);
  // The placeholder business lets the prompt read `nombre` before the details arrive, or when they
  // fail to load.
  const businessDetails = useBusinessDetails(businessId).data ?? EMPTY_BUSINESS;
  const rateBusiness = useRateBusinessMutation();
  const backendAction = useBackendAction();
  const singleFlight = useSingleFlight();
  const { confirmation, show, close } = useConfirmation();
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  // A ref rather than state, because nothing drawn depends on it: it is written when the sending
  // succeeds and read when the dialog is confirmed.
  const sent = useRef(false);

  // The checks run inside the single flight too, so validation and sending count as one run of the
  // button.
  const send = () =>
    singleFlight(async () => {
      // Only a form with neither value is turned away. A rating of 4 with no comment goes through,
      // and so does a comment with the rating still at 0.
      if (rating === 0 && comment.length === 0) {
        show(RATING_NEEDED_MESSAGE, 'warning');
        return;
      }
      // Ends without a dialog when no user is in the store. It also narrows `userId` to a non-null
      // value for the call below.
      if (userId === null) return;
      // Rating and comment are passed as they stand, even when one was left out, so the mutation
      // has to treat 0 and an empty comment as not given.
      await backendAction(() => rateBusiness.mutateAsync({ businessId, userId, rating, comment }), {
        onSuccess: () => {
          // Set before the dialog is shown, so a confirmation always finds it up to date.
          sent.current = true;
          show(RATING_SENT_MESSAGE, 'success');
        },
        // The backend's own words are not shown here: one fixed text covers either call.
        onError: () => show(RATING_FAILED_MESSAGE, 'error'),
      });
    });

  // After a warning or a failure this only closes the dialog, and the stars and the comment stay
  // as entered for another try. After a success it also goes back.
  const onConfirm = () => {
    close();
    if (sent.current) navigation.goBack();
  };

  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Calificar pedido' }}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.disc}>
          <Icon name="star" size={56} color={Colors.white} />
        </View>
        <Text style={styles.prompt}>
          Califica tu experiencia de compra en <Text style={styles.shopName}>{businessDetails.nombre}</Text>
        </Text>
        <StarRow rating={rating} onRate={setRating} />
        {/* A label above the field rather than inside it: a floating label sits over the first line of a tall field. */}
        <Text style={styles.label}>Deja un comentario (opcional)</Text>
        <TextInput
          mode="outlined"
          accessibilityLabel="Deja un comentario (opcional)"
          placeholder="Escribe aquí tu comentario"
          // What the backend keeps of one comment.
          maxLength={1000}
          value={comment}
          onChangeText={setComment}
          multiline
          numberOfLines={6}
          style={styles.comment}
        />
        <PrimaryButton text="Enviar" onPress={() => void send()} style={styles.button} />
        <UnderlineButton text="Regresar" onPress={() => navigation.goBack()} />
      </ScrollView>
      <ConfirmationDialog confirmation={confirmation} icon="heart" onConfirm={onConfirm} />
    </MainLayout>
  );
}

/**
 * The content's gap of 20 applies between all the children. The label's bottom margin of -12 takes
 * part of it back, so label and field stand 8 apart and read as one. The disc's radius of 50 is
 * half its side of 100, which makes it a circle; change these together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 32, paddingBottom: 40, alignItems: 'center', gap: 20 },
  disc: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prompt: { fontSize: 18, color: Colors.grey, textAlign: 'center' },
  shopName: { fontWeight: 'bold', color: Colors.black },
  stars: { flexDirection: 'row', gap: 12 },
  label: { alignSelf: 'stretch', fontSize: 16, color: Colors.grey, marginBottom: -12 },
  comment: { alignSelf: 'stretch', minHeight: 140, backgroundColor: Colors.white },
  button: { alignSelf: 'stretch' },
});
