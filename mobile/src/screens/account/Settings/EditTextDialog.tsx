/*
 * Draws a modal with a single input and passes each change up, keeping no text itself: the caller
 * holds the draft and decides what Cancel and Done do with it. Visibility is the caller's as well,
 * so neither button closes the dialog unless its callback turns visible to false.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button as PaperButton, Dialog, Portal } from 'react-native-paper';

import { colors, fonts, Input, useDialogKeys } from '@/ui';
import { useTranslation } from '@/i18n';

interface EditTextDialogProps {
  visible: boolean;
  title: string;
  placeholder: string;
  secureTextEntry?: boolean;
  /** Reports every change; the field is not filled from outside, it starts empty. */
  onChangeText: (text: string) => void;
  /**
   * Runs for the Cancel button and also when the dialog is dismissed without a button, through
   * onDismiss.
   */
  onCancel: () => void;
  onDone: () => void;
}

/** A dialog with one text field and the buttons "Cancel" and "Done". */
export function EditTextDialog({ visible, title, placeholder, secureTextEntry, onChangeText, onCancel, onDone }: EditTextDialogProps) {
  const { t } = useTranslation();
  // Gives the key handling the same two callbacks as the buttons, so both routes end alike.
  useDialogKeys(visible, { onSubmit: onDone, onCancel });
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>
          <Input type="dark" placeholder={placeholder} secureTextEntry={secureTextEntry} onChangeText={onChangeText} borderRadius={6} />
        </Dialog.Content>
        <Dialog.Actions>
          <PaperButton textColor={colors.accent} accessibilityLabel={t('common.cancel')} onPress={onCancel}>
            {t('common.cancel')}
          </PaperButton>
          <PaperButton textColor={colors.accent} accessibilityLabel={t('common.done')} onPress={onDone}>
            {t('common.done')}
          </PaperButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white },
  title: { fontFamily: fonts.semibold },
});
