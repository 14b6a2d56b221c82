import React, { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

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
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [address]);
  const showLogo = !address || failed;
  return (
    <Image
      testID={testID}
      accessibilityLabel={showLogo ? 'Zelvoran logosu' : undefined}
      source={showLogo ? LOGO : { uri: address as string }}
      style={style}
      resizeMode={showLogo ? 'contain' : resizeMode}
      onError={() => setFailed(true)}
    />
  );
}
