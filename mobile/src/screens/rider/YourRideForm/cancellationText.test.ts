/*
 * Checks the wording of the chargeable question against a table of extra fees.
 */
import { chargeableCancellationText } from './cancellationText';

describe('chargeable cancellation question', () => {
  // Numbers and texts are printed as given, with a blank before the comma; undefined, null, an
  // empty text and the number 0 drop the fee part.
  it.each([
    [50, 'You will be charged with 50 , are you sure you want to cancel this ride?'],
    ['30', 'You will be charged with 30 , are you sure you want to cancel this ride?'],
    ['25.5', 'You will be charged with 25.5 , are you sure you want to cancel this ride?'],
    [undefined, 'You will be charged , are you sure you want to cancel this ride?'],
    [null, 'You will be charged , are you sure you want to cancel this ride?'],
    ['', 'You will be charged , are you sure you want to cancel this ride?'],
    [0, 'You will be charged , are you sure you want to cancel this ride?'],
  ])('an extra fee of %j reads %j', (extraFees, text) => {
    expect(chargeableCancellationText(extraFees)).toBe(text);
  });
});
