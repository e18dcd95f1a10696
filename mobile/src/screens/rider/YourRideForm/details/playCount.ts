/** How many times each row animation plays after it is first drawn. */
export const ROW_ANIMATION_PLAYS = 2;

/**
 * What happens when a row animation finishes, given the plays it still has (the one that just
 * ended included): play again while more than one was left.
 */
export function afterPlay(playsLeft: number): { replay: boolean; playsLeft: number } {
  return playsLeft > 1 ? { replay: true, playsLeft: playsLeft - 1 } : { replay: false, playsLeft };
}
