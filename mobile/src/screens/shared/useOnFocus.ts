import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Runs the action each time the screen gains focus, its first showing included. The subscription is
 * made when the screen is created and dropped when it goes away; the latest action always runs.
 *
 * A screen created while it is already in front (one whose code loaded on demand, or a drawer
 * created after its stack route gained focus) has missed that first focus event: it runs the
 * action at once instead, and the focus event that may still follow is not a second showing.
 */
export function useOnFocus(action: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    let shown = false;
    const show = () => {
      if (shown) return;
      shown = true;
      latest.current();
    };
    if (navigation.isFocused()) show();
    const stopFocus = navigation.addListener('focus', show);
    const stopBlur = navigation.addListener('blur', () => {
      shown = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
}
