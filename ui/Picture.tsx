/**
 * A picture on a phone: React Native's Image, the app's own pictures from the
 * PNGs in assets/images. The web draws an <img> of its own (Picture.web.tsx).
 */
import React from 'react';
import { Image } from 'react-native';
import type { BundledName } from './bundledPictures';
import type { PictureProps } from './pictureTypes';

export type { PictureProps } from './pictureTypes';

export const BUNDLED_SOURCES: Record<BundledName, number> = {
  'carousel-1': require('@/assets/images/carousel-1.png'),
  'carousel-2': require('@/assets/images/carousel-2.png'),
  'carousel-3': require('@/assets/images/carousel-3.png'),
  'carousel-4': require('@/assets/images/carousel-4.png'),
  logo: require('@/assets/images/logo.png'),
  'slide-1': require('@/assets/images/slide-1.png'),
  'slide-2': require('@/assets/images/slide-2.png'),
  'slide-3': require('@/assets/images/slide-3.png'),
};

export function Picture({ source, style, resizeMode = 'cover', testID, accessibilityLabel, onLoad, onError }: PictureProps) {
  return (
    <Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={'bundled' in source ? BUNDLED_SOURCES[source.bundled] : { uri: source.uri }}
      style={style}
      resizeMode={resizeMode}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
