/*
 * Draws a centred card that reports a failure: a large icon, a fixed "¡Ups!" title, the caller's
 * message and a button that hands its press to the caller. It keeps no state, so what a retry
 * does, and when the card goes away, rest with the host.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './icons';
import { Colors, globalStyles } from './theme';
import { UnderlineButton } from './UnderlineButton';

/** What a screen whose code did not arrive says (a lazy part, or the drawn login when the app's bundle fails). */
export const SCREEN_NOT_LOADED_TEXT =
  'No se pudo cargar esta pantalla. Revisa tu conexión a internet e intenta de nuevo.';

export type ErrorMessageProps = {
  message?: string;
  onRetry?: () => void;
  icon?: IconName;
};

/**
 * The defaults stand in for undefined only: an empty message stays empty rather than falling back
 * to the general text.
 */
export function ErrorMessage({
  message = 'Something went wrong',
  onRetry,
  icon = 'circleExclamation',
}: ErrorMessageProps) {
  return (
    <View style={styles.container}>
      <View style={[styles.card, globalStyles.shadow]}>
        <Icon name={icon} size={64} color={Colors.red} />
        <Text style={styles.title}>¡Ups!</Text>
        <Text style={styles.message}>{message}</Text>
        <UnderlineButton
          text="Reintentar"
          onPress={onRetry}
          textColor={Colors.teal}
          textDecorationColor={Colors.teal}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { backgroundColor: Colors.white, borderRadius: 8, padding: 20, alignItems: 'center', gap: 10 },
  title: { fontSize: 24, fontWeight: 'bold', color: Colors.red },
  message: { fontSize: 18, color: Colors.grey, textAlign: 'center' },
});
