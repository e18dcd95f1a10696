/*
 * Turns a tap on a list row into a choice between editing and deleting. The hook returns an opener
 * that shows the sheet with one record kind's captions, then translates the picked position into a
 * RecordAction and hands it to the caller, which decides what happens next.
 */
import { useCallback } from 'react';
import type { TextKey } from 'velmora-contract/texts';

import { useTranslation } from '@/i18n';
import { useActionSheet } from '@/ui';
import { RecordAction, type RecordKind } from './recordAction';

const SHEET_OPTIONS: Record<RecordKind, { edit: TextKey; delete: TextKey }> = {
  company: { edit: 'places.sheetEditCompany', delete: 'places.sheetDeleteCompany' },
  location: { edit: 'places.sheetEditLocation', delete: 'places.sheetDeleteLocation' },
};

/**
 * These are positions in the options array below, where 0 is the cancel button. Reordering the
 * options without changing them would run the wrong action.
 */
const EDIT_INDEX = 1;
const DELETE_INDEX = 2;

/**
 * The sheet a tapped row opens: "Cancel", "Edit <noun>" and "Delete <noun>" (destructive).
 * `onChoose` gets the dialog mode chosen; "Cancel", or closing the sheet, gives nothing.
 */
export function useEditDeleteSheet(kind: RecordKind): (onChoose: (action: RecordAction) => void) => void {
  const { t } = useTranslation();
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (onChoose) => {
      showActionSheetWithOptions(
        {
          options: [t('common.cancel'), t(SHEET_OPTIONS[kind].edit), t(SHEET_OPTIONS[kind].delete)],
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
    [kind, showActionSheetWithOptions, t],
  );
}
