/*
 * Switches a panel between its header alone and the header with its children. One boolean drives
 * the expanded state given to screen readers, the turn of the caret and the presence of the
 * content.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomTitleContainer } from '../../components/CustomTitleContainer';
import { Icon } from '../../components/icons';
import { Colors } from '../../components/theme';

/** A rounded panel whose content opens and closes under its title; it starts closed. */
export function CustomAccordion({ title, children }: { title: string; children?: ReactNode }) {
  // Local to the component, so a parent cannot open or close the panel. While it is closed the
  // children are not mounted, so state kept inside them is lost on closing.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.panel}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((current) => !current)}
        style={styles.header}
      >
        <CustomTitleContainer title={title} fontSize={16} />
        <View style={open ? styles.caretOpen : undefined}>
          <Icon name="caretDown" size={18} color={Colors.teal} />
        </View>
      </Pressable>
      {open && <View style={styles.content}>{children}</View>}
    </View>
  );
}

/**
 * Half a turn lets one caret icon serve both states.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.white, borderRadius: 10, borderWidth: 1, borderColor: Colors.gainsboro },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 14 },
  caretOpen: { transform: [{ rotate: '180deg' }] },
  content: { paddingHorizontal: 14, paddingBottom: 14, gap: 6 },
});
