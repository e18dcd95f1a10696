/*
 * Shows the locations in a pull-to-refresh list and runs one dialog that creates, edits or deletes
 * them. On focus it loads the locations and then the group names, which feed the dialog's chooser.
 * Tapping a row stores that record in the dialog state and opens the action sheet, whose choice
 * sets the mode and shows the dialog. What the dialog sends becomes one API call picked by the
 * mode, and an accepted change closes the dialog and reloads the locations.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { createLocation, deleteLocation, editLocation, getLocationGroups, getLocations, type Location } from '@/api';
import type { RootStackParamList } from '@/navigation/routeNames';
import { colors } from '@/ui';
import { acceptedPayload } from '../../shared/replyToast';
import { useOnFocus } from '../../shared/useOnFocus';
import { CardButton } from '../shared/CardButton';
import { useEditDeleteSheet } from '../shared/useEditDeleteSheet';
import { useRecordDialog } from '../shared/useRecordDialog';
import { LocationDialog } from './LocationDialog';
import { LocationItem } from './LocationItem';
import { LocationAction, LOCATION_NOUN } from './locationRules';

type Props = NativeStackScreenProps<RootStackParamList, 'locations'>;

/** Every pickup and dropoff location with its order and group: create, edit and delete them. */
export function LocationsItem({ navigation }: Props) {
  const [loading, setLoading] = useState(true);
  const [locations, setLocations] = useState<Location[]>([]);
  const [locationGroups, setLocationGroups] = useState<string[]>([]);
  const openSheet = useEditDeleteSheet(LOCATION_NOUN);

  const loadLocations = useCallback(async () => {
    setLoading(true);
    // Without an accepted payload the rows already on screen stay. An accepted payload that lacks
    // `locations` empties the list.
    const found = acceptedPayload(await getLocations());
    if (found) setLocations(found.locations ?? []);
    setLoading(false);
  }, []);

  const loadGroups = useCallback(async () => {
    // Shares the `loading` flag with `loadLocations`, so the list's spinner also covers this
    // request.
    setLoading(true);
    const found = acceptedPayload(await getLocationGroups());
    if (found) setLocationGroups(found.groups ?? []);
    setLoading(false);
  }, []);

  // One after the other because both loaders switch the same flag: run side by side, the first to
  // finish would stop the spinner while the other still waits.
  useOnFocus(async () => {
    await loadLocations();
    await loadGroups();
  });

  const dialog = useRecordDialog<Location>(loadLocations);

  // The record is selected before the sheet opens, so it is in place when "Edit" or "Delete" calls
  // `dialog.open`, which remounts the dialog through its `opening` key.
  const onLocationPress = (location: Location) => {
    dialog.select(location);
    openSheet(dialog.open);
  };

  // New group names reach the chooser when the screen next comes to the front.
  const onSend = (location: string, order: number, group: string) => {
    const fields = { order, group, location };
    // Held in a constant so that the null check below still counts inside the request callbacks,
    // which run later.
    const selected = dialog.selected;
    // Creation is handled before the null check because `openCreate` clears the selection; the
    // other way round, a new location would never be sent.
    if (dialog.action === LocationAction.CREATE) return dialog.send(() => createLocation(fields));
    if (!selected) return;
    if (dialog.action === LocationAction.EDIT) return dialog.send(() => editLocation(selected._id, fields));
    // Reached by whatever mode is neither CREATE nor EDIT, which today means DELETE; a mode added
    // to `RecordAction` needs its own branch above this line.
    return dialog.send(() => deleteLocation(selected._id));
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
      <CardButton caption="Create Location" onPress={dialog.openCreate} />
      <CardButton caption="View Groups" onPress={() => navigation.navigate('locationGroups')} />
      <LocationDialog
        key={dialog.opening}
        visible={dialog.visible}
        action={dialog.action}
        selected={dialog.selected}
        groups={locationGroups}
        busy={dialog.sending}
        onCancel={dialog.cancel}
        onSend={(location, order, group) => void onSend(location, order, group)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingBottom: 8 },
  list: { paddingVertical: 8 },
});
