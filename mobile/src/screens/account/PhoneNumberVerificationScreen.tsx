import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sessionStore, type SessionRecord } from '@/api';
import type { RootStackParamList } from '@/navigation/routeNames';
import { colors, fonts, scaleFontSize } from '@/ui';
import { queries } from '../shared/query/queries';
import { useScreenQuery } from '../shared/query/useScreenQuery';
import { SupportPhoneCard } from './shared/SupportPhoneCard';
import { useSupportPhoneNumber } from './shared/useSupportPhoneNumber';
import { callUsText, isPhoneNumberVerified } from './verificationStatus';

type Props = NativeStackScreenProps<RootStackParamList, 'phoneNumberVerificationScreen'>;

/**
 * Shown alone while the service waits for the user's number to be verified by its staff: asks the
 * user to call support, and checks the status each time the screen gains focus.
 */
export function PhoneNumberVerificationScreen({ navigation }: Props) {
  const [user, setUser] = useState<SessionRecord | null>(null);
  const supportNumber = useSupportPhoneNumber();

  useEffect(() => {
    let mounted = true;
    void sessionStore.read().then((record) => mounted && setUser(record));
    return () => {
      mounted = false;
    };
  }, []);

  // Asked each time the screen gains focus; a failure leaves the user here, as does a refusal (shown).
  const verified = isPhoneNumberVerified(useScreenQuery(queries.verificationStatus()).data);
  useEffect(() => {
    if (verified) navigation.reset({ index: 0, routes: [{ name: 'homescreen' }] });
  }, [verified, navigation]);

  return (
    <View style={styles.page} testID="phoneNumberVerificationScreen-screen">
      <Text style={styles.text}>{callUsText(user?.phone_number)}</Text>
      {supportNumber ? <SupportPhoneCard number={supportNumber} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, padding: 20 },
  text: { textAlign: 'center', fontFamily: fonts.semibold, fontSize: scaleFontSize(15), color: colors.black },
});
