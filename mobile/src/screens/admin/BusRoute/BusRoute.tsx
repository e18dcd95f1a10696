/*
 * Loads one bus's stops, lets an administrator choose them in visiting order, and sends that order
 * to the service. The loaded stops feed OrderedMultiSelect, which reports each new selection back
 * into this screen's state; the same state supplies the numbered text and the request. A failed
 * load replaces the whole page, so no route can be sent until a retry succeeds.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { orderLocationsByBus } from '@/api';
import { useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import { Button, CardSection, colors, fonts, LoadFailedView, scaleFontSize, startToast } from '@/ui';
import { seatingChanged, queries } from '../../shared/query/queries';
import { useScreenQuery } from '../../shared/query/useScreenQuery';
import { acceptedPayload } from '../../shared/replyToast';
import { useScreenAction } from '../../shared/useScreenAction';
import { OrderedMultiSelect } from './OrderedMultiSelect';
import { selectedItemsText as numberedOrder, stopEntriesOf, type StopEntry } from './routeOrder';

type Props = NativeStackScreenProps<RootStackParamList, 'busRoute'>;

/** Sets the order in which one bus visits its stops: chosen one by one, then sent. */
export function BusRoute({ route }: Props) {
  const { bus_id } = route.params;
  const { t } = useTranslation();
  // The stops are loaded once, as the screen opens; until then there is nothing to choose.
  const bus = useScreenQuery(queries.bus(bus_id), { refetchOnFocus: false });
  // Empty both while loading and for a bus without stops.
  const busLocations: StopEntry[] = bus.data ? stopEntriesOf(bus.data.bus.pickup_locations) : [];
  // Stop names in visiting order; a stop's id is its name, so this array is what gets sent, e.g.
  // ['Dokki', 'Zamalek'].
  const [selectedItems, setSelectedItems] = useState<string[]>([]);
  const client = useQueryClient();

  // Sends what is selected, even nothing, which goes out as an empty list.
  const { run: updateRoute } = useScreenAction(async (here) => {
    const reply = await orderLocationsByBus(bus_id, [...selectedItems]);
    // A reply that is not accepted ends the run here: no success toast, no going back, and the
    // selection stays for another try.
    if (!acceptedPayload(reply, { text: t('adminBusRoute.failed') })) return;
    startToast(t('adminBusRoute.updated'), 'success');
    // Runs only for an accepted route, and before leaving the screen.
    seatingChanged(client);
    here.goBack();
  });

  // Has to stay below the hooks above, which React needs to run on every render.
  if (bus.failed) {
    return (
      <View style={styles.page} testID="busRoute-screen">
        <LoadFailedView message={t('adminBusRoute.notLoaded')} onRetry={bus.refresh} />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="busRoute-screen">
      <ScrollView contentContainerStyle={styles.column}>
        <OrderedMultiSelect
          items={busLocations}
          selectedItems={selectedItems}
          onSelectedItemsChange={setSelectedItems}
          prompt={t('adminBusRoute.order')}
          searchPlaceholder={t('adminBusRoute.search')}
          submitText={t('adminBusRoute.submit')}
        />
        <CardSection style={styles.card}>
          <Text style={styles.order} testID="route-order">
            {numberedOrder(selectedItems)}
          </Text>
        </CardSection>
        <Button onPress={() => void updateRoute()}>{t('common.done')}</Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  column: { padding: 12, gap: 10 },
  card: { paddingVertical: 10, paddingHorizontal: 12, minHeight: 48 },
  order: { fontFamily: fonts.semibold, fontSize: scaleFontSize(14), color: colors.black, lineHeight: scaleFontSize(24) },
});
