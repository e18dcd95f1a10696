import { useCallback, useState } from 'react';

import { getLocations, type Location } from '@/api';
import { payloadOf } from '../../shared/query/payloadOf';
import { usePagedQuery } from '../../shared/query/usePagedQuery';

/** Locations come 100 at a time, the next 100 as the list is scrolled. */
export const LOCATION_PAGE_SIZE = 100;

const locationId = (location: Location) => location._id;

async function readLocations(page: { offset: number; limit: number }, search: string) {
  const found = await payloadOf(getLocations({ ...page, ...(search ? { search } : {}) }));
  const locations = found.locations ?? [];
  return { items: locations, total: found.total ?? locations.length };
}

/**
 * The locations whose name or group holds the search (all of them without one), a page at a time.
 * The screen says when they load again on its return, since the group names follow them.
 */
export function useLocationPages() {
  const [search, setSearch] = useState('');
  const words = search.trim();
  const list = usePagedQuery({
    queryKey: ['places', 'locations', 'pages', { search: words }],
    readPage: (page) => readLocations(page, words),
    idOf: locationId,
    pageSize: LOCATION_PAGE_SIZE,
    refetchOnFocus: false,
  });
  const searchFor = useCallback((text: string) => setSearch(text), []);
  return { ...list, search: searchFor };
}
