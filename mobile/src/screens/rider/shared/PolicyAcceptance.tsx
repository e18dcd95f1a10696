import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog, Button as PaperButton } from 'react-native-paper';

import { colors, fonts, scaleFontSize } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

export const ACCEPT_POLICY_LABEL = 'I accept the cancellation policy';

/**
 * The box a rider ticks to accept the cancellation policy before booking or a chargeable cancellation:
 * one check box control (its ticked state announced), with the drawn box hidden from assistive
 * technology so that no control sits inside another.
 */
export function PolicyCheckbox({ accepted, onToggle }: { accepted: boolean; onToggle: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={ACCEPT_POLICY_LABEL}
      accessibilityState={{ checked: accepted }}
      aria-checked={accepted}
      onPress={onToggle}
      style={({ pressed }) => [styles.checkbox, pressed && styles.pressed]}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <MaterialCommunityIcons name={accepted ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={colors.accent} />
      </View>
      <Text style={styles.checkboxLabel}>{ACCEPT_POLICY_LABEL}</Text>
    </Pressable>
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
  return (
    <Dialog.Actions style={styles.actions}>
      <PaperButton onPress={props.onShowPolicy} textColor={colors.link}>
        Cancellation Policy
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
  checkbox: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, marginTop: 10 },
  pressed: { opacity: 0.6 },
  checkboxLabel: { flex: 1, fontFamily: fonts.regular, fontSize: scaleFontSize(13), textAlign: 'left', color: colors.black },
  actions: { flexWrap: 'wrap', justifyContent: 'flex-end' },
});
