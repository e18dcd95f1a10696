import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation in Lottie JSON form, as stored under assets/animations. */
export type AnimationData = Record<string, unknown>;

export interface AnimationProps {
  source: AnimationData;
  /** Loops by default; with false it plays once and reports the end through onAnimationFinish. */
  loop?: boolean;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  onAnimationFinish?: () => void;
  /** Called once the first frame is drawn (or, where the player cannot load, once that is known). */
  onReady?: () => void;
}

/** Lets a screen start the animation again, for pieces that play a set number of times. */
export interface AnimationHandle {
  play(): void;
}
