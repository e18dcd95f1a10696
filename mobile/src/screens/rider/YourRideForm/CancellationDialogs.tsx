/*
 * Two confirmation dialogs for giving up a ride, both drawn above the screen through a Portal and
 * both without state of their own. The caller decides which one is visible, holds the acceptance
 * tick and acts on the answers, so each press travels out through a callback and comes back as
 * changed props. The chargeable one hands its lower half to the shared policy controls.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Dialog, Button as PaperButton, Portal } from 'react-native-paper';

import { useTranslation } from '@/i18n';
import { colors, fonts, scaleFontSize, useDialogKeys } from '@/ui';
import { PolicyActions, PolicyCheckbox } from '../shared/PolicyAcceptance';
import { chargeableCancellationText } from './cancellationText';

/** Asks before a cancellation that costs nothing; closes only through its buttons. */
export function CancellationDialog({ visible, onNo, onYes }: { visible: boolean; onNo: () => void; onYes: () => void }) {
  const { t } = useTranslation();
  useDialogKeys(visible, { onSubmit: onYes });
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} style={styles.dialog} testID="cancellation-dialog">
        <Dialog.Content>
          <Text style={styles.text}>{t('riderRide.askCancel')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <PaperButton onPress={onNo} textColor={colors.accent}>
            {t('common.no')}
          </PaperButton>
          <PaperButton onPress={onYes} mode="contained" buttonColor={colors.accent}>
            {t('common.yes')}
          </PaperButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export interface ChargeableCancellationDialogProps {
  visible: boolean;
  /**
   * Passed as it is to chargeableCancellationText, which makes the sentence; a booking may carry
   * the fee as text such as '30'.
   */
  extraFees: unknown;
  /**
   * Kept by the caller, so the tick can outlast a visit to the policy screen.
   */
  accepted: boolean;
  onToggleAccepted: () => void;
  onShowPolicy: () => void;
  onNo: () => void;
  onYes: () => void;
}

/** Asks before a chargeable cancellation, naming the extra fee; "Yes" needs the policy accepted. */
export function ChargeableCancellationDialog(props: ChargeableCancellationDialogProps) {
  const { t } = useTranslation();
  // Until the policy is accepted there is no submit handler, so a submit key cannot get round the
  // checkbox. Without this condition the keyboard could confirm a charge that the rider has not
  // agreed to.
  useDialogKeys(props.visible, { onSubmit: props.accepted ? props.onYes : undefined });
  return (
    <Portal>
      <Dialog visible={props.visible} dismissable={false} style={styles.dialog} testID="chargeable-cancellation-dialog">
        <Dialog.Content>
          <Text style={styles.text}>{chargeableCancellationText(props.extraFees)}</Text>
          <PolicyCheckbox accepted={props.accepted} onToggle={props.onToggleAccepted} />
        </Dialog.Content>
        <PolicyActions
          accepted={props.accepted}
          onShowPolicy={props.onShowPolicy}
          dismissCaption={t('common.no')}
          onDismiss={props.onNo}
          confirmCaption={t('common.yes')}
          onConfirm={props.onYes}
        />
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 12 },
  text: { fontFamily: fonts.semibold, fontSize: scaleFontSize(15), color: colors.black, textAlign: 'center' },
});
