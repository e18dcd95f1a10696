/** What a record dialog does: the codes are shown in its action button. */
export enum RecordAction {
  CREATE = 'CREATE',
  DELETE = 'DELETE',
  EDIT = 'EDIT',
}

/** The action button's label: the code, then the kind of record ("EDIT Company"). */
export function actionButtonLabel(action: RecordAction, noun: string): string {
  return `${action} ${noun}`;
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
  return `${record} will be deleted.`;
}
