import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button as PaperButton, Dialog, Portal } from 'react-native-paper';

import { useTranslation } from '@/i18n';
import { colors, fonts, Input, scaleFontSize, useDialogKeys } from '@/ui';

export interface SettingsDialogProps {
  visible: boolean;
  /** The bold heading. */
  heading: string;
  /** The record it acts on, named under the heading ("Cairo → Maadi, Sat 2/1/2027, 5:00 PM"). */
  about?: string;
  /** The caption of the button that acts ("Update", "Delete", "Done"...). */
  confirm: string;
  /** A request is on its way: the acting button waits, so one tap sends one request. */
  busy?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  children?: React.ReactNode;
  testID?: string;
}

/** A modal dialog with a bold heading, its fields, and the buttons "Cancel" and the acting one. */
export function SettingsDialog({ visible, heading, about, confirm, busy = false, onCancel, onConfirm, children, testID }: SettingsDialogProps) {
  const { t } = useTranslation();
  useDialogKeys(visible, { onSubmit: busy ? undefined : onConfirm, onCancel });
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog} testID={testID}>
        <Dialog.Content>
          <Text style={[styles.heading, about ? styles.headingAbove : null]}>{heading}</Text>
          {about ? <Text style={styles.about}>{about}</Text> : null}
          {children}
        </Dialog.Content>
        <Dialog.Actions>
          <PaperButton textColor={colors.accent} accessibilityLabel={t('common.cancel')} onPress={onCancel}>
            {t('common.cancel')}
          </PaperButton>
          <PaperButton
            textColor={colors.accent}
            accessibilityLabel={confirm}
            disabled={busy}
            loading={busy}
            onPress={busy ? undefined : onConfirm}
          >
            {confirm}
          </PaperButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export interface LabelledFieldProps {
  /** The label above the field, also its placeholder unless another is given. */
  label: string;
  placeholder?: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: React.ComponentProps<typeof Input>['keyboardType'];
}

/** A field of a dialog with its label above it. */
export function LabelledField({ label, placeholder = label, value, onChangeText, keyboardType }: LabelledFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Input type="dark" placeholder={placeholder} value={value} onChangeText={onChangeText} keyboardType={keyboardType} borderRadius={6} />
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white },
  heading: { fontFamily: fonts.bold, fontSize: scaleFontSize(15), color: colors.black, marginBottom: 12 },
  headingAbove: { marginBottom: 2 },
  about: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.hint, marginBottom: 12 },
  field: { marginVertical: 6, gap: 4 },
  label: { fontFamily: fonts.semibold, fontSize: scaleFontSize(12), color: colors.black },
});
