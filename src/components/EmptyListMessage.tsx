/*
 * Draws a centred placeholder made of an optional icon, an optional title and one text per
 * subtitle line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './icons';
import { Colors } from './theme';

export type EmptyListMessageProps = {
  icon?: IconName;
  title?: string;
  subtitles?: readonly string[];
  iconSize?: number;
};

export function EmptyListMessage({ icon, title, subtitles = [], iconSize = 84 }: EmptyListMessageProps) {
  // An empty title is turned into false, since React Native rejects a bare string directly inside
  // a View. The index in each key keeps two identical subtitle lines distinct.
  return (
    <View style={styles.container}>
      {icon && <Icon name={icon} size={iconSize} color={Colors.orange} />}
      {!!title && <Text style={styles.title}>{title}</Text>}
      {subtitles.map((line, index) => (
        <Text key={`${index}-${line}`} style={styles.subtitle}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 10 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.teal, textAlign: 'center' },
  subtitle: { fontSize: 16, color: Colors.grey, textAlign: 'center' },
});
