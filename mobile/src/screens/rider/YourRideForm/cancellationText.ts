import { i18n } from '@/i18n';

/** Whether a trip's extra cancellation fee is set: anything but absent, null, "" or the number 0. */
function hasExtraFee(extraFees: unknown): boolean {
  return extraFees !== undefined && extraFees !== null && extraFees !== '' && extraFees !== 0;
}

/** The question of the chargeable cancellation dialog, naming the extra fee when there is one. */
export function chargeableCancellationText(extraFees: unknown): string {
  return hasExtraFee(extraFees) ? i18n.t('riderRide.askChargedCancelFee', { fee: String(extraFees) }) : i18n.t('riderRide.askChargedCancel');
}
