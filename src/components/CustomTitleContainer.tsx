/*
 * Draws a bold heading followed by a full stop in its own colour, at a font size chosen by
 * useFittedFontSize.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useFittedFontSize } from './textFit';
import { Colors } from './theme';

export type CustomTitleContainerProps = {
  title: string;
  fontSize?: number;
  color?: string;
  /** "transparent" hides the full stop but keeps its width, so titles with and without it line up. */
  dotColor?: string;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
};

export function CustomTitleContainer({
  title,
  fontSize = 20,
  color = Colors.teal,
  dotColor = Colors.orange,
  numberOfLines = 1,
  style,
}: CustomTitleContainerProps) {
  // The full stop is part of the measured text because it shares the line: "Pedidos" is fitted as
  // "Pedidos.".
  const { fontSize: fittedSize, onLayout: onTextLayout, attach: attachText } = useFittedFontSize(`${title}.`, fontSize);
  // The fitted size comes last in the style array, so a fontSize inside the caller's style does
  // not win.
  return (
    <Text
      accessibilityRole="header"
      adjustsFontSizeToFit
      numberOfLines={numberOfLines}
      ref={attachText}
      onLayout={onTextLayout}
      style={[styles.title, { fontSize, color }, style, { fontSize: fittedSize }]}
    >
      {title}
      <Text style={{ color: dotColor }}>.</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', maxWidth: '90%' },
});
