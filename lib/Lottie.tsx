/**
 * Vector animations in the Lottie JSON format (native: lottie-react-native).
 * The web build uses Lottie.web.tsx with the same props.
 *
 * Either the animation plays by itself (`autoPlay`, `loop`), or it is drawn at
 * `progress`, a number from 0 (first frame) to 1 (last frame). When `progress`
 * is given it wins: the animation does not play by itself.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import LottieView, { type AnimationObject } from 'lottie-react-native';

/** An animation as its JSON file holds it (`require`d or imported). */
export type LottieSource = Record<string, unknown>;

export interface LottieProps {
  source: LottieSource;
  autoPlay?: boolean;
  loop?: boolean;
  /** 0..1; values outside are clamped. */
  progress?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function clampProgress(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

export function Lottie({ source, autoPlay = false, loop = false, progress, style, testID }: LottieProps) {
  const driven = typeof progress === 'number';
  return (
    <LottieView
      testID={testID}
      source={source as unknown as AnimationObject}
      autoPlay={driven ? false : autoPlay}
      loop={driven ? false : loop}
      progress={driven ? clampProgress(progress) : undefined}
      resizeMode="contain"
      style={style}
    />
  );
}

export default Lottie;
