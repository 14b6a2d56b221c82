/**
 * Stand-in for the animation player in tests: a plain host element that carries
 * the props, so tests can read `progress`, `autoPlay` and `loop`.
 */
import React from 'react';
import type { LottieProps } from '../Lottie';

export type { LottieProps, LottieSource } from '../Lottie';
export { clampProgress } from '../lottieTypes';

export function Lottie({ source: _source, ...props }: LottieProps) {
  return React.createElement('Lottie', props);
}

export default Lottie;
