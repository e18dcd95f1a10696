import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { colors, fonts, Input, scaleFontSize } from '../../../ui';
import { DialogActions } from '../shared/DialogActions';
import { actionButtonLabel, showsFields, showsWarning } from '../shared/recordAction';
import { COMPANY_NAME, COMPANY_NOUN, COMPANY_WARNING, typedNameAfterSelection, type CompanyAction } from './companyTexts';

export interface CompanyDialogProps {
  visible: boolean;
  action: CompanyAction;
  /** The selected company's name, or none. */
  selectedName: string | undefined;
  onCancel: () => void;
  onSend: (name: string) => void;
}

/**
 * Creates, renames or deletes a company. It lives as long as the screen and keeps the typed name
 * between openings; it checks nothing, so an empty name is sent too.
 */
export function CompanyDialog({ visible, action, selectedName, onCancel, onSend }: CompanyDialogProps) {
  const [name, setName] = useState('');
  const [seenSelection, setSeenSelection] = useState(selectedName);
  if (selectedName !== seenSelection) {
    setSeenSelection(selectedName);
    setName(typedNameAfterSelection(name, seenSelection, selectedName));
  }

  const cancel = () => {
    setName('');
    onCancel();
  };
  const send = () => {
    onSend(name);
    setName('');
  };

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={cancel} style={styles.dialog} testID="company-dialog">
        <Dialog.Content style={styles.content}>
          {showsWarning(action) ? <Text style={styles.warning}>{COMPANY_WARNING}</Text> : null}
          {showsFields(action) ? (
            <>
              <Text style={styles.label}>{COMPANY_NAME}</Text>
              <Input type="dark" value={name} onChangeText={setName} placeholder={COMPANY_NAME} borderRadius={6} />
            </>
          ) : null}
        </Dialog.Content>
        <DialogActions actionLabel={actionButtonLabel(action, COMPANY_NOUN)} onCancel={cancel} onAction={send} />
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
