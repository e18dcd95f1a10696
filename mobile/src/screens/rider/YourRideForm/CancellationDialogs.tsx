import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Checkbox, Dialog, Button as PaperButton, Portal } from 'react-native-paper';

import { colors, fonts, scaleFontSize } from '../../../ui';
import { ACCEPT_POLICY_LABEL } from '../SelectTripForm/BookingDialog';
import { chargeableCancellationText, PLAIN_CANCELLATION_TEXT } from './cancellationText';

/** Asks before a cancellation that costs nothing; closes only through its buttons. */
export function CancellationDialog({ visible, onNo, onYes }: { visible: boolean; onNo: () => void; onYes: () => void }) {
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} style={styles.dialog} testID="cancellation-dialog">
        <Dialog.Content>
          <Text style={styles.text}>{PLAIN_CANCELLATION_TEXT}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <PaperButton onPress={onNo} textColor={colors.accent}>
            No
          </PaperButton>
          <PaperButton onPress={onYes} mode="contained" buttonColor={colors.accent}>
            Yes
          </PaperButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export interface ChargeableCancellationDialogProps {
  visible: boolean;
  extraFees: unknown;
  accepted: boolean;
  onToggleAccepted: () => void;
  onShowPolicy: () => void;
  onNo: () => void;
  onYes: () => void;
}

/** Asks before a chargeable cancellation, naming the extra fee; "Yes" needs the policy accepted. */
export function ChargeableCancellationDialog(props: ChargeableCancellationDialogProps) {
  return (
    <Portal>
      <Dialog visible={props.visible} dismissable={false} style={styles.dialog} testID="chargeable-cancellation-dialog">
        <Dialog.Content>
          <Text style={styles.text}>{chargeableCancellationText(props.extraFees)}</Text>
          <Checkbox.Item
            mode="android"
            label={ACCEPT_POLICY_LABEL}
            status={props.accepted ? 'checked' : 'unchecked'}
            onPress={props.onToggleAccepted}
            position="leading"
            labelStyle={styles.checkboxLabel}
            style={styles.checkbox}
          />
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <PaperButton onPress={props.onShowPolicy} textColor={colors.link}>
            Cancellation Policy
          </PaperButton>
          <PaperButton onPress={props.onNo} textColor={colors.accent}>
            No
          </PaperButton>
          {props.accepted ? (
            <PaperButton onPress={props.onYes} mode="contained" buttonColor={colors.accent}>
              Yes
            </PaperButton>
          ) : null}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 12 },
  text: { fontFamily: fonts.semibold, fontSize: scaleFontSize(15), color: colors.black, textAlign: 'center' },
  checkbox: { paddingHorizontal: 0, marginTop: 12 },
  checkboxLabel: { fontFamily: fonts.regular, fontSize: scaleFontSize(13), textAlign: 'left' },
  actions: { flexWrap: 'wrap', justifyContent: 'flex-end' },
});
