/*
 * A text box that searches addresses as the shopper types and hands the details of the chosen
 * place to `onSelect`. A change of text starts an effect that waits for a pause, asks for
 * suggestions and lists them, or says that nothing matched. The `typed` ref separates the
 * shopper's typing from text set by the app, and only typing leads to a search. A parent can set
 * the text through the ref handle.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../components/theme';
import { autocompletePlaces, getPlaceDetails, type PlaceDetails, type PlaceSuggestion } from '../../platform/places';
import { logger } from '../../utils/logger';

export interface PlacesSearchBoxHandle {
  setAddressText(text: string): void;
}

export type PlacesSearchBoxProps = {
  placeholder: string;
  /** Places' own default language applies when none is given. */
  language?: string;
  /**
   * Called with the place's details once they have arrived, not at the press; when they fail to
   * load it is not called.
   */
  onSelect: (place: PlaceDetails) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PlacesSearchBoxHandle>;
};

export const NO_MATCH_TEXT = 'No encontramos esa dirección. Prueba con calle y número.';

/**
 * Counted after trimming, so a single letter with spaces around it starts no search.
 */
const MIN_LENGTH = 2;
const TYPING_DELAY_MS = 300;

/** Address search served by Places autocomplete with place details. */
export function PlacesSearchBox({ placeholder, language, onSelect, style, ref }: PlacesSearchBoxProps) {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // The typed text Places knows no place for: said, not left as an empty box, until the text changes.
  const [unmatched, setUnmatched] = useState<string | null>(null);
  // Compared during render, so the message goes as soon as the text differs: after no match for
  // "Guadalajara", typing "Coyo" hides it before the new search starts.
  const noMatch = unmatched !== null && unmatched === text.trim();
  // Text set by the app (a chosen place, a map tap) must not open the suggestions again.
  const typed = useRef(false);

  useImperativeHandle(ref, () => ({
    setAddressText: (value: string) => {
      // The ref is cleared before the text changes, because the effect that follows reads it to
      // decide whether to search.
      typed.current = false;
      setText(value);
      setSuggestions([]);
      setUnmatched(null);
    },
  }));

  useEffect(() => {
    if (!typed.current || text.trim().length < MIN_LENGTH) {
      setSuggestions([]);
      return undefined;
    }
    // Each run has its own controller, so its clean-up stops its own request and not that of the
    // next run. With "C", "Co" and "Coy" typed less than 300 ms apart, "C" is too short, the timer
    // of "Co" is cleared and only "Coy" is asked for.
    const controller = new AbortController();
    const timer = setTimeout(() => {
      autocompletePlaces(text.trim(), { ...(language ? { language } : {}), signal: controller.signal }).then(
        (found) => {
          setSuggestions(found);
          setUnmatched(found.length === 0 ? text.trim() : null);
        },
        (error: unknown) => {
          // A request given up because the text changed or the box was unmounted is no failure to
          // log, and the list now belongs to the newer run.
          if (controller.signal.aborted) return;
          logger.error('Error al buscar direcciones:', error);
          // `unmatched` is left alone, since a failed search does not mean that the place is
          // unknown.
          setSuggestions([]);
        },
      );
    }, TYPING_DELAY_MS);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [text, language]);

  const choose = async (suggestion: PlaceSuggestion) => {
    Keyboard.dismiss();
    typed.current = false;
    setText(suggestion.description);
    setSuggestions([]);
    setUnmatched(null);
    try {
      // The box already shows the suggestion's description and keeps it if this fails. An error
      // thrown by `onSelect` itself is caught and logged here too.
      onSelect(await getPlaceDetails(suggestion.placeId, language ? { language } : {}));
    } catch (error) {
      logger.error('Error al obtener el lugar:', error);
    }
  };

  return (
    <View style={[styles.container, style]}>
      <TextInput
        value={text}
        onChangeText={(value) => {
          // Set before the state, so that the effect run by this change counts it as typing.
          typed.current = true;
          setText(value);
        }}
        placeholder={placeholder}
        placeholderTextColor={Colors.lightGrey}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        style={styles.input}
      />
      {suggestions.length > 0 && (
        <View style={styles.list} accessibilityRole="list">
          {suggestions.map((suggestion) => (
            <Pressable
              key={suggestion.placeId}
              accessibilityRole="button"
              onPress={() => void choose(suggestion)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <Text numberOfLines={2} style={styles.rowText}>
                {suggestion.description}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
      {noMatch && (
        <View style={styles.list}>
          <Text style={[styles.rowText, styles.row]} accessibilityLiveRegion="polite" aria-live="polite">
            {NO_MATCH_TEXT}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 10, left: 20, right: 20, zIndex: 10, elevation: 10 },
  input: {
    height: 50,
    paddingHorizontal: 15,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.gainsboro,
    backgroundColor: Colors.white,
    color: Colors.grey,
    fontSize: 16,
  },
  list: { marginTop: 4, borderRadius: 10, backgroundColor: Colors.white, overflow: 'hidden' },
  row: { paddingHorizontal: 15, paddingVertical: 12, backgroundColor: Colors.white },
  rowPressed: { backgroundColor: Colors.offWhite },
  rowText: { color: Colors.grey, fontSize: 15 },
});
