import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { colors, fonts, Input, scaleFontSize } from '@/ui';
import { DialogActions } from '../shared/DialogActions';
import { actionButtonLabel, deletionNotice, showsFields, showsWarning } from '../shared/recordAction';
import { COMPANY_NAME, COMPANY_NOUN, COMPANY_WARNING, MAX_COMPANY_NAME, type CompanyAction } from './companyTexts';

export interface CompanyDialogProps {
  visible: boolean;
  action: CompanyAction;
  /** The name the field opens with; the dialog is keyed by its opening, so each opening starts from it. */
  initialName: string;
  /** The change is on its way. */
  busy: boolean;
  onCancel: () => void;
  onSend: (name: string) => void;
}

/** Creates, renames or deletes a company. It checks nothing itself: the service judges the name. */
export function CompanyDialog({ visible, action, initialName, busy, onCancel, onSend }: CompanyDialogProps) {
  const [name, setName] = useState(initialName);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog} testID="company-dialog">
        <Dialog.Content style={styles.content}>
          {showsWarning(action) ? <Text style={styles.warning}>{COMPANY_WARNING}</Text> : null}
          {showsFields(action) ? (
            <>
              <Text style={styles.label}>{COMPANY_NAME}</Text>
              <Input type="dark" value={name} onChangeText={setName} placeholder={COMPANY_NAME} maxLength={MAX_COMPANY_NAME} borderRadius={6} />
            </>
          ) : (
            <Text style={styles.label}>{deletionNotice(initialName)}</Text>
          )}
        </Dialog.Content>
        <DialogActions actionLabel={actionButtonLabel(action, COMPANY_NOUN)} busy={busy} onCancel={onCancel} onAction={() => onSend(name)} />
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white },
  content: { gap: 8 },
  warning: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.danger },
  label: { fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.black },
});
