/*
 * Shows a static notice inside the shared layout: a title at the top and, in the space left over,
 * an icon above a short text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, CustomTitleContainer, Icon } from '../../components';
import { MainLayout } from '../../layout/MainLayout';

/** The promotions tab: a notice until promotions are offered. */
export function PurchaseScreen() {
  return (
    <MainLayout>
      <View style={styles.container}>
        <CustomTitleContainer title="Promociones" fontSize={24} />
        <View style={styles.centre}>
          <Icon name="messagesDollar" size={86} color={Colors.orange} />
          <Text style={styles.soon}>Próximamente</Text>
        </View>
      </View>
    </MainLayout>
  );
}

/**
 * `centre` takes `flex: 1`, so the notice is centred in the area below the title and not on the
 * whole screen.
 */
const styles = StyleSheet.create({
  container: { flex: 1, paddingHorizontal: 20, paddingTop: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  soon: { fontSize: 20, fontWeight: 'bold', color: Colors.grey },
});
