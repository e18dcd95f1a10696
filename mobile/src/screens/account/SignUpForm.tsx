/*
 * Collects a new rider's details, checks them as they are typed and sends the registration. Every
 * input is controlled by local state; the mobile, email, password and confirmation handlers also
 * write an error text, and any such text disables the button. The company comes from an action
 * sheet filled by a query. The button and Enter on the last field run the same action, which looks
 * for empty fields, compares the passwords, calls the service and leaves the screen only when the
 * reply is a success.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, type TextInput } from 'react-native';

import { registerUser } from '@/api';
import { useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import { Button, CardSection, colors, fonts, scaleFontSize, startToast } from '@/ui';
import { IconField } from './shared/IconField';
import { useCompanyOptions } from './shared/useCompanyOptions';
import { useCompanySheet } from './shared/useCompanySheet';
import { checkConfirmation, checkEmail, checkMobile, checkSignUpPassword, hasErrors } from './validation';
import { showReplyMessage } from '../shared/replyToast';
import { useScreenAction } from '../shared/useScreenAction';

type Props = NativeStackScreenProps<RootStackParamList, 'signUp'>;

// iOS draws the sheet's title flush against its edge; a leading blank gives it room.
const sheetTitle = (title: string) => (Platform.OS === 'ios' ? ` ${title}` : title);

/** Registration of a new rider; on success it goes back to the login screen. */
export function SignUpForm(_props: Props) {
  const { t } = useTranslation();
  const [username, setUsername] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Empty while no company is chosen.
  const [company, setCompany] = useState('');
  // An empty text means no error. All four start empty, so an untouched form shows none and its
  // button can be pressed. The name and the company have no entry, as they are only tested for
  // being empty on submit.
  const [errors, setErrors] = useState({ email: '', password: '', mobile: '', confirmPassword: '' });
  // For display only: the prompt never gets into `company`, so the test for an empty company on
  // submit still works while the prompt is on screen.
  const companyText = company || t('account.chooseCompany');
  const companies = useCompanyOptions();
  const openCompanySheet = useCompanySheet();

  // These refs let Enter move the focus down the form: name, mobile, email, password,
  // confirmation. `blurOnSubmit={false}` on the first four keeps the keyboard open during the
  // move.
  const mobileField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);

  /** Each change is checked, its error set or cleared, then stored. */
  const checked = (field: keyof typeof errors, check: (text: string) => string, store: (text: string) => void) => (text: string) => {
    // The updater form starts from the latest errors, so setting one field's text keeps those of
    // the others. A passing check returns the empty text, which clears the error.
    setErrors((current) => ({ ...current, [field]: check(text) }));
    // The text is stored even when its check fails; otherwise the controlled input would drop what
    // was typed, and a half-written email could never be completed.
    store(text);
  };

  // The formats are not checked again in here: both callers test `hasErrors` first, and a mobile,
  // email or password that is not empty has been through its check, since these states start empty
  // and change only through `checked`.
  const { run: createAccount, pending } = useScreenAction(async (here) => {
    // Empty fields come first, so an untouched form gets this warning instead of passing the
    // comparison below with two empty passwords. The confirmation is left to that comparison.
    if (!username || !mobile || !email || !password || !company) {
      startToast(t('account.allFieldsRequired'), 'warning');
      return;
    }
    // The confirmation's own check runs only when that field changes. This catches a confirmation
    // never typed, which has no error to disable the button, and a password edited after it was
    // confirmed.
    if (password !== confirmPassword) {
      startToast(t('validation.confirmation'), 'warning');
      return;
    }
    // `registerUser` takes plain texts by position, so swapping two of them would still compile.
    // The order is email, password, name, mobile, company.
    const reply = await registerUser(email, password, username, mobile, company);
    // The screen is left only when there is a reply and `showReplyMessage` returns true for it. In
    // the other cases the form keeps its texts, so the person can correct them and try again.
    if (reply && showReplyMessage(reply)) here.goBack();
  });

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="signUp-screen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <CardSection style={styles.card}>
          <IconField
            icon="person-outline"
            placeholder={t('account.name')}
            value={username}
            onChangeText={setUsername}
            returnKeyType="next"
            blurOnSubmit={false}
            onSubmitEditing={() => mobileField.current?.focus()}
          />
          <IconField
            ref={mobileField}
            icon="phone-portrait-outline"
            placeholder={t('account.mobile')}
            keyboardType="phone-pad"
            value={mobile}
            onChangeText={checked('mobile', checkMobile, setMobile)}
            error={errors.mobile}
            returnKeyType="next"
            blurOnSubmit={false}
            onSubmitEditing={() => emailField.current?.focus()}
          />
          <IconField
            ref={emailField}
            icon="mail-outline"
            placeholder={t('account.email')}
            keyboardType="email-address"
            value={email}
            onChangeText={checked('email', checkEmail, setEmail)}
            error={errors.email}
            returnKeyType="next"
            blurOnSubmit={false}
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <IconField
            ref={passwordField}
            icon="lock-closed-outline"
            placeholder={t('account.password')}
            secureTextEntry
            value={password}
            onChangeText={checked('password', checkSignUpPassword, setPassword)}
            hint={t('validation.passwordRule')}
            error={errors.password}
            returnKeyType="next"
            blurOnSubmit={false}
            onSubmitEditing={() => confirmField.current?.focus()}
          />
          <IconField
            ref={confirmField}
            icon="lock-closed-outline"
            placeholder={t('account.confirmPassword')}
            secureTextEntry
            value={confirmPassword}
            onChangeText={checked('confirmPassword', (text) => checkConfirmation(text, password), setConfirmPassword)}
            error={errors.confirmPassword}
            // Enter on the last field signs up, as the button does while it can be pressed.
            returnKeyType="go"
            onSubmitEditing={() => {
              // Enter does not go through the button, so its disabled state gives no protection
              // here and the errors are tested again.
              if (!hasErrors(errors)) void createAccount();
            }}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={` ${companyText}`}
            onPress={() => openCompanySheet(sheetTitle(t('account.chooseCompany')), companies, setCompany)}
          >
            <CardSection style={styles.company}>
              <Text style={styles.companyText}>{` ${companyText}`}</Text>
            </CardSection>
          </Pressable>
          <Button color={colors.accent} disabled={hasErrors(errors) || pending} onPress={() => void createAccount()}>
            {t('account.createAccount')}
          </Button>
        </CardSection>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  card: { padding: 16 },
  company: { marginVertical: 10, paddingVertical: 12, alignItems: 'center' },
  companyText: { textAlign: 'center', fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black },
});
