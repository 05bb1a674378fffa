/*
 * Turns a numeric rating into five star glyphs and shows them beside the number and a link to the
 * comments. A pure function picks the kind of each star and the component maps each kind to an
 * icon, so the rounding rules can be checked without rendering. Where the comments link leads is
 * left to the caller's callback.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Glyph, Icon, OutlineStar } from '../../components/icons';
import { Colors } from '../../components/theme';

export type StarKind = 'full' | 'half' | 'empty';

/** Star i (1 to 5) is full up to the rating rounded down, half at a fractional rating's next star. */
export function starKinds(rating: number): StarKind[] {
  // A rating of 3.5 has floor 3 and ceiling 4: stars 1 to 3 are full, star 4 is half and star 5 is
  // empty.
  return [1, 2, 3, 4, 5].map((star) => {
    if (star <= Math.floor(rating)) return 'full';
    // The size of the fraction does not matter: 3.1 and 3.9 both give a half star at 4.
    if (star === Math.ceil(rating) && !Number.isInteger(rating)) return 'half';
    return 'empty';
  });
}

/**
 * The number beside the stars is printed as received, so 4.2 reads 4.2 although its stars look
 * like 4.5.
 */
export function CustomStarRating({ rating, onCommentsPress }: { rating: number; onCommentsPress: () => void }) {
  return (
    <View style={styles.row}>
      <View style={styles.stars} accessibilityLabel={`Calificación ${rating} de 5`}>
        {starKinds(rating).map((kind, index) =>
          kind === 'full' ? (
            <Glyph key={index} name="star" size={16} color={Colors.yellow} />
          ) : kind === 'half' ? (
            <Glyph key={index} name="star-half-stroke" size={16} color={Colors.yellow} />
          ) : (
            <OutlineStar key={index} size={16} color={Colors.yellow} />
          ),
        )}
      </View>
      <Text style={styles.number}>{rating}</Text>
      <Text style={styles.separator}>|</Text>
      <TouchableOpacity accessibilityRole="button" onPress={onCommentsPress} style={styles.comments}>
        <Icon name="comments" size={14} color={Colors.white} />
        <Text style={styles.commentsText}>Comentarios</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  stars: { flexDirection: 'row', gap: 2 },
  number: { color: Colors.white, fontWeight: 'bold', marginLeft: 6 },
  separator: { color: Colors.white, marginHorizontal: 6 },
  comments: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  commentsText: { color: Colors.white, textDecorationLine: 'underline' },
});
