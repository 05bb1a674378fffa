/*
 * Draws one comment of a shop with its author's picture, name, date and text, and two buttons to
 * like or dislike it. A tap plays the button's own animation and sends the reaction through a
 * mutation bound to the shop; a failure comes back as a toast. The picture's loading state is the
 * one piece of state kept in the row itself.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { images } from '../../assets/img';
import { Icon, type IconName } from '../../components/icons';
import { Colors } from '../../components/theme';
import { useScaleAnimation } from '../../components/useScaleAnimation';
import { NATIVE_ANIMATION_DRIVER } from '../../platform/host';
import { useCommentReactionMutation, type Reaction } from '../../queries/comments';
import type { CommentRecord, Id } from '../../services/types';
import { formatDate } from '../../utils/format';
import { handleApiError } from '../../utils/handleApiError';

/**
 * Shared by the box, the picture and the spinner so they cover each other exactly; half of it, 20,
 * makes the picture a circle.
 */
const AVATAR_SIZE = 40;

/**
 * The row is memoised on these two props by identity, so it skips a render as long as the list
 * passes the same comment object.
 */
export type BusinessCommentItemProps = {
  comment: CommentRecord;
  businessId: Id;
};

/**
 * A count of zero is neither drawn nor read aloud: with 3 likes the label is "Me gusta, 3", with
 * none just "Me gusta".
 */
function ReactionButton({
  icon,
  count,
  label,
  onPress,
}: {
  icon: IconName;
  count: number;
  label: string;
  onPress: () => void;
}) {
  // The hook is called inside each button, so tapping one does not scale the other.
  const { scaleValue, triggerAnimation } = useScaleAnimation(NATIVE_ANIMATION_DRIVER);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `${label}, ${count}` : label}
      onPress={() => {
        // Runs before the request starts, so the shopper sees the tap register without waiting for
        // the backend.
        triggerAnimation();
        onPress();
      }}
      hitSlop={8}
      style={styles.reaction}
    >
      <Animated.View style={{ transform: [{ scale: scaleValue }] }}>
        <Icon name={icon} size={18} color={Colors.lightGrey} />
      </Animated.View>
      {count > 0 && <Text style={styles.count}>{count}</Text>}
    </Pressable>
  );
}

/**
 * One shopper's comment. A reaction changes no count here: the counts are the backend's, shown after the
 * list is fetched again, and the icons look the same whatever the shopper chose.
 */
export const BusinessCommentItem = memo(function BusinessCommentItem({
  comment,
  businessId,
}: BusinessCommentItemProps) {
  // Both onLoad and onError set this to true; otherwise a picture that fails to load would leave
  // the spinner turning forever.
  const [avatarLoaded, setAvatarLoaded] = useState(false);
  const reaction = useCommentReactionMutation(businessId);
  // foto_extension is used as the full address of the picture. When it is missing or empty, a
  // bundled image takes its place.
  const avatar = comment.foto_extension ? { uri: comment.foto_extension } : images.defaultProduct;

  // Each tap's own failure is told: the callbacks given to `mutate` would run for the latest tap only.
  const react = (kind: Reaction) =>
    reaction.mutateAsync({ commentId: comment.id, reaction: kind }).catch((error: unknown) => {
      // Catching here also settles the promise, which is why the buttons can discard what react
      // returns.
      Toast.show({ type: 'info', text1: handleApiError(error).message });
    });

  return (
    <View style={styles.row}>
      <View style={styles.avatarBox}>
        <Image
          source={avatar}
          style={styles.avatar}
          accessibilityLabel="Foto del autor"
          onLoad={() => setAvatarLoaded(true)}
          onError={() => setAvatarLoaded(true)}
        />
        {!avatarLoaded && (
          <ActivityIndicator
            size="small"
            color={Colors.teal}
            style={styles.avatarSpinner}
            accessibilityLabel="Cargando imagen"
          />
        )}
      </View>
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text style={styles.name} numberOfLines={1}>
            {comment.nombre ?? ''}
          </Text>
          <Text style={styles.date}>{formatDate(comment.fecha)}</Text>
        </View>
        <Text style={styles.text}>{comment.comentario ?? ''}</Text>
        <View style={styles.reactions}>
          <ReactionButton
            icon="thumbsUp"
            count={comment.totalLike}
            label="Me gusta"
            onPress={() => void react('like')}
          />
          <ReactionButton
            icon="thumbsDown"
            count={comment.totalNoLike}
            label="No me gusta"
            onPress={() => void react('dislike')}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The name takes the free width and is cut to one line, which keeps the date visible at the end of
 * the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingVertical: 12 },
  avatarBox: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  avatarSpinner: { position: 'absolute', top: 0, left: 0, width: AVATAR_SIZE, height: AVATAR_SIZE },
  body: { flex: 1, gap: 4 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontWeight: 'bold', color: Colors.teal, fontSize: 15 },
  date: { fontSize: 12, color: Colors.lightGrey },
  text: { color: Colors.grey, fontSize: 14 },
  reactions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 15 },
  reaction: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  count: { color: Colors.lightGrey, fontSize: 13 },
});
