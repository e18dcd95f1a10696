import React from 'react';

import { LabelledField, SettingsDialog } from '../shared/SettingsDialog';
import { SwitchRow } from '../shared/SwitchRow';

interface DialogBase {
  visible: boolean;
  /** The trip it acts on, named under the heading. */
  about?: string;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function SeatsDialog(props: DialogBase & {
  fullyBooked: boolean;
  onFullyBooked: (on: boolean) => void;
  maxPassengers: string;
  onMaxPassengers: (text: string) => void;
}) {
  return (
    <SettingsDialog {...props} heading="Edit Trip Seats" confirm="Update" testID="seats-dialog">
      <SwitchRow text="Trip fully booked" value={props.fullyBooked} onChange={props.onFullyBooked} />
      <LabelledField label="Max Seats (Optional)" value={props.maxPassengers} onChangeText={props.onMaxPassengers} keyboardType="number-pad" />
    </SettingsDialog>
  );
}

export function CancellationPolicyDialog(props: DialogBase & {
  cancellationFees: string;
  onCancellationFees: (text: string) => void;
  cancellationPolicy: boolean;
  onCancellationPolicy: (on: boolean) => void;
}) {
  return (
    <SettingsDialog {...props} heading="Edit Cancellation Policy" confirm="Update" testID="cancellation-policy-dialog">
      <LabelledField label="Cancellation Fees" value={props.cancellationFees} onChangeText={props.onCancellationFees} />
      <SwitchRow text="Cancellation Policy" value={props.cancellationPolicy} onChange={props.onCancellationPolicy} />
    </SettingsDialog>
  );
}

export function AdminNotificationsDialog(props: DialogBase & { status: boolean; onStatus: (on: boolean) => void }) {
  return (
    <SettingsDialog {...props} heading="Admin Notifications" confirm="Update" testID="admin-notifications-dialog">
      <SwitchRow text="Send Notifications To Admins once a user books or cancels this trip" value={props.status} onChange={props.onStatus} />
    </SettingsDialog>
  );
}

export function DeleteTripDialog(props: DialogBase & { notify: boolean; onNotify: (on: boolean) => void }) {
  return (
    <SettingsDialog {...props} heading="Are you sure you want to delete this trip?" confirm="Delete" testID="delete-trip-dialog">
      <SwitchRow text="Send Notifications To users of this trips about the deletion" value={props.notify} onChange={props.onNotify} />
    </SettingsDialog>
  );
}
