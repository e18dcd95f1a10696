/*
 * Shows the locations as a searchable, paged list and sends their creation, edit and deletion.
 * useLocationPages supplies the rows, the paging and the search, while useRecordDialog holds the
 * tapped location, the chosen action and the sending state that the dialog is drawn from. A tap
 * selects a row and opens its sheet, the sheet opens the dialog, and the dialog hands its values
 * to onSend, which picks the service call.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { createLocation, deleteLocation, editLocation, type Location } from '@/api';
import { useTranslation } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routeNames';
import { colors, LoadFailedView, PageFooter, RefreshBar } from '@/ui';
import { locationsChanged, queries } from '../../shared/query/queries';
import { useRefetchOnReturn } from '../../shared/query/useRefetchOnReturn';
import { useScreenQuery } from '../../shared/query/useScreenQuery';
import { SearchField } from '../../shared/SearchField';
import { useDebouncedSearch } from '../../shared/useDebouncedSearch';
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
  const client = useQueryClient();
  // The group names for the dialog's chooser follow the first load of the locations; a failed
  // load of them keeps what the chooser offered.
  const groups = useScreenQuery(queries.groupNames(), { refetchOnFocus: false, enabled: !locations.loading });
  // Empty until the group names have come, so the dialog can open before then.
  const locationGroups = groups.data?.groups ?? [];

  const openSheet = useEditDeleteSheet('location');
  // Taken out of the result because useLocationPages builds a new object on each render; depending
  // on the whole object would renew reloadAll each time.
  const { reload: reloadLocations, search } = locations;
  // The text goes on as typed; useLocationPages trims it for its query key, so "Maadi" and "Maadi
  // " share the same pages.
  const { text: searchText, onChangeText: onSearch } = useDebouncedSearch((text) => void search(text), SEARCH_PAUSE_MS);

  // Each return to the screen loads the locations and, once they came, the group names.
  const reloadAll = useCallback(async () => {
    // Awaited so that the group names come second; if this rejects, they are not requested.
    await reloadLocations();
    await client.refetchQueries({ queryKey: queries.groupNames().queryKey });
  }, [reloadLocations, client]);
  // Both queries turn refetchOnFocus off, which leaves the loading on return, and its order, to
  // this call.
  useRefetchOnReturn(reloadAll, true);

  // A change loads the locations again, whatever the service said; the group names wait for the next return.
  const dialog = useRecordDialog<Location>(async () => locationsChanged(client));

  const onLocationPress = (location: Location) => {
    // Must come before the sheet: openSheet gets only dialog.open, not the location, so the dialog
    // relies on what was selected here.
    dialog.select(location);
    openSheet(dialog.open);
  };

  // New group names reach the chooser when the screen next comes to the front.
  const onSend = (location: string, order: number, group: string) => {
    const fields = { order, group, location };
    // A const keeps the null check below valid inside the arrow functions that read selected._id.
    const selected = dialog.selected;
    // Comes before the check of the selection, since a new location needs none and an earlier tap
    // may have left one.
    if (dialog.action === LocationAction.CREATE) return dialog.send(() => createLocation(fields));
    if (!selected) return;
    if (dialog.action === LocationAction.EDIT) return dialog.send(() => editLocation(selected._id, fields));
    // Whatever is neither a create nor an edit ends here as a delete, so a further action would
    // need its own branch above.
    return dialog.send(() => deleteLocation(selected._id));
  };

  // The key on LocationDialog mounts a fresh dialog whenever dialog.opening changes, so values
  // typed in an earlier opening don't carry over.
  return (
    <View style={styles.page} testID="locations-screen">
      <SearchField value={searchText} onChangeText={onSearch} placeholder={t('placesLocations.search')} />
      <RefreshBar updating={locations.updating} onRefresh={locations.refresh} />
      <FlatList
        data={locations.items}
        keyExtractor={(location) => location._id}
        renderItem={({ item }) => <LocationItem location={item} onPress={() => onLocationPress(item)} />}
        refreshControl={<RefreshControl refreshing={locations.updating} onRefresh={locations.refresh} />}
        contentContainerStyle={styles.list}
        onEndReached={() => void locations.loadMore()}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={locations.failed ? <LoadFailedView message={t('placesLocations.notLoaded')} onRetry={locations.refresh} /> : null}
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

/**
 * In milliseconds. It may stand below the component because it is read only when the component
 * renders, after the module has loaded.
 */
const SEARCH_PAUSE_MS = 400;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingBottom: 8 },
  list: { paddingVertical: 8 },
});
