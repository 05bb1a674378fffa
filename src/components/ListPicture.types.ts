import type { ImageSourcePropType } from 'react-native';

export interface ListPictureProps {
  /** The picture's address; without one the fallback picture of the app is drawn. */
  uri?: string | null;
  fallback: ImageSourcePropType;
  width: number;
  height: number;
  accessibilityLabel: string;
  /** Hidden from a screen reader: the row's texts already say what it shows. */
  decorative?: boolean;
  onLoad?: () => void;
}
