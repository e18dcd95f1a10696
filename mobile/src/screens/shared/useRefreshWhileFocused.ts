import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Runs the action every `intervalMs` while the screen is in front and the app is not in the
 * background (on the web: while its page is visible), so an open list follows what others change.
 * The first run comes one interval after the screen gains focus: the focus load is the screen's own.
 */
export function useRefreshWhileFocused(action: () => void, intervalMs: number): void {
  const navigation = useNavigation();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const start = () => {
      stop();
      timer = setInterval(() => {
        if (AppState.currentState !== 'background') latest.current();
      }, intervalMs);
    };
    if (navigation.isFocused()) start();
    const stopFocus = navigation.addListener('focus', start);
    const stopBlur = navigation.addListener('blur', stop);
    return () => {
      stop();
      stopFocus();
      stopBlur();
    };
  }, [navigation, intervalMs]);
}
