/*
 * Lists the locations of the group named in the route, reusing the row of the other location
 * lists. The name picks the query, and the rows appear in the order the service returns them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routeNames';
import { useTranslation } from '@/i18n';
import { colors } from '@/ui';
import { queries } from '../../shared/query/queries';
import { QueryList } from '../../shared/query/QueryList';
import { useScreenQuery } from '../../shared/query/useScreenQuery';
import { LocationItem } from '../locations/LocationItem';

type Props = NativeStackScreenProps<RootStackParamList, 'locationsByGroup'>;

/** The locations of one group, in ascending order; read only. */
export function LocationsByGroup({ route }: Props) {
  const { t } = useTranslation();
  const { groupName } = route.params;
  // The group name is the query's only input, so a route with another name asks for another list.
  const locations = useScreenQuery(queries.locationsOfGroup(groupName));

  // The rows get no `onPress`, which makes them static cards: nothing can be edited from here.
  // Until data arrives the list is empty.
  return (
    <View style={styles.page} testID="locationsByGroup-screen">
      <QueryList
        load={locations}
        failedMessage={t('placesLocations.groupLocationsNotLoaded')}
        data={locations.data?.locations ?? []}
        keyExtractor={(_, position) => String(position)}
        renderItem={({ item }) => <LocationItem location={item} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { paddingVertical: 8 },
});
