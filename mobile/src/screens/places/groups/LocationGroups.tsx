/*
 * Loads the group names and shows each as a location row that carries a name and nothing else.
 * Loading runs through the focus hook and on a pull, and both share the spinner state. A tap
 * passes the group's name on as the route parameter by which the next screen asks for its
 * locations.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { getLocationGroups } from '@/api';
import type { RootStackParamList } from '@/navigation/routeNames';
import { colors } from '@/ui';
import { acceptedPayload } from '../../shared/replyToast';
import { useOnFocus } from '../../shared/useOnFocus';
import { LocationItem } from '../locations/LocationItem';

type Props = NativeStackScreenProps<RootStackParamList, 'locationGroups'>;

/** The names of all location groups; a tap lists the group's locations. */
export function LocationGroups({ navigation }: Props) {
  const [loading, setLoading] = useState(true);
  const [locationGroups, setLocationGroups] = useState<string[]>([]);

  const load = useCallback(async () => {
    setLoading(true);
    const reply = await getLocationGroups();
    // A missing reply clears the list, whereas a refusal is still a reply and keeps the old names.
    // Both then go through acceptedPayload, which must give a payload before new names are stored.
    if (!reply) setLocationGroups([]);
    const found = acceptedPayload(reply);
    if (found) setLocationGroups(found.groups ?? []);
    setLoading(false);
  }, []);
  useOnFocus(load);

  return (
    <View style={styles.page} testID="locationGroups-screen">
      <FlatList
        data={locationGroups}
        keyExtractor={(_, position) => String(position)}
        renderItem={({ item }) => (
          <LocationItem location={{ location: item }} onPress={() => navigation.navigate('locationsByGroup', { groupName: item })} />
        )}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={load} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { paddingVertical: 8 },
});
