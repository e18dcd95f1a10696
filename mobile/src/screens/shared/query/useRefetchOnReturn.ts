import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Loads a screen's data again each time the screen comes back to the front. The load at creation
 * serves the first showing; a load already on its way (after a change elsewhere) serves a return
 * too. A piece drawn outside any screen has no front to come back to.
 */
export function useRefetchOnReturn(refetch: (options: { cancelRefetch: boolean }) => unknown, enabled: boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || !enabled) return undefined;
    let blurred = false;
    const stopBlur = navigation.addListener('blur', () => {
      blurred = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (blurred) void refetch({ cancelRefetch: false });
      blurred = false;
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, refetch, enabled]);
}
