/*
 * Maps a permission kind to the icon, title and message that explain it, with a general entry for
 * kinds the table doesn't hold.
 */
import type { IconName } from './icons';

export interface PermissionKindConfig {
  icon: IconName;
  title: string;
  message: string;
}

/**
 * The satisfies check validates each entry while the literal keys survive, so PermissionKind can
 * be derived from them.
 */
export const permissionConfig = {
  camera: {
    icon: 'camera',
    title: 'Acceso a la cámara',
    message:
      'Para tomar fotos y usar la cámara, necesitamos acceso a tu cámara. Por favor, habilita los permisos en la configuración de tu dispositivo.',
  },
  gallery: {
    icon: 'image',
    title: 'Acceso a la galería',
    message:
      'Habilita los permisos de galería de fotos en la configuración de tu dispositivo para que puedas descargar, seleccionar y guardar fotos.',
  },
  location: {
    icon: 'locationDot',
    title: 'Acceso a la ubicación',
    message:
      'Para brindarte una mejor experiencia, necesitamos acceso a tu ubicación. Por favor, habilita los permisos en la configuración de tu dispositivo.',
  },
  default: {
    icon: 'camera',
    title: 'Permisos requeridos',
    message: 'Para continuar, necesitamos que habilites los permisos necesarios en la configuración de tu dispositivo.',
  },
} as const satisfies Record<string, PermissionKindConfig>;

/**
 * Leaves out 'default', which is the fallback and not a permission.
 */
export type PermissionKind = Exclude<keyof typeof permissionConfig, 'default'>;

/** Any kind outside the table falls back to the general entry. */
export function getPermissionConfig(kind: string): PermissionKindConfig {
  // The own-property test keeps inherited names out: 'toString' gets the general entry instead of
  // a function, as does 'microphone'.
  return Object.prototype.hasOwnProperty.call(permissionConfig, kind)
    ? permissionConfig[kind as keyof typeof permissionConfig]
    : permissionConfig.default;
}
