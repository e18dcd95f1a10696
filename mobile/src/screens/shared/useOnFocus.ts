import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs the action each time the screen gains focus, its first showing included (a screen created
 * while already in front runs it at once): React Navigation's focus effect, always with the latest
 * action, so a screen's reload does not restart because the function it hands in is new.
 */
export function useOnFocus(action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useFocusEffect(
    useCallback(() => {
      latest.current();
    }, []),
  );
}
