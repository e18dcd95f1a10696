import { currentLanguage, i18n } from '@/i18n';

/** "1st", "2nd", "3rd", "4th", "11th", "12th", "21st", "102nd". */
export function ordinal(position: number): string {
  const tens = position % 100;
  if (tens >= 11 && tens <= 13) return `${position}th`;
  const suffix = ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[position % 10] ?? 'th';
  return `${position}${suffix}`;
}

/** "On the waitlist (2nd)": where the rider stands in the trip's queue (the English suffixes only in English). */
export function waitingText(position: number): string {
  return i18n.t('riderRides.onWaitlist', { position: currentLanguage() === 'en' ? ordinal(position) : String(position) });
}
