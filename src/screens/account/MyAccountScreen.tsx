/*
 * Draws the account page: greeting, profile photo, data grid, password links and logout. The
 * profile comes from a query, and EMPTY_PROFILE stands in while that query has no data, so the
 * whole page can render from the first pass. Changing the photo is driven by one hook object,
 * whose flags and callbacks feed the chooser, the permission modal, the cropper and the final
 * dialog mounted after the scroll view. Navigation is split between a handle typed for the account
 * routes and one typed for the root stack, which the password links use.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { images } from '../../assets/img';
import {
  Colors,
  ConfirmationDialog,
  CustomTitleContainer,
  Icon,
  UnderlineButton,
  globalStyles,
} from '../../components';
import { MainLayout } from '../../layout/MainLayout';
import { useLogout } from '../../layout/useLogout';
import type { InternalStackParamList, RootStackParamList } from '../../navigation/types';
import { PermissionModal } from '../../platform/PermissionModal';
import { EMPTY_PROFILE, useUserInfo } from '../../queries/user';
import { useAppSelector } from '../../store/hooks';
import { getGreeting } from '../../utils/format';
import { ProfileImageUpdateModal } from './ProfileImageUpdateModal';
import { useProfilePhoto } from './useProfilePhoto';
import { UserInfoGrid } from './UserInfoGrid';

// The drawer and the internal stack both carry the two account routes, so either navigator handles these.
type AccountRoutes = Pick<InternalStackParamList, 'EditUserDataScreen' | 'MyAccountScreen'>;

/**
 * Side of the square photo box, in layout units. The image's corner radius is derived from it, 150
 * / 2 = 75, which makes the square a circle, so change the size here and the shape follows.
 */
const PHOTO_SIZE = 150;

/**
 * The pencil carries no text, so the label is what a screen reader announces and what tests look
 * up, as with "Editar datos". Give each use on the page a distinct label.
 */
function EditButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.editButton}>
      <Icon name="edit" size={22} color={Colors.orange} />
    </TouchableOpacity>
  );
}

export function MyAccountScreen() {
  // Both handles come from the same hook and differ in their type parameter, which decides the
  // route names and params the compiler accepts in navigate.
  const navigation = useNavigation<NavigationProp<AccountRoutes>>();
  const rootNavigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Undefined when no user is in the store; the optional chain lets the screen render in that
  // state, and the photo hook receives the undefined id as it is.
  const userId = useAppSelector((state) => state.auth.user?.id);
  // The default applies to undefined only, that is, while the query has returned nothing. Without
  // it, reading nombre or url_foto below would throw on the first render.
  const { data: userData = EMPTY_PROFILE } = useUserInfo();
  const { onLogout } = useLogout();
  // Owns the state of the photo change. The same toggleChooser opens the chooser from the round
  // button and closes it from the modal, so it must stay a toggle.
  const photo = useProfilePhoto(userId);

  // The password screens are routes of the drawer only; from the internal stack they are reached through it.
  const openPasswordRecovery = () => rootNavigation.navigate('MainApp', { screen: 'ForgotPasswordScreen' });
  // A missing, null or empty url_foto picks the bundled picture. A remote photo needs the { uri }
  // form that Image expects, while the bundled asset is passed directly.
  const picture = userData.url_foto ? { uri: userData.url_foto } : images.defaultUser;

  // The modals, cropper and dialog are siblings of the ScrollView, so they take no part in its
  // content layout or its 20-unit gaps. onLogout is wrapped with void because the press handler
  // does not wait for its result.
  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Mi cuenta' }}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <CustomTitleContainer title={getGreeting(userData.nombre)} numberOfLines={2} fontSize={24} />

        <View style={styles.photoBox}>
          <Image source={picture} resizeMode="cover" style={styles.photo} accessibilityLabel="Foto de perfil" />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Cambiar foto de perfil"
            onPress={photo.toggleChooser}
            style={[styles.photoButton, globalStyles.shadow]}
          >
            <Icon name="edit" size={16} color={Colors.white} />
          </TouchableOpacity>
        </View>

        <View style={styles.card}>
          <View style={styles.titleRow}>
            <CustomTitleContainer title="Tus datos" />
            <EditButton label="Editar datos" onPress={() => navigation.navigate('EditUserDataScreen')} />
          </View>
          <UserInfoGrid userData={userData} />
        </View>

        <View style={styles.card}>
          <View style={styles.titleRow}>
            <CustomTitleContainer title="Contraseña" />
            <EditButton label="Cambiar contraseña" onPress={openPasswordRecovery} />
          </View>
          <UnderlineButton
            text="Recupera tu contraseña"
            onPress={openPasswordRecovery}
            textColor={Colors.teal}
            textDecorationColor={Colors.teal}
            style={styles.start}
          />
        </View>

        <UnderlineButton text="Cerrar Sesión" onPress={() => void onLogout()} style={styles.logout} />
      </ScrollView>

      <ProfileImageUpdateModal
        isVisible={photo.chooserVisible}
        toggleModal={photo.toggleChooser}
        openCamera={photo.openCamera}
        openGallery={photo.openGallery}
      />
      <PermissionModal
        visible={photo.permission.visible}
        permissionType={photo.permission.kind}
        onClose={photo.closePermission}
      />
      {photo.cropperElement}
      <ConfirmationDialog confirmation={photo.confirmation} onConfirm={photo.closeConfirmation} />
    </MainLayout>
  );
}

/**
 * photoButton is placed absolutely against photoBox, which has the photo's exact size, so its
 * 6-unit offsets count from the photo's bottom left corner. Its radius of 18 is half of 36, which
 * keeps it round.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 20, paddingBottom: 40 },
  photoBox: { alignSelf: 'center', width: PHOTO_SIZE, height: PHOTO_SIZE },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 3,
    borderColor: Colors.white,
    backgroundColor: Colors.offWhite,
  },
  photoButton: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Colors.white,
  },
  card: { backgroundColor: Colors.white, borderRadius: 16, padding: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  editButton: { padding: 6 },
  start: { alignSelf: 'flex-start' },
  logout: { alignSelf: 'center', marginTop: 8 },
});
