/*
 * Four settings dialogs for one trip, each a thin wrapper round SettingsDialog. None of them keeps
 * state: values come in as props, edits go out through the callbacks, and saving or closing is the
 * caller's work in onConfirm and onCancel. The caller must feed a changed value back in, or the
 * field keeps showing the old one. Each dialog passes its props on whole and writes its own
 * heading, confirm text and testID after the spread, so that these win over anything the caller
 * sent.
 */
import React from 'react';

import { useTranslation } from '@/i18n';
import { LabelledField, SettingsDialog } from '../shared/SettingsDialog';
import { SwitchRow } from '../shared/SwitchRow';

interface DialogBase {
  visible: boolean;
  /** The trip it acts on, named under the heading. */
  about?: string;
  /**
   * Set and cleared by the caller; the dialogs here only hand it on.
   */
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function SeatsDialog(props: DialogBase & {
  fullyBooked: boolean;
  onFullyBooked: (on: boolean) => void;
  /**
   * Kept as raw text, since a number pad does not stop pasted letters; making a number of it is
   * left to the caller.
   */
  maxPassengers: string;
  onMaxPassengers: (text: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <SettingsDialog {...props} heading={t('adminTrips.editSeats')} confirm={t('adminTrips.update')} testID="seats-dialog">
      <SwitchRow text={t('adminTrips.fullyBooked')} value={props.fullyBooked} onChange={props.onFullyBooked} />
      <LabelledField label={t('adminTrips.maxSeats')} value={props.maxPassengers} onChangeText={props.onMaxPassengers} keyboardType="number-pad" />
    </SettingsDialog>
  );
}

export function CancellationPolicyDialog(props: DialogBase & {
  cancellationFees: string;
  onCancellationFees: (text: string) => void;
  cancellationPolicy: boolean;
  onCancellationPolicy: (on: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <SettingsDialog {...props} heading={t('adminTrips.editCancellationPolicy')} confirm={t('adminTrips.update')} testID="cancellation-policy-dialog">
      <LabelledField label={t('adminTrips.cancellationFees')} value={props.cancellationFees} onChangeText={props.onCancellationFees} />
      <SwitchRow text={t('adminTrips.cancellationPolicy')} value={props.cancellationPolicy} onChange={props.onCancellationPolicy} />
    </SettingsDialog>
  );
}

export function AdminNotificationsDialog(props: DialogBase & { status: boolean; onStatus: (on: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <SettingsDialog {...props} heading={t('adminTrips.adminNotifications')} confirm={t('adminTrips.update')} testID="admin-notifications-dialog">
      <SwitchRow text={t('adminTrips.notifyAdmins')} value={props.status} onChange={props.onStatus} />
    </SettingsDialog>
  );
}

/**
 * The switch only changes notify; the deletion itself is the caller's to start from onConfirm.
 */
export function DeleteTripDialog(props: DialogBase & { notify: boolean; onNotify: (on: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <SettingsDialog {...props} heading={t('adminTrips.confirmDelete')} confirm={t('adminTrips.delete')} testID="delete-trip-dialog">
      <SwitchRow text={t('adminTrips.notifyDeletion')} value={props.notify} onChange={props.onNotify} />
    </SettingsDialog>
  );
}
