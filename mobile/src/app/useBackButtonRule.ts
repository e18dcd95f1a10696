import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { currentRouteName, navigationRef } from '@/navigation/navigationRef';
import { backActionFor } from './backButton';

/** Installs the hardware back-button rule for as long as the stack is shown (a no-op on the web). */
export function useBackButtonRule(): void {
  useEffect(() => {
    // Browsers have no hardware back button (their own back button is the page history's).
    if (Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (backActionFor(currentRouteName()) === 'exit') {
        BackHandler.exitApp();
        return true;
      }
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
