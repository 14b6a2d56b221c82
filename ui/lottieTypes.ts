import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
  /**
   * Drawn in the animation's place until the player is ready, and for good if
   * it cannot be loaded (e.g. offline): a static picture of the animation.
   */
  fallback?: React.ReactNode;
}

export function clampProgress(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}
