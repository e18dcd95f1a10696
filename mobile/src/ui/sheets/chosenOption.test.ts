/*
 * Runs chosenOption over one list whose index 0 is the cancel button, covering a pick, an empty
 * name, cancelling, no choice and positions beyond either end.
 */
import { chosenOption } from './chosenOption';

describe('chosenOption', () => {
  const options = ['Cancel', 'Maadi', ''] as const;

  it.each([
    ['a picked option', 1, 'Maadi'],
    // An empty name is still a choice.
    ['an option named by the empty text', 2, ''],
    ['"Cancel"', 0, undefined],
    ['a sheet closed without a choice', undefined, undefined],
    ['a position past the options', 3, undefined],
    ['a negative position', -1, undefined],
  ])('%s', (_case, picked, expected) => {
    expect(chosenOption(options, picked)).toBe(expected);
  });
});
