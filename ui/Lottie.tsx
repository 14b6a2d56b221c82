/**
 * Vector animations in the Lottie JSON format (native: lottie-react-native).
 * The web build uses Lottie.web.tsx with the same props.
 *
 * Either the animation plays by itself (`autoPlay`, `loop`), or it is drawn at
 * `progress`, a number from 0 (first frame) to 1 (last frame). When `progress`
 * is given it wins: the animation does not play by itself.
 */
import React from 'react';
import { clampProgress, type LottieProps } from './lottieTypes';
import LottieView, { type AnimationObject } from 'lottie-react-native';

export { clampProgress, type LottieProps, type LottieSource } from './lottieTypes';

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
