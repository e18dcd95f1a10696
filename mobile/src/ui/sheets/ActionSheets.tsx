import { ActionSheetProvider, useActionSheet as usePlatformSheet, type ActionSheetOptions } from '@expo/react-native-action-sheet';
import { useMemo } from 'react';

import { screenInUse } from '../toast/toastPlace';

/**
 * Action sheets on phones: the platform's own, through @expo/react-native-action-sheet. Screens take
 * `useActionSheet` from here, so that the browser gets its variant (ActionSheets.web.tsx).
 */
export { ActionSheetProvider as SheetsProvider };

/** The platform's sheet, counted as open until an option is chosen, so that toasts stand clear of it. */
export function useActionSheet() {
  const sheet = usePlatformSheet();
  return useMemo(
    () => ({
      ...sheet,
      showActionSheetWithOptions(options: ActionSheetOptions, callback: (index?: number) => void | Promise<void>) {
        screenInUse.overlayOpened();
        sheet.showActionSheetWithOptions(options, (index) => {
          screenInUse.overlayClosed();
          return callback(index);
        });
      },
    }),
    [sheet],
  );
}
