import { i18n } from '@/i18n';
import { RecordAction } from '../shared/recordAction';

/** The companies dialog's modes. */
export { RecordAction as CompanyAction } from '../shared/recordAction';


/** What deleting the company means for its riders, said before it is deleted. */
export function ridersNotice(riders: number): string {
  if (riders === 0) return i18n.t('placesCompanies.noRiders');
  return riders === 1 ? i18n.t('placesCompanies.oneRider') : i18n.t('placesCompanies.riders', { riders });
}

/** The longest company name the service takes. */
export const MAX_COMPANY_NAME = 100;

/** The name the dialog opens with: empty for a new company, the selected company's for an edit or a delete. */
export function dialogNameAt(action: RecordAction, selectedName: string | undefined): string {
  return action === RecordAction.CREATE ? '' : (selectedName ?? '');
}
