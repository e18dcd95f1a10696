/**
 * Turns a 24-hour clock text into a 12-hour one with AM or PM, passing through whatever the
 * pattern rejects.
 */
const TWENTY_FOUR_HOUR = /^([01]\d|2[0-3])(:)([0-5]\d)(:[0-5]\d)?$/;

/** "13:05" → "1:05 PM", "00:30:15" → "12:30:15 AM"; any other text comes back unchanged. */
export function timeConvert(time: unknown): string {
  const text = String(time);
  const match = TWENTY_FOUR_HOUR.exec(text);
  if (!match) return text;
  const hour = Number(match[1]);
  const suffix = hour < 12 ? ' AM' : ' PM';
  // Hours 0 and 12 both leave remainder 0 and show as 12; 13 shows as 1.
  const shownHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${shownHour}:${match[3]}${match[4] ?? ''}${suffix}`;
}
