/*
 * Fills the page with an animation, one translated sentence and, once a support number is known, a
 * card showing it. The screen takes no props and starts no navigation itself.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useTranslation } from '@/i18n';
import { Animation, animations, CardSection, colors, fonts, scaleFontSize } from '@/ui';
import { SupportPhoneCard } from './shared/SupportPhoneCard';
import { useSupportPhoneNumber } from './shared/useSupportPhoneNumber';

/** Shown alone when the service refuses a blocked user; it only offers the support number. */
export function BlockedScreen() {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  // As long as there is no number the card below is left out, so the text can stand without it.
  const supportNumber = useSupportPhoneNumber();
  // The animation is sized from the window: in one of 400 by 800 it gets 240 by 240.
  return (
    <CardSection style={styles.page} testID="blockedScreen-screen">
      <Animation source={animations.blocked} style={{ width: width * 0.6, height: height * 0.3 }} />
      <Text style={styles.text}>{t('riderHome.blocked')}</Text>
      {supportNumber ? <SupportPhoneCard number={supportNumber} /> : null}
    </CardSection>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: {
    width: '85%',
    textAlign: 'center',
    fontFamily: fonts.semibold,
    fontSize: scaleFontSize(15),
    color: colors.black,
    marginTop: 10,
  },
});
