/*
 * Signs a user in and then replaces the history by home, or by the linked screen above home. There
 * are two ways through: a session found in the store when the screen mounts goes on at once, and
 * otherwise the form sends the email and password, stores the returned record, joins the push
 * topics and goes on. Both end in the same function, which combines the wanted address with the
 * user's role. Each field has its own error text, and any error blocks sending.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View, useWindowDimensions, type TextInput } from 'react-native';

import { loginUser, sessionStore, subscribeAfterLogin } from '@/api';
import { Trans, useTranslation } from '@/i18n';
import { historyAfterStart } from '@/navigation/addresses';
import { startHistory } from '@/navigation/startHistory';
import type { RootStackParamList } from '@/navigation/routeNames';
import { Animation, animations, Button, CardSection, colors, fonts, scaleFontSize, startToast } from '@/ui';
import { IconField } from './shared/IconField';
import { checkEmail, checkLoginPassword, hasErrors } from './validation';
import { acceptedPayload } from '../shared/replyToast';
import { usePendingAction } from '../shared/usePendingAction';

type Props = NativeStackScreenProps<RootStackParamList, 'login'>;

/** Sign-in with email and password; on success the service's record becomes the session. */
export function LoginForm({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Both errors start empty, so the button can be pressed before anything is typed; the action
  // then asks for the missing fields.
  const [errors, setErrors] = useState({ email: '', password: '' });
  // Lets Enter in the email field move the focus on to the password.
  const passwordField = useRef<TextInput>(null);

  // Signed in: home, or the screen the login was opened for.
  const next = route.params?.next;
  // Kept stable for as long as `next` is the same, because the effect below depends on it: a new
  // function on each render would read the session store again each time. The role is passed along
  // since some linked screens are not for riders, who then land on home.
  const goOn = useCallback(
    (role: string | undefined) => startHistory(historyAfterStart(next, true, role)),
    [next],
  );

  // Someone already signed in goes straight on.
  useEffect(() => {
    // The read may finish after the screen has gone. Without this flag a late answer would reset
    // the history while the user is somewhere else.
    let mounted = true;
    void sessionStore.read().then((session) => {
      if (mounted && session) goOn(session.type);
    });
    return () => {
      mounted = false;
    };
  }, [goOn]);

  const changeEmail = (text: string) => {
    // Only the email's error is replaced. After "mona" as email, typing a good password leaves the
    // email's error in place and the button disabled.
    setErrors((current) => ({ ...current, email: checkEmail(text) }));
    setEmail(text);
  };
  const changePassword = (text: string) => {
    setErrors((current) => ({ ...current, password: checkLoginPassword(text) }));
    setPassword(text);
  };

  const { run: login, pending } = usePendingAction(async () => {
    // Untouched fields are empty without having an error, so they get this far; nothing is sent
    // for them.
    if (!email || !password) {
      startToast(t('account.fieldsMissing'), 'warning');
      return;
    }
    // Gives the record only if the service accepted the login. A refusal is shown as a warning,
    // and the form stays with what was typed.
    const record = acceptedPayload(await loginUser(email, password), { type: 'warning' });
    if (!record) return;
    // The record is stored before the history changes, so that a screen opened next finds the
    // session when it reads the store. If storing fails, the steps below do not run.
    await sessionStore.write(record);
    // Join the push topics for this user now, not only at the next start of the app.
    subscribeAfterLogin(record);
    // Comes last, because it takes the login screen out of the history.
    goOn(record.type);
  });

  // On iOS, padding keeps the form above the keyboard; on other platforms this view adds nothing.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <CardSection style={styles.page} testID="login-screen">
        <Animation source={animations.login} style={{ width, height: height * 0.3 }} />
        <View style={[styles.form, { width: width * 0.8 }]}>
          <IconField
            icon="mail-outline"
            placeholder={t('account.email')}
            keyboardType="email-address"
            value={email}
            onChangeText={changeEmail}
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
            onChangeText={changePassword}
            error={errors.password}
            // Enter (the keyboard's "go") signs in, as the button does while it can be pressed.
            returnKeyType="go"
            onSubmitEditing={() => {
              // Enter works even while the button is disabled, so the errors are checked here too.
              // Empty untouched fields pass and get the warning from the action.
              if (!hasErrors(errors)) void login();
            }}
          />
          <Button color={colors.accent} disabled={hasErrors(errors) || pending} onPress={() => void login()}>
            {t('account.login')}
          </Button>
          <Text style={styles.line}>
            <Trans
              i18nKey="account.signUpLine"
              components={{ signup: <Text accessibilityRole="link" style={styles.link} onPress={() => navigation.navigate('signUp')} /> }}
            />
          </Text>
          <Text style={styles.line}>
            <Text accessibilityRole="link" style={styles.link} onPress={() => navigation.navigate('forgotPassword')}>
              {t('account.forgotPassword')}
            </Text>
          </Text>
        </View>
      </CardSection>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { alignItems: 'stretch' },
  line: { marginTop: 12, textAlign: 'center', fontFamily: fonts.regular, fontSize: scaleFontSize(13), color: colors.black },
  link: { textDecorationLine: 'underline', fontFamily: fonts.semibold, color: colors.accent },
});
