import { useCallback } from 'react';
import { useActionSheet } from '../../../ui';

/**
 * Opens the company sheet: the options with "Cancel" at index 0 as its cancel button. `onChoose`
 * gets the chosen company's name; "Cancel", or closing the sheet, gives nothing.
 */
export function useCompanySheet(): (title: string, options: string[], onChoose: (company: string) => void) => void {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (title, options, onChoose) => {
      showActionSheetWithOptions({ title, options, cancelButtonIndex: 0 }, (index) => {
        if (index === undefined || index === 0 || index >= options.length) return;
        onChoose(options[index]);
      });
    },
    [showActionSheetWithOptions],
  );
}
