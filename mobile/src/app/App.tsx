import React, { useEffect, useSyncExternalStore } from 'react';

import { init, onServiceReachChange, serviceReachable, startApi } from '@/api';
import { restoreLanguage } from '@/i18n';
import { ConnectionBanner } from '@/ui/connection/ConnectionBanner';
import { loadAppFonts } from '@/ui/fonts';
import { ScreenDataRoot } from '@/screens/shared/query/ScreenDataRoot';
import { UiRoot } from '@/ui/UiRoot';
import { RouterFunctionalComponent } from './RouterFunctionalComponent';
import { uiNotices } from './uiNotices';

/**
 * The root: the UI kit's provider around the stack. The API starts with it, showing its toasts and
 * alerts through the UI kit; push messaging starts once the root has been shown.
 */
export default function App() {
  const connected = useSyncExternalStore(onServiceReachChange, serviceReachable);
  useEffect(() => {
    const stopApi = startApi(uiNotices);
    // The splash draws no text, so it shows at once while the fonts load; it waits for them
    // before the first screen with text.
    void loadAppFonts();
    // The language chosen on this device, where it could not be read before the first screen.
    void restoreLanguage();
    // Push messaging is set up beside the splash timer; a failure there leaves the app working.
    init().catch(() => undefined);
    return stopApi;
  }, []);

  return (
    <UiRoot>
      <ScreenDataRoot>
        <RouterFunctionalComponent />
      </ScreenDataRoot>
      {/* A bar at the foot of the screen, below where the toasts show. */}
      <ConnectionBanner connected={connected} />
    </UiRoot>
  );
}
