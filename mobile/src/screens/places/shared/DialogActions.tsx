import React from 'react';
import { Button as PaperButton, Dialog } from 'react-native-paper';

import { colors } from '../../../ui';

/** "Cancel" and the action button of a record dialog. */
export function DialogActions({ actionLabel, onCancel, onAction }: { actionLabel: string; onCancel: () => void; onAction: () => void }) {
  return (
    <Dialog.Actions>
      <PaperButton textColor={colors.accent} accessibilityLabel="Cancel" onPress={onCancel}>
        Cancel
      </PaperButton>
      <PaperButton mode="contained" buttonColor={colors.accent} accessibilityLabel={actionLabel} onPress={onAction}>
        {actionLabel}
      </PaperButton>
    </Dialog.Actions>
  );
}
