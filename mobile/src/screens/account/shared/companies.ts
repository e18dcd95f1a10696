import type { Company } from '@/api';

/** The first option of every company sheet; choosing it changes nothing. */
export const CANCEL_OPTION = 'Cancel';

/** The company sheet's options: "Cancel" first, then the companies' names in the service's order. */
export function companyOptions(companies: Company[] | undefined): string[] {
  return [CANCEL_OPTION, ...(companies ?? []).map((entry) => entry.company)];
}
