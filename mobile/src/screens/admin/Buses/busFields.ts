import type { TextKey } from 'velmora-contract/texts';

import { i18n } from '@/i18n';
import type { Bus } from '@/api';

/** The four fields of the edit bus dialog, as texts. */
export interface BusFields {
  driveNumber: string;
  driveName: string;
  fees: string;
  plateNumber: string;
}

export const NO_BUS_FIELDS: BusFields = { driveNumber: '', driveName: '', fees: '', plateNumber: '' };

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** What the bus has stored, for the dialog to open with; a bus without a fare of its own shows an empty fee. */
export function busFieldsOf(bus: { [field in 'drive_number' | 'drive_name' | 'fees' | 'plate_no']?: Bus[field] | string }): BusFields {
  return { driveNumber: text(bus.drive_number), driveName: text(bus.drive_name), fees: text(bus.fees), plateNumber: text(bus.plate_no) };
}

/** The dialog's labels of the four fields, as the warnings name them. */
export const FIELD_LABELS: Record<keyof BusFields, TextKey> = {
  driveNumber: 'adminBusList.driverNumber',
  driveName: 'adminBusList.driverName',
  fees: 'adminBusList.fees',
  plateNumber: 'adminBusList.plateNumber',
};

/**
 * The warning for a field the bus had and the dialog emptied: the service leaves a field it is
 * sent empty as it was, so "updated" would be untrue. Null when every field can go as typed.
 */
export function busFieldsProblem(stored: BusFields, typed: BusFields): string | null {
  const emptied = (Object.keys(FIELD_LABELS) as (keyof BusFields)[]).find((field) => stored[field].trim() !== '' && typed[field].trim() === '');
  return emptied ? i18n.t('adminBusList.cannotBeEmpty', { field: i18n.t(FIELD_LABELS[emptied]) }) : null;
}
