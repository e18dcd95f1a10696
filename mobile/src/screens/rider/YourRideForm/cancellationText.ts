/** Whether a trip's extra cancellation fee is set: anything but absent, null, "" or the number 0. */
function hasExtraFee(extraFees: unknown): boolean {
  return extraFees !== undefined && extraFees !== null && extraFees !== '' && extraFees !== 0;
}

/** The question of the chargeable cancellation dialog, naming the extra fee when there is one. */
export function chargeableCancellationText(extraFees: unknown): string {
  const feePart = hasExtraFee(extraFees) ? `with ${String(extraFees)} ` : '';
  return `You will be charged ${feePart}, are you sure you want to cancel this ride?`;
}

export const PLAIN_CANCELLATION_TEXT = 'Are you sure you want to cancel this ride?';
