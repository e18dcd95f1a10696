import type { AnimationItem, LottiePlayer } from 'lottie-web';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationHandle, AnimationProps } from './types';

let player: Promise<LottiePlayer | null> | undefined;

/**
 * lottie-web's light SVG player, loaded the first time an animation is shown (a chunk of its own):
 * the first screen draws without waiting for it, and its animation starts once it has come. A
 * player that cannot be loaded leaves the animations out and nothing else.
 */
function loadPlayer(): Promise<LottiePlayer | null> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    () => {
      player = undefined;
      return null;
    },
  );
  return player;
}

/**
 * Browser: lottie-web's player, bundled with the app. (The phone player's web fallback would
 * download a WASM runtime from a public CDN at run time; this one needs nothing from outside.)
 */
export const Animation = forwardRef<AnimationHandle, AnimationProps>(function Animation(
  { source, loop = true, autoPlay = true, style, onAnimationFinish, onReady },
  ref,
) {
  const container = useRef<View>(null);
  const item = useRef<AnimationItem | null>(null);
  const onFinish = useRef(onAnimationFinish);
  onFinish.current = onAnimationFinish;
  const ready = useRef(onReady);
  ready.current = onReady;

  useImperativeHandle(ref, () => ({ play: () => item.current?.goToAndPlay(0, true) }), []);

  useEffect(() => {
    let shown = true;
    let animation: AnimationItem | undefined;
    const finished = () => onFinish.current?.();
    const drawn = () => ready.current?.();
    void loadPlayer().then((lottie) => {
      const element = container.current as unknown as HTMLElement | null;
      if (!shown || !element) return;
      if (!lottie) {
        drawn();
        return;
      }
      animation = lottie.loadAnimation({
        container: element,
        renderer: 'svg',
        loop,
        autoplay: autoPlay,
        animationData: source,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      item.current = animation;
      animation.addEventListener('complete', finished);
      animation.addEventListener('DOMLoaded', drawn);
    });
    return () => {
      shown = false;
      animation?.removeEventListener('complete', finished);
      animation?.removeEventListener('DOMLoaded', drawn);
      animation?.destroy();
      item.current = null;
    };
  }, [source, loop, autoPlay]);

  return <View ref={container} style={style} aria-hidden />;
});
