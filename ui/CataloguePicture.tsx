import React, { useState } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { COMMON } from './strings';

export const LOGO = require('@/assets/images/logo.png');

interface Props {
  /** The picture's address as the picture service gave it; empty while there is none. */
  address: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}

/** Shows the chain's logo until the address is there, and when the picture fails to load. */
export function CataloguePicture({ address, style, resizeMode = 'cover', testID }: Props) {
  // The address that failed to load; a new address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const showLogo = !address || failed === address;
  return (
    <Image
      testID={testID}
      accessibilityLabel={showLogo ? COMMON.logo : undefined}
      source={showLogo ? LOGO : { uri: address as string }}
      style={showLogo ? [styles.placeholder, style] : style}
      resizeMode={showLogo ? 'contain' : resizeMode}
      onError={() => setFailed(address ?? null)}
    />
  );
}

const styles = StyleSheet.create({
  // The logo stands in for a picture: it takes the box the picture would, not
  // the logo file's own size (which the web's Image otherwise applies, and
  // which made a box sized by its aspect ratio as tall as the file).
  placeholder: { width: 'auto', height: 'auto' },
});
