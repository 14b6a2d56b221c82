import React, { useState } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { Picture } from './Picture';
import { COMMON } from './strings';

interface Props {
  /** The picture's address as the picture service gave it; empty while there is none. */
  address: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}

/**
 * Shows the chain's logo until the address is there, and when the picture
 * fails to load. On the web it is asked for once it comes near the screen.
 */
export function CataloguePicture({ address, style, resizeMode = 'cover', testID }: Props) {
  // The address that failed to load; a new address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const showLogo = !address || failed === address;
  return (
    <Picture
      testID={testID}
      accessibilityLabel={showLogo ? COMMON.logo : undefined}
      source={showLogo ? { bundled: 'logo' } : { uri: address as string }}
      style={showLogo ? [styles.placeholder, style] : style}
      resizeMode={showLogo ? 'contain' : resizeMode}
      timing="seen"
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
