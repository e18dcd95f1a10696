import React, { useEffect } from 'react';

import { init } from '../api/push';
import { ConnectionBanner } from '../ui/connection/ConnectionBanner';
import { loadAppFonts } from '../ui/fonts';
import { UiRoot } from '../ui/UiRoot';
import { RouterFunctionalComponent } from './RouterFunctionalComponent';

/** The root: the UI kit's provider around the stack; push messaging starts once it has been shown. */
export default function App() {
  useEffect(() => {
    // The splash draws no text, so it shows at once while the fonts load; it waits for them
    // before the first screen with text.
    void loadAppFonts();
    // Push messaging is set up beside the splash timer; a failure there leaves the app working.
    init().catch(() => undefined);
  }, []);

  return (
    <UiRoot>
      <RouterFunctionalComponent />
      {/* At the bottom, clear of the toasts at the top. */}
      <ConnectionBanner />
    </UiRoot>
  );
}
