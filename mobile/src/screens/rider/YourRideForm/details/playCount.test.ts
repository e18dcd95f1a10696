/*
 * Follows the counter from 2: the first finish replays and leaves 1, the second stops there.
 */
import { afterPlay, ROW_ANIMATION_PLAYS } from './playCount';

describe('row animation plays', () => {
  it('plays twice from the start, then stops', () => {
    const first = afterPlay(ROW_ANIMATION_PLAYS);
    expect(first).toEqual({ replay: true, playsLeft: 1 });
    expect(afterPlay(first.playsLeft)).toEqual({ replay: false, playsLeft: 1 });
  });
});
