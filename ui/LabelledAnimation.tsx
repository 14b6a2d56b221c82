/**
 * An animation that plays by itself inside a box read out as one picture with
 * a Turkish name; until (or unless) the player can draw it, an icon stands in
 * its place (offline the player may never load).
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from './icons';
import { Lottie, type LottieSource } from './Lottie';
import { usePalette } from './theme';

interface LabelledAnimationProps {
  source: LottieSource;
  /** Spoken name of the picture. */
  label: string;
  /** Drawn in the animation's place until (or unless) the player is there. */
  fallbackIcon: MaterialCommunityIconName;
  iconSize: number;
  /** The icon's colour (a palette role); the muted text colour by default. */
  iconColor?: string;
  /** The labelled box. */
  style?: StyleProp<ViewStyle>;
  /** The animation inside the box; by default it fills the box. */
  animationStyle?: StyleProp<ViewStyle>;
  /** Of the animation. */
  testID?: string;
  fallbackTestID?: string;
}

export function LabelledAnimation({ source, label, fallbackIcon, iconSize, iconColor, style, animationStyle, testID, fallbackTestID }: LabelledAnimationProps) {
  const p = usePalette();
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={style}>
      <Lottie
        testID={testID}
        source={source}
        autoPlay
        loop
        style={animationStyle ?? s.fill}
        fallback={
          <View testID={fallbackTestID} style={s.centre}>
            <MaterialCommunityIcons name={fallbackIcon} size={iconSize} color={iconColor ?? p.mutedText} />
          </View>
        }
      />
    </View>
  );
}

// Layout only: no colours.
const s = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
