import { i18n } from '@/i18n';

/**
 * The whole-number value of a fee or a count as the service sends it (a number or a numeric text):
 * its leading decimal digits, so 50 and "50.75" both read as 50. Null when there are none.
 */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const match = /^[+-]?\d+/.exec(value.trim());
  return match ? Number.parseInt(match[0], 10) : null;
}

/** An amount as riders read it: in English the amount followed by " LE". */
export function formatFare(amount: unknown): string {
  return i18n.t('ui.fare', { amount: String(amount ?? '') });
}
