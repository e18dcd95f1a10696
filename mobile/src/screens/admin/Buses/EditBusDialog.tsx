import React from 'react';

import { useTranslation } from '@/i18n';
import { LabelledField, SettingsDialog } from '../shared/SettingsDialog';
import { FIELD_LABELS, type BusFields } from './busFields';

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
  const { t } = useTranslation();
  const set = (field: keyof BusFields) => (text: string) => onChange({ ...fields, [field]: text });
  return (
    <SettingsDialog visible={visible} heading={t('adminBusList.editBus')} confirm={t('common.done')} busy={busy} onCancel={onCancel} onConfirm={onDone} testID="edit-bus-dialog">
      <LabelledField label={t(FIELD_LABELS.driveNumber)} placeholder={t('adminBusList.driverNumberPlaceholder')} value={fields.driveNumber} onChangeText={set('driveNumber')} keyboardType="phone-pad" />
      <LabelledField label={t(FIELD_LABELS.driveName)} placeholder={t('adminBusList.driverNamePlaceholder')} value={fields.driveName} onChangeText={set('driveName')} />
      <LabelledField label={t(FIELD_LABELS.fees)} placeholder={t('adminBusList.feesPlaceholder')} value={fields.fees} onChangeText={set('fees')} keyboardType="number-pad" />
      <LabelledField label={t(FIELD_LABELS.plateNumber)} placeholder={t('adminBusList.platePlaceholder')} value={fields.plateNumber} onChangeText={set('plateNumber')} />
    </SettingsDialog>
  );
}
