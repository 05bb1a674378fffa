import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../assets/img';
import { Colors, CustomTitleContainer, Icon } from '../components';
import { getAppVersion } from '../platform/device';
import { EMPTY_PROFILE, fullName, useUserInfo } from '../queries/user';
import { BannerModal } from './BannerModal';
import { MENU_ITEMS, openMenuItem, type MenuItem } from './menuItems';

/** Taps on the version row that open the information card, and the window they must fall in. */
export const VERSION_TAPS = 3;
export const VERSION_TAP_WINDOW_MS = 1000;

/** The drawer's panel: greeting, main destinations, and the version row with its hidden information card. */
export function CustomDrawer({ navigation }: DrawerContentComponentProps) {
  const insets = useSafeAreaInsets();
  const { data: userData = EMPTY_PROFILE } = useUserInfo();
  const [isBannerVisible, setIsBannerVisible] = useState(false);
  const taps = useRef(0);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (resetTimer.current !== null) clearTimeout(resetTimer.current);
    },
    [],
  );

  // The window starts at the first tap of a series; slower taps begin a new series.
  const onVersionPress = () => {
    if (taps.current === 0) {
      resetTimer.current = setTimeout(() => {
        taps.current = 0;
        resetTimer.current = null;
      }, VERSION_TAP_WINDOW_MS);
    }
    taps.current += 1;
    if (taps.current >= VERSION_TAPS) {
      if (resetTimer.current !== null) clearTimeout(resetTimer.current);
      resetTimer.current = null;
      taps.current = 0;
      setIsBannerVisible(true);
    }
  };

  // The drawer closes by itself only when the focused route changes; an entry whose destination is already shown
  // behind it must close it too.
  const openEntry = (item: MenuItem) => {
    openMenuItem((route, params) => navigation.navigate(route, params), item);
    navigation.closeDrawer();
  };

  const picture = userData.url_foto ? { uri: userData.url_foto } : images.defaultUser;

  return (
    <ImageBackground source={images.bgDrawer} resizeMode="cover" style={styles.panel} imageStyle={styles.panelImage}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 20 }]}
      >
        <Image source={images.logoKovani} resizeMode="contain" style={styles.logo} accessibilityLabel="logo kovani" />
        <Image source={picture} style={styles.picture} accessibilityLabel="foto de perfil" />
        <View style={styles.greeting}>
          <Text style={styles.hello}>Hola, </Text>
          <CustomTitleContainer title={fullName(userData)} color={Colors.white} fontSize={16} style={styles.name} />
        </View>
        <Text style={styles.email}>{userData.email}</Text>
        <View style={styles.divider} />

        {MENU_ITEMS.map((item) => (
          <Pressable key={item.text} accessibilityRole="button" onPress={() => openEntry(item)} style={styles.row}>
            <View style={styles.iconBox}>
              <Icon name={item.icon} size={24} color={Colors.white} />
            </View>
            <Text style={styles.rowText}>{item.text}</Text>
          </Pressable>
        ))}

        <Pressable accessibilityRole="button" onPress={onVersionPress} style={styles.version}>
          <View style={styles.iconBox}>
            <Icon name="infoCircle" size={24} color={Colors.white} />
          </View>
          <Text style={styles.rowText}>{`Versión ${getAppVersion().versionName}`}</Text>
        </Pressable>
      </ScrollView>

      <BannerModal
        isVisible={isBannerVisible}
        onClose={() => setIsBannerVisible(false)}
        onSupportPress={() => {
          setIsBannerVisible(false);
          navigation.navigate('SupportScreen');
          navigation.closeDrawer();
        }}
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // Without a size of its own the picture keeps its natural size on the web and spills out of the closed panel.
  panel: { flex: 1, overflow: 'hidden', backgroundColor: Colors.orange },
  panelImage: { width: '100%', height: '100%' },
  content: { paddingHorizontal: 20, alignItems: 'stretch' },
  logo: { width: '100%', height: 60, marginBottom: 20 },
  picture: { width: 100, height: 100, borderRadius: 50, alignSelf: 'center', marginBottom: 12 },
  greeting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'nowrap' },
  hello: { color: Colors.white, fontSize: 16 },
  name: { flexShrink: 1 },
  email: { color: Colors.white, fontSize: 14, textAlign: 'center', marginTop: 4 },
  divider: { height: 1, backgroundColor: Colors.orange, marginVertical: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Colors.orange,
  },
  // Glyphs differ in width; a fixed box keeps the texts in one column.
  iconBox: { width: 30, alignItems: 'center' },
  rowText: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
  version: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14, marginTop: 8 },
});
