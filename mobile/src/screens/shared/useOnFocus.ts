import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Runs the action each time the screen gains focus, its first showing included. The subscription is
 * made when the screen is created and dropped when it goes away; the latest action always runs.
 */
export function useOnFocus(action: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => navigation.addListener('focus', () => latest.current()), [navigation]);
}
