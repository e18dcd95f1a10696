import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationHandle, AnimationProps } from './types';

/**
 * Browser: lottie-web's light SVG player, bundled with the app. (The phone player's web fallback
 * would download a WASM runtime from a public CDN at run time; this one needs nothing from outside.)
 */
export const Animation = forwardRef<AnimationHandle, AnimationProps>(function Animation(
  { source, loop = true, autoPlay = true, style, onAnimationFinish },
  ref,
) {
  const container = useRef<View>(null);
  const item = useRef<AnimationItem | null>(null);
  const onFinish = useRef(onAnimationFinish);
  onFinish.current = onAnimationFinish;

  useImperativeHandle(ref, () => ({ play: () => item.current?.goToAndPlay(0, true) }), []);

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    const animation = lottie.loadAnimation({
      container: element,
      renderer: 'svg',
      loop,
      autoplay: autoPlay,
      animationData: source,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    item.current = animation;
    const finished = () => onFinish.current?.();
    animation.addEventListener('complete', finished);
    return () => {
      animation.removeEventListener('complete', finished);
      animation.destroy();
      item.current = null;
    };
  }, [source, loop, autoPlay]);

  return <View ref={container} style={style} aria-hidden />;
});
