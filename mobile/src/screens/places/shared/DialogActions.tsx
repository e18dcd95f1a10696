import React from 'react';
import { Button as PaperButton, Dialog } from 'react-native-paper';

import { colors, useDialogKeys } from '@/ui';

/** "Cancel" and the action button of a record dialog; while `busy` the action waits for its answer. */
export function DialogActions({
  actionLabel,
  busy = false,
  onCancel,
  onAction,
}: {
  actionLabel: string;
  busy?: boolean;
  onCancel: () => void;
  onAction: () => void;
}) {
  // Drawn only while its dialog is open.
  useDialogKeys(true, { onSubmit: busy ? undefined : onAction, onCancel });
  return (
    <Dialog.Actions>
      <PaperButton textColor={colors.accent} accessibilityLabel="Cancel" onPress={onCancel}>
        Cancel
      </PaperButton>
      <PaperButton
        mode="contained"
        buttonColor={colors.accent}
        accessibilityLabel={actionLabel}
        disabled={busy}
        loading={busy}
        onPress={busy ? undefined : onAction}
      >
        {actionLabel}
      </PaperButton>
    </Dialog.Actions>
  );
}
