import { I18nManager, type TextStyle, type ViewStyle } from 'react-native';

// On phones the whole layout runs right to left once the app has restarted in such a language;
// text alignment "left" and "right" already mean the start and the end of a line there.
const rtl = I18nManager.isRTL;

export const direction = {
  /** Whether screens are laid out from right to left. */
  rtl,
  /** The same as the pieces that take it by name (tab views) want it. */
  name: (rtl ? 'rtl' : 'ltr') as 'rtl' | 'ltr',
  /** Text set against the start of the line. */
  textStart: 'left' as TextStyle['textAlign'],
  /** Text set against the end of the line. */
  textEnd: 'right' as TextStyle['textAlign'],
  /** An icon that points along the line (back, forward): turned around from right to left. */
  mirrored: (rtl ? { transform: [{ scaleX: -1 }] } : {}) as ViewStyle,
};
