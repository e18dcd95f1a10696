import React from 'react';
import { Button as PaperButton, Dialog } from 'react-native-paper';

import { useTranslation } from '@/i18n';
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
  const { t } = useTranslation();
  // Drawn only while its dialog is open.
  useDialogKeys(true, { onSubmit: busy ? undefined : onAction, onCancel });
  return (
    <Dialog.Actions>
      <PaperButton textColor={colors.accent} accessibilityLabel={t('common.cancel')} onPress={onCancel}>
        {t('common.cancel')}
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
