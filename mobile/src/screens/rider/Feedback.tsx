import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text } from 'react-native';

import { feedBack } from '@/api';
import { useTranslation } from '@/i18n';
import type { DrawerParamList } from '@/navigation/routeNames';
import { Button, CardSection, fonts, Input, scaleFontSize, startToast } from '@/ui';
import { acceptedPayload } from '../shared/replyToast';
import { useScreenAction } from '../shared/useScreenAction';

type Props = DrawerScreenProps<DrawerParamList, 'feedback'>;

/** Nothing to send: an empty text, or the single blank a stray tap leaves. */
export function isEmptyFeedback(text: string): boolean {
  // An exact comparison without trimming, so two blanks or a lone line break pass as feedback.
  return text === '' || text === ' ';
}

/** Free text about the service; the service knows the sender from the session. */
export function Feedback(_props: Props) {
  const { t } = useTranslation();
  const [feedback, setFeedback] = useState('');

  const { run: submit, pending } = useScreenAction(async (here) => {
    if (isEmptyFeedback(feedback)) {
      startToast(t('riderHome.feedbackEmpty'), 'warning');
      return;
    }
    if (!acceptedPayload(await feedBack(feedback))) return;
    // Sent: the field starts empty next time, so the same text is not sent twice by mistake.
    setFeedback('');
    here.goBack();
    startToast(t('riderHome.feedbackSent'), 'success');
  });

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="feedback-screen">
      <CardSection style={styles.card}>
        <Text style={styles.intro}>{t('riderHome.feedbackIntro')}</Text>
        <Input
          type="dark"
          multiline
          textAlign="center"
          placeholder={t('riderHome.feedbackPlaceholder')}
          value={feedback}
          onChangeText={setFeedback}
          borderRadius={8}
          style={styles.field}
        />
        <Button onPress={() => void submit()} disabled={pending}>
          {t('riderHome.submit')}
        </Button>
      </CardSection>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: '#f5f5f5' },
  card: { padding: 16, gap: 16 },
  intro: { fontFamily: fonts.regular, fontSize: scaleFontSize(14), textAlign: 'center', lineHeight: 22 },
  field: { height: 120, alignItems: 'stretch' },
});
