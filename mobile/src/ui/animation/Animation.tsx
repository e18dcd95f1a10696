/*
 * Wraps the native player so that callers can replay an animation and hear when it has loaded or
 * finished.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import React, { forwardRef, useImperativeHandle, useRef } from 'react';

import type { AnimationHandle, AnimationProps } from './types';

/** Phones: the native Lottie player. */
export const Animation = forwardRef<AnimationHandle, AnimationProps>(function Animation(
  { source, loop = true, autoPlay = true, style, onAnimationFinish, onReady },
  ref,
) {
  const player = useRef<LottieView>(null);
  // Replays from frame 0; the player is looked up at call time, so the handle never needs
  // rebuilding.
  useImperativeHandle(ref, () => ({ play: () => player.current?.play(0) }), []);
  return (
    <LottieView
      ref={player}
      source={source as unknown as AnimationObject}
      loop={loop}
      autoPlay={autoPlay}
      style={style}
      resizeMode="contain"
      onAnimationLoaded={onReady}
      onAnimationFinish={(cancelled) => {
        // A run stopped before its end is not reported as finished.
        if (!cancelled) onAnimationFinish?.();
      }}
    />
  );
});
