/*
 * Slides up a half-height panel with a button for each category and reports the one tapped. It
 * holds no state: the parent decides whether it is visible, and closing or choosing only calls
 * back to the parent.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icon } from '../../components/icons';
import { Colors } from '../../components/theme';
import type { ProductCategory } from '../../services/types';

/**
 * Callers must set visible to false themselves, also after onSelectCategory, since choosing a
 * category does not call onClose. The category's name is passed along with its id, so the parent
 * can show it without a lookup.
 */
export type BusinessCategoryFilterModalProps = {
  visible: boolean;
  onClose: () => void;
  categories: readonly ProductCategory[];
  onSelectCategory: (categoryId: number, categoryName: string) => void;
};

/**
 * Three ways out lead to the same onClose: the area above the panel, the cross and the system's
 * close request, such as the Android back button. Categories appear in the order given, keyed by
 * id, so ids must be unique. An empty list leaves just the title row.
 */
export function BusinessCategoryFilterModal({
  visible,
  onClose,
  categories,
  onSelectCategory,
}: BusinessCategoryFilterModalProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="Filtrar productos por categoría"
    >
      <View style={styles.screen}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar filtro"
        />
        <View style={styles.panel}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>Filtrar productos por categoría</Text>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Cerrar" onPress={onClose} hitSlop={10}>
              <Icon name="times" size={24} color={Colors.grey} />
            </TouchableOpacity>
          </View>
          <ScrollView contentContainerStyle={styles.list}>
            {categories.map((category) => (
              <Pressable
                key={category.id}
                accessibilityRole="button"
                onPress={() => onSelectCategory(category.id, category.descripcion)}
                style={({ pressed }) => [styles.category, pressed && styles.pressed]}
              >
                <Text style={styles.categoryText}>{category.descripcion}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel takes half the height and the backdrop's flex takes the rest: on a window 800 high,
 * the top 400 close the modal when tapped. The dimming colour sits on the outer view, so it also
 * shows behind the panel's rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  backdrop: { flex: 1 },
  panel: {
    height: '50%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 15 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: Colors.teal },
  list: { gap: 10, paddingBottom: 30 },
  category: {
    paddingVertical: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.gainsboro,
    backgroundColor: Colors.offWhite,
  },
  pressed: { opacity: 0.5 },
  categoryText: { textAlign: 'center', fontWeight: 'bold', color: Colors.grey, fontSize: 16 },
});
