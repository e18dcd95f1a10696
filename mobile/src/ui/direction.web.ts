import type { TextStyle, ViewStyle } from 'react-native';
import { isRightToLeft } from 'velmora-contract/texts';

import { currentLanguage } from '@/i18n';

// In the browser the page takes the language's direction before any screen is drawn, and a change
// of direction reloads the page: it holds for as long as this module does. Text alignment "left"
// and "right" stay where they are here, "start" and "end" follow the page.
const rtl = isRightToLeft(currentLanguage());

export const direction = {
  /** Whether screens are laid out from right to left. */
  rtl,
  /** The same as the pieces that take it by name (tab views) want it. */
  name: (rtl ? 'rtl' : 'ltr') as 'rtl' | 'ltr',
  /** Text set against the start of the line. */
  textStart: 'start' as TextStyle['textAlign'],
  /** Text set against the end of the line. */
  textEnd: 'end' as TextStyle['textAlign'],
  /** An icon that points along the line (back, forward): turned around from right to left. */
  mirrored: (rtl ? { transform: [{ scaleX: -1 }] } : {}) as ViewStyle,
};
