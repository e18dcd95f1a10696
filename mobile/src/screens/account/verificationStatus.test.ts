/*
 * Checks that an account counts as verified only when both status fields are truthy, and that the
 * call request copes with an unknown number.
 */
import { callUsText, isPhoneNumberVerified } from './verificationStatus';

describe('verification status', () => {
  // The code's content does not matter: "1234" with 1 passes, whereas an empty, zero, null or
  // absent code fails even beside a true flag.
  it.each([
    [{ sms_code: 'verified', phone_number_verified: true }, true],
    [{ sms_code: '1234', phone_number_verified: 1 }, true],
    [{ sms_code: '', phone_number_verified: true }, false],
    [{ sms_code: 'verified', phone_number_verified: false }, false],
    [{ sms_code: 0, phone_number_verified: true }, false],
    [{ sms_code: null, phone_number_verified: true }, false],
    [{ phone_number_verified: true }, false],
    [{}, false],
    [undefined, false],
  ])('%j counts as verified: %s', (status, verified) => {
    expect(isPhoneNumberVerified(status)).toBe(verified);
  });

  // An unknown number leaves two spaces in the sentence.
  it('asks to call from the account number, or from nothing when it is not known', () => {
    expect(callUsText('01012345678')).toBe('Please call us from your number 01012345678 to verify your account.');
    expect(callUsText(undefined)).toBe('Please call us from your number  to verify your account.');
  });
});
