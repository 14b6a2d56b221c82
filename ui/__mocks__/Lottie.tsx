/**
 * Stand-in for the animation player in tests: a plain host element that carries
 * the props, so tests can read `progress`, `autoPlay` and `loop`, and the
 * animation's own name (`nm` of its file) as `animationName`.
 */
import React from 'react';
import type { LottieProps } from '../Lottie';

export type { LottieProps, LottieSource } from '../Lottie';
export { clampProgress } from '../lottieTypes';

export function Lottie({ source, ...props }: LottieProps) {
  return React.createElement('Lottie', { ...props, animationName: source.nm });
}

export default Lottie;
