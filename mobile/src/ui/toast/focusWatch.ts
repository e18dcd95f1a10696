import { Keyboard } from 'react-native';

import { screenInUse } from './toastPlace';

/** On phones the keyboard, once up, takes the lower part of the screen, wherever the field is. */
export function watchFocus(): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', () => screenInUse.setFocusLow(true));
  const hidden = Keyboard.addListener('keyboardDidHide', () => screenInUse.setFocusLow(false));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
