/*
 * Draws one user's two switches, the profile cards and the "Cancel" and "Update" buttons, either
 * as a modal dialog or as a pane in place. The switch values, the visibility and the busy flag all
 * come in as props, and a flipped switch goes back out through `onChange`, so the parent owns the
 * state. The fields and the buttons are built once and then placed in whichever frame `inline`
 * picks. Sending the change is left to the parent's `onUpdate`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button as PaperButton, Dialog, Portal } from 'react-native-paper';

import type { User } from '@/api';
import { useTranslation } from '@/i18n';
import { CardSection, colors, fonts, scaleFontSize, useDialogKeys } from '@/ui';
import { DialogScrollBody } from '../../shared/DialogScrollBody';
import { SwitchRow } from '../shared/SwitchRow';
import type { UserSwitches } from './userSwitches';
import { userCardTexts } from './userTexts';

export interface UserDialogProps {
  visible: boolean;
  /**
   * Null until a user is chosen: the modal then stays closed even if `visible` is true, and the
   * pane shows its hint.
   */
  user: User | null;
  switches: UserSwitches;
  /** A change is on its way: "Update" waits, so one tap sends once. */
  busy?: boolean;
  onChange: (switches: UserSwitches) => void;
  onCancel: () => void;
  onUpdate: () => void;
  /** At a desk: drawn in place beside the list rather than as a modal dialog. */
  inline?: boolean;
}

/** A user's block and verification switches with the profile; "Update" sends what changed. */
export function UserDialog({ visible, user, switches, busy = false, onChange, onCancel, onUpdate, inline = false }: UserDialogProps) {
  const { t } = useTranslation();
  // Keys act only for an open modal, and while busy there is no submit handler, so a key cannot
  // send the change twice. The call stands before the early returns because hooks must run in the
  // same order on each render.
  useDialogKeys(!inline && visible && user !== null, { onSubmit: busy ? undefined : onUpdate, onCancel });
  // Spreading `switches` keeps the other flag: from { blocked: false, verified: true }, turning
  // the block on passes { blocked: true, verified: true }. The card's text is also its key, so the
  // texts of one user must differ.
  const fields = (
    <>
      <SwitchRow text={t('adminUsers.block')} value={switches.blocked} onChange={(blocked) => onChange({ ...switches, blocked })} />
      <SwitchRow text={t('adminUsers.verification')} value={switches.verified} onChange={(verified) => onChange({ ...switches, verified })} />
      {user
        ? userCardTexts(user).map((text) => (
            <CardSection key={text} style={styles.card}>
              <Text style={styles.cardText}>{text}</Text>
            </CardSection>
          ))
        : null}
    </>
  );
  // While busy only "Update" is disabled; "Cancel" still closes the view.
  const buttons = (
    <>
      <PaperButton textColor={colors.accent} accessibilityLabel={t('common.cancel')} onPress={onCancel}>
        {t('common.cancel')}
      </PaperButton>
      <PaperButton textColor={colors.accent} accessibilityLabel={t('adminTrips.update')} disabled={busy} loading={busy} onPress={busy ? undefined : onUpdate}>
        {t('adminTrips.update')}
      </PaperButton>
    </>
  );
  if (inline) {
    // Either condition brings the hint back: after "Cancel" the parent may still hold the user
    // while `visible` is already false.
    if (!visible || user === null) {
      return (
        <View style={[styles.pane, styles.empty]} testID="user-panel">
          <Text style={styles.hint}>{t('adminUsers.choose')}</Text>
        </View>
      );
    }
    return (
      <View style={styles.pane} testID="user-panel">
        <View style={styles.content}>{fields}</View>
        <View style={styles.actions}>{buttons}</View>
      </View>
    );
  }
  return (
    <Portal>
      <Dialog visible={visible && user !== null} onDismiss={onCancel} style={styles.dialog} testID="user-dialog">
        <DialogScrollBody contentStyle={styles.content}>{fields}</DialogScrollBody>
        <Dialog.Actions>{buttons}</Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, maxHeight: '90%' },
  content: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  card: { paddingVertical: 10, paddingHorizontal: 10 },
  cardText: { fontFamily: fonts.regular, fontSize: scaleFontSize(13), color: colors.black },
  pane: { flex: 1, borderStartWidth: StyleSheet.hairlineWidth, borderStartColor: colors.border },
  empty: { alignItems: 'center', justifyContent: 'center' },
  hint: { fontFamily: fonts.regular, fontSize: scaleFontSize(12), color: colors.hint },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
});
