/**
 * Stand-in for the animation player in tests: a plain host element that carries
 * the props, so tests can read `progress`, `autoPlay` and `loop`.
 */
import React from 'react';
import type { LottieProps } from '../Lottie';

export type { LottieProps, LottieSource } from '../Lottie';

export function clampProgress(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

export function Lottie({ source: _source, ...props }: LottieProps) {
  return React.createElement('Lottie', props);
}

export default Lottie;
