import { useCallback } from 'react';

import { getLocations, type Location } from '@/api';
import { acceptedPayload } from '../../shared/replyToast';
import { usePagedList, type PageReader } from '../../shared/usePagedList';

/** Locations come 100 at a time, the next 100 as the list is scrolled. */
export const LOCATION_PAGE_SIZE = 100;

const readLocations: PageReader<Location, { search: string }> = async (page, query) => {
  const search = query.search.trim();
  const found = acceptedPayload(await getLocations({ ...page, ...(search ? { search } : {}) }));
  if (!found) return undefined;
  const locations = found.locations ?? [];
  return { items: locations, total: found.total ?? locations.length };
};

/** The locations whose name or group holds the search (all of them without one), a page at a time. */
export function useLocationPages() {
  const list = usePagedList(readLocations, { idOf: (location) => location._id, pageSize: LOCATION_PAGE_SIZE, query: { search: '' }, loadingAtStart: true });
  const { refresh } = list;
  const search = useCallback((text: string) => refresh({ search: text }), [refresh]);
  return { ...list, search };
}
