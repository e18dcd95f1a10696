/*
 * Lists the location groups and opens the locations of the one tapped. The query's rows are bare
 * names, so the name is both what a row shows and what the next screen receives as `groupName`.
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

type Props = NativeStackScreenProps<RootStackParamList, 'locationGroups'>;

/** The names of all location groups; a tap lists the group's locations. */
export function LocationGroups({ navigation }: Props) {
  const { t } = useTranslation();
  // `groups` goes whole to `QueryList`, which needs the state of the load, while the rows fall
  // back to an empty list until data arrives.
  const groups = useScreenQuery(queries.locationGroups());

  // Each name is wrapped as a location without order or group, so its row has a single line. Rows
  // are keyed by position, as a bare name brings no id.
  return (
    <View style={styles.page} testID="locationGroups-screen">
      <QueryList
        load={groups}
        failedMessage={t('placesLocations.groupsNotLoaded')}
        data={groups.data?.groups ?? []}
        keyExtractor={(_, position) => String(position)}
        renderItem={({ item }) => (
          <LocationItem location={{ location: item }} onPress={() => navigation.navigate('locationsByGroup', { groupName: item })} />
        )}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { paddingVertical: 8 },
});
