import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Button as PaperButton } from 'react-native-paper';

import { useTranslation } from '@/i18n';
import { CheckRow, colors } from '@/ui';

/** The box a rider ticks to accept the cancellation policy before booking or a chargeable cancellation. */
export function PolicyCheckbox({ accepted, onToggle }: { accepted: boolean; onToggle: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.checkbox}>
      <CheckRow label={t('riderTrips.acceptPolicy')} checked={accepted} onToggle={onToggle} />
    </View>
  );
}

export interface PolicyActionsProps {
  accepted: boolean;
  onShowPolicy: () => void;
  /** The caption and action that close the dialog without doing anything ("Cancel", "No"). */
  dismissCaption: string;
  onDismiss: () => void;
  /** The caption and action that go ahead ("Book", "Yes"): offered only while the policy is accepted. */
  confirmCaption: string;
  onConfirm: () => void;
}

/** "Cancellation Policy", the dismiss button, and the confirm button once the box is ticked. */
export function PolicyActions(props: PolicyActionsProps) {
  const { t } = useTranslation();
  return (
    <Dialog.Actions style={styles.actions}>
      <PaperButton onPress={props.onShowPolicy} textColor={colors.link}>
        {t('riderTrips.cancellationPolicy')}
      </PaperButton>
      <PaperButton onPress={props.onDismiss} textColor={colors.accent}>
        {props.dismissCaption}
      </PaperButton>
      {props.accepted ? (
        <PaperButton onPress={props.onConfirm} mode="contained" buttonColor={colors.accent}>
          {props.confirmCaption}
        </PaperButton>
      ) : null}
    </Dialog.Actions>
  );
}

const styles = StyleSheet.create({
  checkbox: { marginTop: 10 },
  actions: { flexWrap: 'wrap', justifyContent: 'flex-end' },
});
