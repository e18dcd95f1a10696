/*
 * Renders the login, sign-up and forgotten-password screens with Arabic chosen and expects no
 * Latin text among what they show, so a caption written straight into a component makes the test
 * fail.
 */
import { act, screen } from '@testing-library/react-native';

import { chooseLanguage } from '@/i18n';
import { renderScreen, standInService } from '@/test/screenHarness';
import { latinTexts, shownTexts } from '@/test/shownTexts';
import { ForgotPassword } from './ForgotPassword';
import { LoginForm } from './LoginForm';
import { SignUpForm } from './SignUpForm';

const service = standInService();

beforeEach(async () => {
  service.answer({ 'company/getCompanies': () => ({ body: { companies: [{ _id: 'c1', company: 'Acme' }] } }) });
  await act(async () => void (await chooseLanguage('ar')));
});
// The language is shared by the whole app, not held by a screen, so it is put back after each
// test.
afterEach(async () => {
  await act(async () => void (await chooseLanguage('en')));
});

describe('the account screens in Arabic', () => {
  it.each([
    ['login', LoginForm],
    ['signUp', SignUpForm],
    ['forgotPassword', ForgotPassword],
  ])('%s shows no English: each of its texts comes from the catalogue', async (name, component) => {
    await renderScreen(name, component);
    const texts = shownTexts(screen.toJSON());
    // Without this, a screen that rendered nothing would pass the next check with an empty list.
    expect(texts.length).toBeGreaterThan(2);
    expect(latinTexts(texts)).toEqual([]);
  });
});
