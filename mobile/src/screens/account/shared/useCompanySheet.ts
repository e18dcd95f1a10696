import { useCallback } from 'react';
import { chosenOption, useActionSheet } from '@/ui';

/**
 * Opens the company sheet: the options with "Cancel" at index 0 as its cancel button. `onChoose`
 * gets the chosen company's name; "Cancel", or closing the sheet, gives nothing.
 */
export function useCompanySheet(): (title: string, options: string[], onChoose: (company: string) => void) => void {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (title, options, onChoose) => {
      showActionSheetWithOptions({ title, options, cancelButtonIndex: 0 }, (index) => {
        const company = chosenOption(options, index);
        if (company !== undefined) onChoose(company);
      });
    },
    [showActionSheetWithOptions],
  );
}
