import type { Company } from '@/api';
import { i18n } from '@/i18n';

/** The first option of every company sheet, "Cancel" in the chosen language; choosing it changes nothing. */
export function cancelOption(): string {
  return i18n.t('common.cancel');
}

/** The company sheet's options: "Cancel" first, then the companies' names in the service's order. */
export function companyOptions(companies: Company[] | undefined): string[] {
  return [cancelOption(), ...(companies ?? []).map((entry) => entry.company)];
}
