import type { ImageStyle, StyleProp } from 'react-native';
import type { BundledName, PictureTiming } from './bundledPictures';

export interface PictureProps {
  /** One of the app's own pictures, or the address of one of the services'. */
  source: { bundled: BundledName } | { uri: string };
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
  /** Its text for screen readers; none for a picture that only decorates. */
  accessibilityLabel?: string;
  /** How soon the web asks for it (bundledPictures.ts); phones load every picture as it is drawn. */
  timing?: PictureTiming;
  /** The width the web shows an own picture at, when the table's does not fit the place. */
  sizes?: string;
  /**
   * The web keeps drawing the last picture while the next address loads (a slide's own picture
   * until the service's arrives). By default a new address clears the box at once, so a reused
   * box never shows the last record's picture.
   */
  keepUntilLoaded?: boolean;
  onLoad?: () => void;
  onError?: () => void;
}
