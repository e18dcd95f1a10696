import { useCallback } from 'react';

import { RecordAction } from './recordAction';
import { useActionSheet } from '@/ui';

const EDIT_INDEX = 1;
const DELETE_INDEX = 2;

/**
 * The sheet a tapped row opens: "Cancel", "Edit <noun>" and "Delete <noun>" (destructive).
 * `onChoose` gets the dialog mode chosen; "Cancel", or closing the sheet, gives nothing.
 */
export function useEditDeleteSheet(noun: string): (onChoose: (action: RecordAction) => void) => void {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (onChoose) => {
      showActionSheetWithOptions(
        {
          options: ['Cancel', `Edit ${noun}`, `Delete ${noun}`],
          cancelButtonIndex: 0,
          destructiveButtonIndex: DELETE_INDEX,
          useModal: true,
        },
        (picked) => {
          if (picked === EDIT_INDEX) onChoose(RecordAction.EDIT);
          else if (picked === DELETE_INDEX) onChoose(RecordAction.DELETE);
        },
      );
    },
    [noun, showActionSheetWithOptions],
  );
}
