/*
 * Asks the service for the locations of the group named in the route and lists them. The rows get
 * no press handler, so they are drawn as static cards. Focus and pull run the same load function,
 * which also drives the refresh spinner.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { getLocationsByGroup, type Location } from '@/api';
import type { RootStackParamList } from '@/navigation/routeNames';
import { colors } from '@/ui';
import { acceptedPayload } from '../../shared/replyToast';
import { useOnFocus } from '../../shared/useOnFocus';
import { LocationItem } from '../locations/LocationItem';

type Props = NativeStackScreenProps<RootStackParamList, 'locationsByGroup'>;

/** The locations of one group, in ascending order; read only. */
export function LocationsByGroup({ route }: Props) {
  const { groupName } = route.params;
  const [loading, setLoading] = useState(true);
  const [locationsByGroup, setLocationsByGroup] = useState<Location[]>([]);

  const load = useCallback(async () => {
    setLoading(true);
    // The two nulls go out as type and booking_id, so for 'North' the request narrows by group
    // alone.
    const reply = await getLocationsByGroup('ascending', null, null, groupName);
    // With no reply at all the rows are cleared; a refusal skips this and leaves them standing,
    // since it yields no accepted payload below.
    if (!reply) setLocationsByGroup([]);
    const found = acceptedPayload(reply);
    if (found) setLocationsByGroup(found.locations ?? []);
    setLoading(false);
  }, [groupName]);
  useOnFocus(load);

  return (
    <View style={styles.page} testID="locationsByGroup-screen">
      <FlatList
        data={locationsByGroup}
        keyExtractor={(_, position) => String(position)}
        renderItem={({ item }) => <LocationItem location={item} />}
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
