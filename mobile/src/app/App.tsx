import React, { useEffect } from 'react';
import { View } from 'react-native';

import { init, startApi } from '../api';
import { showAlert, startToast } from '../ui';
import { useAppFonts } from '../ui/fonts';
import { UiRoot } from '../ui/UiRoot';
import { RouterFunctionalComponent } from './RouterFunctionalComponent';

/**
 * The root: the UI kit's provider around the stack. The API starts with it, showing its toasts and
 * alerts through the UI kit; push messaging starts once the root has been shown.
 */
export default function App() {
  const fontsReady = useAppFonts();

  useEffect(() => {
    const stopApi = startApi({ toast: startToast, alert: showAlert });
    // Push messaging is set up beside the splash timer; a failure there leaves the app working.
    init().catch(() => undefined);
    return stopApi;
  }, []);

  if (!fontsReady) return <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;
  return (
    <UiRoot>
      <RouterFunctionalComponent />
    </UiRoot>
  );
}
