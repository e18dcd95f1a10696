/** The companies dialog's modes. */
export { RecordAction as CompanyAction } from '../shared/recordAction';

export const COMPANY_NOUN = 'Company';
export const COMPANY_NAME = 'Company Name';
export const COMPANY_WARNING =
  'Warning: Deleting or editing a company will not reflect in the existing trips that are in progress. This action is under your responsibility.';

/**
 * The dialog's typed name when the selected company changes: a newly selected name replaces it,
 * so "Edit Company" opens with the current name; no selection, or the same name, keeps it.
 */
export function typedNameAfterSelection(typed: string, before: string | undefined, after: string | undefined): string {
  return after && after !== before ? after : typed;
}
