/*
 * Adds a play counter to the shared animation: each finish is reported here, and afterPlay decides
 * whether to start it again.
 */
import React, { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Animation, type AnimationHandle } from '@/ui';
import type { AnimationData } from '@/ui/animation/types';
import { afterPlay, ROW_ANIMATION_PLAYS } from './playCount';

/** A row's small animation: starts when the row is first drawn, plays twice, then stays still. */
export function RowAnimation({ source, style }: { source: AnimationData; style?: StyleProp<ViewStyle> }) {
  const player = useRef<AnimationHandle>(null);
  // A ref keeps the count across redraws without causing one, and each mounted row has its own.
  const playsLeft = useRef(ROW_ANIMATION_PLAYS);
  const onFinish = () => {
    const next = afterPlay(playsLeft.current);
    playsLeft.current = next.playsLeft;
    // The automatic start already used the first of the 2 plays, so this runs once per row.
    if (next.replay) player.current?.play();
  };
  return <Animation ref={player} source={source} loop={false} autoPlay style={style ?? { width: 28, height: 28 }} onAnimationFinish={onFinish} />;
}
