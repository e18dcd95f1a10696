/*
 * Holds the typed address together with its error text, and both change on every edit. The error
 * decides whether the button and the Enter key may send. Sending hands the address to the service,
 * shows the message of the reply and returns to the screen beneath only if the reply was accepted.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { forgetPassword } from '@/api';
import { useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import { Button, CardSection, colors, startToast } from '@/ui';
import { IconField } from './shared/IconField';
import { checkEmail } from './validation';
import { showReplyMessage } from '../shared/replyToast';
import { useScreenAction } from '../shared/useScreenAction';

type Props = NativeStackScreenProps<RootStackParamList, 'forgotPassword'>;

/** Asks the service to mail a password reset link to the typed address. */
export function ForgotPassword(_props: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const [email, setEmail] = useState('');
  // An empty text means no error. It is also the state before any typing, so the button starts
  // enabled.
  const [emailError, setEmailError] = useState('');

  const changeEmail = (text: string) => {
    // The check takes the new text, because `email` still holds the previous one during this call.
    setEmailError(checkEmail(text));
    setEmail(text);
  };

  const { run: sendEmail, pending } = useScreenAction(async (here) => {
    // This catches a press before anything was typed. A field that was typed in and then cleared
    // has an error, which already stops both the button and Enter.
    if (!email) {
      startToast(t('account.emailEmpty'), 'warning');
      return;
    }
    const reply = await forgetPassword(email);
    // `showReplyMessage` shows the message and also tells whether the reply was accepted. Without
    // a reply, or after a refusal, the screen stays.
    if (reply && showReplyMessage(reply)) here.goBack();
  });

  return (
    <CardSection style={styles.page} testID="forgotPassword-screen">
      <View style={{ width: width * 0.8 }}>
        <IconField
          icon="mail-outline"
          placeholder={t('account.email')}
          keyboardType="email-address"
          value={email}
          onChangeText={changeEmail}
          error={emailError}
          // Enter sends the mail, as the button does while it can be pressed.
          returnKeyType="send"
          onSubmitEditing={() => {
            // Disabling the button does not stop Enter, so the error is checked here as well.
            if (emailError === '') void sendEmail();
          }}
        />
        <Button color={colors.accent} disabled={emailError !== '' || pending} onPress={() => void sendEmail()}>
          {t('account.sendEmail')}
        </Button>
      </View>
    </CardSection>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
