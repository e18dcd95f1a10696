import React, { useEffect } from 'react';
import { View } from 'react-native';

import { init } from '../api/push';
import { ConnectionBanner } from '../ui/connection/ConnectionBanner';
import { useAppFonts } from '../ui/fonts';
import { UiRoot } from '../ui/UiRoot';
import { RouterFunctionalComponent } from './RouterFunctionalComponent';

/** The root: the UI kit's provider around the stack; push messaging starts once it has been shown. */
export default function App() {
  const fontsReady = useAppFonts();

  useEffect(() => {
    // Push messaging is set up beside the splash timer; a failure there leaves the app working.
    init().catch(() => undefined);
  }, []);

  if (!fontsReady) return <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;
  return (
    <UiRoot>
      <RouterFunctionalComponent />
      {/* At the bottom, clear of the toasts at the top. */}
      <ConnectionBanner />
    </UiRoot>
  );
}
