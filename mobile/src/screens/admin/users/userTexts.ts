import type { User } from '@/api';
import { i18n } from '@/i18n';

/** A row of the users list: the phone number, then the name. */
export function userRowText(user: Pick<User, 'phone_number' | 'name'>): string {
  return i18n.t('adminUsers.row', { phone: user.phone_number, name: user.name });
}

/** The four cards of the user dialog, top to bottom. */
export function userCardTexts(user: Pick<User, 'name' | 'phone_number' | 'email' | 'company'>): string[] {
  return [
    i18n.t('adminUsers.name', { value: user.name }),
    i18n.t('adminUsers.phone', { value: user.phone_number }),
    i18n.t('adminUsers.email', { value: user.email }),
    i18n.t('adminUsers.company', { value: user.company }),
  ];
}
