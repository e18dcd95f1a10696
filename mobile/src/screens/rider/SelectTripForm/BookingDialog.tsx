/*
 * Draws the booking form purely from its props: seats, amount, location and acceptance belong to
 * the caller, and each press goes back to it through a callback. Booking and joining a waitlist
 * share the form, with only the heading and the confirm caption changing. Acceptance feeds the
 * checkbox, the action row and the submit key alike, so the three stay in step.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useTranslation } from '@/i18n';
import { colors, fonts, scaleFontSize, useDialogKeys } from '@/ui';
import { Ionicons } from '@/ui/icons';
import { formatFare } from '../../shared/money';
import { PolicyActions, PolicyCheckbox } from '../shared/PolicyAcceptance';

/**
 * The caller must pass new values after a callback; the dialog keeps no copy and would go on
 * showing the old ones.
 */
export interface BookingDialogProps {
  visible: boolean;
  /**
   * Shown as given and not multiplied here, so it must already cover all seats: 3 seats at 60 need
   * 180.
   */
  amount: number;
  seats: number;
  /**
   * The seat buttons are not disabled at either end of the range, so the caller has to keep the
   * count within its limits.
   */
  onMinus: () => void;
  onPlus: () => void;
  /** The chosen location, or the prompt while none is chosen. */
  locationText: string;
  onChooseLocation: () => void;
  accepted: boolean;
  onToggleAccepted: () => void;
  onShowPolicy: () => void;
  /**
   * Runs for the dismiss button and the cancel key. The dialog stays on screen until the caller
   * sets visible to false.
   */
  onCancel: () => void;
  /**
   * The dialog does not check that a location was chosen, so the caller must do so before sending
   * anything.
   */
  onBook: () => void;
  /** The trip is full: the rider asks to wait for the seats instead of booking them. */
  waitlist?: boolean;
}

/** Asks for the seats, the location and the policy's acceptance before a booking; closes only through its buttons. */
export function BookingDialog(props: BookingDialogProps) {
  const { t } = useTranslation();
  const { visible, amount, seats, accepted } = props;
  // The hook also runs while the dialog is closed, so it is told through visible when to listen.
  // Before acceptance it gets no submit handler, which keeps the keyboard from getting round the
  // policy checkbox.
  useDialogKeys(visible, { onSubmit: accepted ? props.onBook : undefined, onCancel: props.onCancel });
  // Portal draws the dialog in the library's host above the screen instead of within the screen's
  // own layout.
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} style={styles.dialog} testID="booking-dialog">
        <Dialog.Content>
          <Text style={styles.heading}>
            {props.waitlist ? t('riderTrips.askWaitlist') : t('riderTrips.askBook')}
          </Text>
          <View style={styles.columns}>
            <View style={styles.column}>
              <Text style={styles.label}>{t('riderTrips.cash')}</Text>
              <Text style={styles.value}>{formatFare(amount)}</Text>
            </View>
            <View style={styles.column}>
              <Text style={styles.label}>{t('riderTrips.seats')}</Text>
              <View style={styles.stepper}>
                <Pressable accessibilityRole="button" accessibilityLabel={t('riderTrips.removeSeat')} onPress={props.onMinus} hitSlop={8}>
                  <Ionicons name="remove-circle-outline" size={28} color={colors.accent} />
                </Pressable>
                <Text style={styles.value} accessibilityLabel={t('riderTrips.seatCount', { count: seats })}>
                  {seats}
                </Text>
                <Pressable accessibilityRole="button" accessibilityLabel={t('riderTrips.addSeat')} onPress={props.onPlus} hitSlop={8}>
                  <Ionicons name="add-circle-outline" size={28} color={colors.accent} />
                </Pressable>
              </View>
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={props.locationText}
            onPress={props.onChooseLocation}
            style={({ pressed }) => [styles.chooser, pressed && styles.pressed]}
          >
            <Ionicons name="location-outline" size={18} color={colors.accent} />
            <Text style={styles.chooserText}>{props.locationText}</Text>
          </Pressable>
          <PolicyCheckbox accepted={accepted} onToggle={props.onToggleAccepted} />
        </Dialog.Content>
        <PolicyActions
          accepted={accepted}
          onShowPolicy={props.onShowPolicy}
          dismissCaption={t('common.cancel')}
          onDismiss={props.onCancel}
          confirmCaption={props.waitlist ? t('riderTrips.joinWaitlist') : t('riderTrips.book')}
          onConfirm={props.onBook}
        />
      </Dialog>
    </Portal>
  );
}

/**
 * The minimum width of value keeps the seat buttons from shifting as the digit between them
 * changes.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 12 },
  heading: { fontFamily: fonts.semibold, fontSize: scaleFontSize(15), textAlign: 'center', marginBottom: 16, color: colors.black },
  columns: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 16 },
  column: { alignItems: 'center', gap: 6 },
  label: { fontFamily: fonts.regular, fontSize: scaleFontSize(13), color: '#555' },
  value: { fontFamily: fonts.bold, fontSize: scaleFontSize(16), color: colors.black, minWidth: 24, textAlign: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 12,
    backgroundColor: '#fafafa',
  },
  pressed: { opacity: 0.6 },
  chooserText: { flex: 1, fontFamily: fonts.semibold, fontSize: scaleFontSize(13), color: colors.link },
});
