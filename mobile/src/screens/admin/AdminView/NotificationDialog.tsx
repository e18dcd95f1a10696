/*
 * Shows a dialog with two text fields and hands both texts to the caller. The caller controls the
 * visibility, while the texts live in this component's state, so they last as long as it stays
 * mounted. The send button and the submit handler given to useDialogKeys pass on the same two
 * values; cancelling and dismissing both end in onCancel. Neither way hides the dialog or clears a
 * field.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button as PaperButton, Dialog, Portal } from 'react-native-paper';

import { useTranslation } from '@/i18n';
import { colors, fonts, Input, scaleFontSize, useDialogKeys } from '@/ui';

export interface NotificationDialogProps {
  /** The heading. */
  title: string;
  /**
   * Hide the dialog by setting this to false, not by unmounting the component, or the entered
   * texts are lost.
   */
  isVisible: boolean;
  /**
   * Also called when the dialog is dismissed without its button, so the caller must set isVisible
   * to false here.
   */
  onCancel: () => void;
  /** Gets the two texts exactly as entered; checking them is the caller's business. */
  onSend: (title: string, description: string) => void;
}

/**
 * Asks for a notification's title and description. It keeps its two texts between openings, so
 * what is sent is always what the fields show; the caller closes it.
 */
export function NotificationDialog({ title, isVisible, onCancel, onSend }: NotificationDialogProps) {
  const { t } = useTranslation();
  // Holds the notification's title; the name title is already taken by the dialog's own heading.
  const [heading, setHeading] = useState('');
  const [description, setDescription] = useState('');
  // The submit handler is created anew on each render, so it carries the texts of that render.
  useDialogKeys(isVisible, { onSubmit: () => onSend(heading, description), onCancel });
  return (
    <Portal>
      <Dialog visible={isVisible} onDismiss={onCancel} style={styles.dialog} testID="notification-dialog">
        <Dialog.Content>
          <Text style={styles.heading}>{title}</Text>
          <View style={styles.field}>
            <Text style={styles.label}>{t('adminNotice.title')}</Text>
            <Input type="dark" placeholder={t('adminNotice.title')} value={heading} onChangeText={setHeading} borderRadius={6} />
          </View>
          <View style={styles.field}>
            <Text style={styles.label}>{t('adminNotice.description')}</Text>
            <Input type="dark" placeholder={t('adminNotice.description')} value={description} onChangeText={setDescription} borderRadius={6} multiline />
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <PaperButton textColor={colors.accent} accessibilityLabel={t('common.cancel')} onPress={onCancel}>
            {t('common.cancel')}
          </PaperButton>
          <PaperButton textColor={colors.accent} accessibilityLabel={t('adminNotice.send')} onPress={() => onSend(heading, description)}>
            {t('adminNotice.send')}
          </PaperButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white },
  heading: { fontFamily: fonts.bold, fontSize: scaleFontSize(15), color: colors.black, marginBottom: 12 },
  field: { marginBottom: 10, gap: 4 },
  label: { fontFamily: fonts.semibold, fontSize: scaleFontSize(12), color: colors.black },
});
