import type { TextKey } from 'velmora-contract/texts';

import { i18n } from '@/i18n';

/** What a record dialog does: the codes are shown in its action button. */
export enum RecordAction {
  CREATE = 'CREATE',
  DELETE = 'DELETE',
  EDIT = 'EDIT',
}

/** The kinds of record the dialogs keep. */
export type RecordKind = 'company' | 'location';

const ACTION_LABELS: Record<RecordKind, Record<RecordAction, TextKey>> = {
  company: { CREATE: 'places.createCompany', EDIT: 'places.editCompany', DELETE: 'places.deleteCompany' },
  location: { CREATE: 'places.createLocation', EDIT: 'places.editLocation', DELETE: 'places.deleteLocation' },
};

/** The action button's label: the code, then the kind of record ("EDIT Company"). */
export function actionButtonLabel(action: RecordAction, kind: RecordKind): string {
  return i18n.t(ACTION_LABELS[kind][action]);
}

/** Editing and deleting warn that trips already under way keep the old record. */
export function showsWarning(action: RecordAction): boolean {
  return action !== RecordAction.CREATE;
}

/** A deletion asks for nothing: its dialog has no fields. */
export function showsFields(action: RecordAction): boolean {
  return action !== RecordAction.DELETE;
}

/** What the delete dialog says it is about to delete, so the record is named before it goes. */
export function deletionNotice(record: string): string {
  return i18n.t('places.willBeDeleted', { record });
}
