import { queries } from '../../shared/query/queries';
import { useScreenQuery } from '../../shared/query/useScreenQuery';
import { cancelOption, companyOptions } from './companies';

/**
 * The company sheet's options, loaded once when the screen is created. A refusal shows its
 * message; without a list only "Cancel" can be chosen.
 */
export function useCompanyOptions(): string[] {
  const companies = useScreenQuery(queries.companies(), { refetchOnFocus: false }).data?.companies;
  return companies ? companyOptions(companies) : [cancelOption()];
}
