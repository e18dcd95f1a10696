import React from 'react';

import { LabelledField, SettingsDialog } from '../shared/SettingsDialog';
import type { BusFields } from './busFields';

export interface EditBusDialogProps {
  visible: boolean;
  /** The edit is on its way: "Done" waits for its answer. */
  busy: boolean;
  fields: BusFields;
  onChange: (fields: BusFields) => void;
  onCancel: () => void;
  onDone: () => void;
}

/** The driver's number and name, the fee and the plate of a bus, opened at what the bus has stored; an emptied field keeps its value. */
export function EditBusDialog({ visible, busy, fields, onChange, onCancel, onDone }: EditBusDialogProps) {
  const set = (field: keyof BusFields) => (text: string) => onChange({ ...fields, [field]: text });
  return (
    <SettingsDialog visible={visible} heading="Edit Bus" confirm="Done" busy={busy} onCancel={onCancel} onConfirm={onDone} testID="edit-bus-dialog">
      <LabelledField label="Driver number" placeholder="01xxxxxxxxx" value={fields.driveNumber} onChangeText={set('driveNumber')} keyboardType="phone-pad" />
      <LabelledField label="Driver name" placeholder="Example: Ahmed" value={fields.driveName} onChangeText={set('driveName')} />
      <LabelledField label="Fees" placeholder="Example: 100" value={fields.fees} onChangeText={set('fees')} keyboardType="number-pad" />
      <LabelledField label="Plate number" placeholder="Example: 178 عسح" value={fields.plateNumber} onChangeText={set('plateNumber')} />
    </SettingsDialog>
  );
}
