/*
 * Shows the riders who gave up or lost their seat on one trip and lets the administrator phone
 * them. The trip id from the route selects the query, whose riders become numbered rows. Tapping a
 * row opens a sheet with the choice to call that rider.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import type { CancelledPassenger } from '@/api';
import { useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import { LoadingView, useActionSheet } from '@/ui';
import { queries } from '../../shared/query/queries';
import { QueryList } from '../../shared/query/QueryList';
import { useScreenQuery } from '../../shared/query/useScreenQuery';
import { PassengerRow } from '../shared/PassengerRow';
import { cancelledRowText } from './cancelledRowText';

type Props = NativeStackScreenProps<RootStackParamList, 'cancelledPassengers'>;


/** The riders who cancelled their seat on one trip, to see who they are and call them. */
export function Passengers({ route }: Props) {
  const { booking_id } = route.params;
  const { t } = useTranslation();
  const { showActionSheetWithOptions } = useActionSheet();
  // Loaded when the screen opens, and again when pulled or refreshed.
  const cancelled = useScreenQuery(queries.cancelledPassengers(booking_id), { refetchOnFocus: false });
  // An empty array stands in until data arrives, so the list can always be given an array.
  const users = cancelled.data?.cancelledPassengers ?? [];

  // The sheet's callback keeps the tapped rider, so the number dialled belongs to the row that
  // opened it. Only index 1, "Call", does anything; cancelling leaves the screen as it was.
  const onButtonPress = (user: CancelledPassenger) => {
    showActionSheetWithOptions({ options: [t('common.cancel'), t('adminPassengers.call')], cancelButtonIndex: 0, useModal: true }, (picked) => {
      if (picked === 1) void Linking.openURL(`tel:${user.phone_number}`);
    });
  };

  // Only loading is handled here. A failed load goes to QueryList, which gets the query and the
  // message for it.
  return (
    <View style={styles.page} testID="cancelledPassengers-screen">
      {cancelled.loading ? (
        <LoadingView />
      ) : (
        <QueryList
          load={cancelled}
          failedMessage={t('adminPassengers.cancelledNotLoaded')}
          data={users}
          keyExtractor={(_, position) => String(position)}
          renderItem={({ item, index }) => <PassengerRow text={cancelledRowText(index + 1, item)} onPress={() => onButtonPress(item)} />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the list's height even when there are few rows or none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { paddingVertical: 8, flexGrow: 1 },
});
