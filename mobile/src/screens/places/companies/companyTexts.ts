import { RecordAction } from '../shared/recordAction';

/** The companies dialog's modes. */
export { RecordAction as CompanyAction } from '../shared/recordAction';

export const COMPANY_NOUN = 'Company';
export const COMPANY_NAME = 'Company Name';
export const COMPANY_WARNING =
  'Warning: Deleting or editing a company will not reflect in the existing trips that are in progress. This action is under your responsibility.';

/** What deleting the company means for its riders, said before it is deleted. */
export function ridersNotice(riders: number): string {
  if (riders === 0) return 'No rider belongs to this company.';
  const who = riders === 1 ? '1 rider belongs' : `${riders} riders belong`;
  return `${who} to this company. They keep it on their profiles until they choose another one.`;
}

/** The longest company name the service takes. */
export const MAX_COMPANY_NAME = 100;

/** The name the dialog opens with: empty for a new company, the selected company's for an edit or a delete. */
export function dialogNameAt(action: RecordAction, selectedName: string | undefined): string {
  return action === RecordAction.CREATE ? '' : (selectedName ?? '');
}
