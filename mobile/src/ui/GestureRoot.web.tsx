import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { currentLanguage } from '@/i18n';
import { direction } from './direction';

/**
 * In the browser nothing uses gesture handlers (the drawer opens without them there), so a plain
 * view stands in: importing the library would bring its animation engine into the first download.
 * It carries the page's direction and language: React Native for the web sets the start and end
 * of every view under it (margins, paddings, text alignment) from these, not from the page.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const writing = { dir: direction.name, lang: currentLanguage() } as object;
  return (
    <View style={style} {...writing}>
      {children}
    </View>
  );
}
