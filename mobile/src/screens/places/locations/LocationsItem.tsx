import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { createLocation, deleteLocation, editLocation, getLocationGroups, type Location } from '@/api';
import { useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import { colors, PageFooter } from '@/ui';
import { acceptedPayload } from '../../shared/replyToast';
import { SearchField } from '../../shared/SearchField';
import { useDebouncedSearch } from '../../shared/useDebouncedSearch';
import { useOnFocus } from '../../shared/useOnFocus';
import { CardButton } from '../shared/CardButton';
import { useEditDeleteSheet } from '../shared/useEditDeleteSheet';
import { useRecordDialog } from '../shared/useRecordDialog';
import { LocationDialog } from './LocationDialog';
import { LocationItem } from './LocationItem';
import { useLocationPages } from './useLocationPages';
import { LocationAction } from './locationRules';

type Props = NativeStackScreenProps<RootStackParamList, 'locations'>;

/** Every pickup and dropoff location with its order and group, searchable and paged: create, edit and delete them. */
export function LocationsItem({ navigation }: Props) {
  const { t } = useTranslation();
  const locations = useLocationPages();
  const [groupsLoading, setGroupsLoading] = useState(false);
  const [locationGroups, setLocationGroups] = useState<string[]>([]);

  const openSheet = useEditDeleteSheet('location');

  // Loads the list again from its first page, under the search typed.
  const { refresh, search } = locations;
  const loadLocations = useCallback(() => refresh(), [refresh]);
  const { text: searchText, onChangeText: onSearch } = useDebouncedSearch((text) => void search(text), SEARCH_PAUSE_MS);

  const loadGroups = useCallback(async () => {
    setGroupsLoading(true);
    const found = acceptedPayload(await getLocationGroups());
    if (found) setLocationGroups(found.groups ?? []);
    setGroupsLoading(false);
  }, []);

  useOnFocus(async () => {
    await loadLocations();
    await loadGroups();
  });

  const dialog = useRecordDialog<Location>(loadLocations);

  const onLocationPress = (location: Location) => {
    dialog.select(location);
    openSheet(dialog.open);
  };

  // New group names reach the chooser when the screen next comes to the front.
  const onSend = (location: string, order: number, group: string) => {
    const fields = { order, group, location };
    const selected = dialog.selected;
    if (dialog.action === LocationAction.CREATE) return dialog.send(() => createLocation(fields));
    if (!selected) return;
    if (dialog.action === LocationAction.EDIT) return dialog.send(() => editLocation(selected._id, fields));
    return dialog.send(() => deleteLocation(selected._id));
  };

  return (
    <View style={styles.page} testID="locations-screen">
      <SearchField value={searchText} onChangeText={onSearch} placeholder={t('placesLocations.search')} />
      <FlatList
        data={locations.items}
        keyExtractor={(location) => location._id}
        renderItem={({ item }) => <LocationItem location={item} onPress={() => onLocationPress(item)} />}
        refreshControl={<RefreshControl refreshing={locations.loading || groupsLoading} onRefresh={() => void loadLocations()} />}
        contentContainerStyle={styles.list}
        onEndReached={() => void locations.loadMore()}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          <PageFooter shown={locations.items.length} total={locations.total} loadingMore={locations.loadingMore} onMore={() => void locations.loadMore()} />
        }
      />
      <CardButton caption={t('placesLocations.create')} onPress={dialog.openCreate} />
      <CardButton caption={t('placesLocations.viewGroups')} onPress={() => navigation.navigate('locationGroups')} />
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

const SEARCH_PAUSE_MS = 400;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingBottom: 8 },
  list: { paddingVertical: 8 },
});
