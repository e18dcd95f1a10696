import { i18n } from '@/i18n';

/** The fields of the verification status answer that decide it. */
export interface VerificationStatus {
  sms_code?: unknown;
  phone_number_verified?: unknown;
}

/** Verified only when both fields hold a value (not empty, zero, false or absent). */
export function isPhoneNumberVerified(status: VerificationStatus | undefined | null): boolean {
  return !!status && !!status.sms_code && !!status.phone_number_verified;
}

/** The request to call support from the account's own number (nothing between when it is unknown). */
export function callUsText(phoneNumber: string | undefined | null): string {
  return i18n.t('riderHome.callUs', { phone: phoneNumber ?? '' });
}
