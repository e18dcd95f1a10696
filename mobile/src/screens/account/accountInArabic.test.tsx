import { act, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { chooseLanguage } from '@/i18n';
import { renderScreen, standInService } from '@/test/screenHarness';
import { ForgotPassword } from './ForgotPassword';
import { LoginForm } from './LoginForm';
import { SignUpForm } from './SignUpForm';

const service = standInService();

beforeEach(async () => {
  service.answer({ 'company/getCompanies': () => ({ body: { companies: [{ _id: 'c1', company: 'Acme' }] } }) });
  await act(async () => void (await chooseLanguage('ar')));
});
afterEach(async () => {
  await act(async () => void (await chooseLanguage('en')));
});

/** Every text the screen draws and every placeholder it shows. */
function shownTexts(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(shownTexts);
  const placeholder = typeof node.props.placeholder === 'string' ? [node.props.placeholder] : [];
  return [...placeholder, ...(node.children ?? []).flatMap(shownTexts)];
}

describe('the account screens in Arabic', () => {
  it.each([
    ['login', LoginForm],
    ['signUp', SignUpForm],
    ['forgotPassword', ForgotPassword],
  ])('%s shows no English: each of its texts comes from the catalogue', async (name, component) => {
    await renderScreen(name, component);
    const texts = shownTexts(screen.toJSON()).map((text) => text.trim()).filter((text) => text !== '');
    expect(texts.length).toBeGreaterThan(2);
    expect(texts.filter((text) => /[A-Za-z]/.test(text))).toEqual([]);
  });
});
