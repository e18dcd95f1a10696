import { useCallback, useState } from 'react';

import { getBookings, type Booking } from '@/api';
import { NotLoaded, payloadOf } from '../../shared/query/payloadOf';
import { usePagedQuery } from '../../shared/query/usePagedQuery';

/** Trips come 50 at a time, the next 50 as the list is scrolled. */
export const TRIP_PAGE_SIZE = 50;

export interface TripListOptions {
  /** Only trips that have not left. */
  upcoming?: boolean;
  /** A first page that got no answer empties the list (the move list's rule) instead of failing. */
  emptyWithoutAnswer?: boolean;
  /** Load again each time the screen comes back to the front. */
  refetchOnFocus?: boolean;
}

const tripId = (trip: Booking) => trip._id;

/** One page of the trips that `search` (place words and perhaps a time, "Maadi 7:30") finds. */
async function readTrips(page: { offset: number; limit: number }, search: string, { upcoming, emptyWithoutAnswer }: TripListOptions) {
  const words = search.trim();
  try {
    const found = await payloadOf(getBookings({ ...page, ...(words ? { search: words } : {}), ...(upcoming ? { upcoming: 'true' } : {}) }));
    const bookings = found.bookings ?? [];
    return { items: bookings, total: found.total ?? bookings.length };
  } catch (failure) {
    if (emptyWithoutAnswer && page.offset === 0 && failure instanceof NotLoaded && !failure.refused) return { items: [], total: 0 };
    throw failure;
  }
}

/** The administrators' trips a page at a time; `search` starts the list again for another text. */
export function useTripPages({ upcoming = false, emptyWithoutAnswer = false, refetchOnFocus = true }: TripListOptions = {}) {
  const [search, setSearch] = useState('');
  const list = usePagedQuery({
    queryKey: ['trips', 'pages', { upcoming, search: search.trim() }],
    readPage: (page) => readTrips(page, search, { upcoming, emptyWithoutAnswer }),
    idOf: tripId,
    pageSize: TRIP_PAGE_SIZE,
    refetchOnFocus,
  });
  const searchFor = useCallback((text: string) => setSearch(text), []);
  return { ...list, search: searchFor };
}
