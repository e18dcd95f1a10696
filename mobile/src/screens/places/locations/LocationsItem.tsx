import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { createLocation, deleteLocation, editLocation, getLocationGroups, getLocations, type Location } from '../../../api';
import type { RootStackParamList } from '../../../navigation/routeNames';
import { colors, startToast } from '../../../ui';
import { useOnFocus } from '../../shared/useOnFocus';
import { CardButton } from '../shared/CardButton';
import { useEditDeleteSheet } from '../shared/useEditDeleteSheet';
import { LocationDialog } from './LocationDialog';
import { LocationItem } from './LocationItem';
import { LocationAction, LOCATION_NOUN } from './locationRules';

type Props = NativeStackScreenProps<RootStackParamList, 'locations'>;

/** Every pickup and dropoff location with its order and group: create, edit and delete them. */
export function LocationsItem({ navigation }: Props) {
  const [loading, setLoading] = useState(true);
  const [locations, setLocations] = useState<Location[]>([]);
  const [locationGroups, setLocationGroups] = useState<string[]>([]);
  const [isLocationDialogVisible, setLocationDialogVisible] = useState(false);
  const [locationAction, setLocationAction] = useState<LocationAction>(LocationAction.CREATE);
  const [selectedLocation, setSelectedLocation] = useState<Location | null>(null);
  const openSheet = useEditDeleteSheet(LOCATION_NOUN);

  const loadLocations = useCallback(async () => {
    setLoading(true);
    const reply = await getLocations();
    if (reply?.data.error) startToast(String(reply.data.message ?? ''), 'danger');
    else if (reply) setLocations(reply.data.locations ?? []);
    setLoading(false);
  }, []);

  const loadGroups = useCallback(async () => {
    setLoading(true);
    const reply = await getLocationGroups();
    if (reply?.data.error) startToast(String(reply.data.message ?? ''), 'danger');
    else if (reply) setLocationGroups(reply.data.groups ?? []);
    setLoading(false);
  }, []);

  useOnFocus(async () => {
    await loadLocations();
    await loadGroups();
  });

  const openDialog = (action: LocationAction) => {
    setLocationAction(action);
    setLocationDialogVisible(true);
  };

  const onLocationPress = (location: Location) => {
    setSelectedLocation(location);
    openSheet(openDialog);
  };

  const onCreatePress = () => {
    setSelectedLocation(null);
    openDialog(LocationAction.CREATE);
  };

  const onCancel = () => {
    setLocationDialogVisible(false);
    setSelectedLocation(null);
  };

  // The service's answer is not shown: the reloaded list tells whether the change was made. New
  // group names reach the chooser when the screen next comes to the front.
  const onSend = async (location: string, order: number, group: string) => {
    setLocationDialogVisible(false);
    setLoading(true);
    const fields = { order, group, location };
    if (locationAction === LocationAction.CREATE) await createLocation(fields);
    else if (selectedLocation && locationAction === LocationAction.EDIT) await editLocation(selectedLocation._id, fields);
    else if (selectedLocation && locationAction === LocationAction.DELETE) await deleteLocation(selectedLocation._id);
    await loadLocations();
    setSelectedLocation(null);
  };

  return (
    <View style={styles.page} testID="locations-screen">
      <FlatList
        data={locations}
        keyExtractor={(_, position) => String(position)}
        renderItem={({ item }) => <LocationItem location={item} onPress={() => onLocationPress(item)} />}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={loadLocations} />}
        contentContainerStyle={styles.list}
      />
      <CardButton caption="Create Location" onPress={onCreatePress} />
      <CardButton caption="View Groups" onPress={() => navigation.navigate('locationGroups')} />
      <LocationDialog
        visible={isLocationDialogVisible}
        action={locationAction}
        selected={selectedLocation}
        groups={locationGroups}
        onCancel={onCancel}
        onSend={(location, order, group) => void onSend(location, order, group)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingBottom: 8 },
  list: { paddingVertical: 8 },
});
