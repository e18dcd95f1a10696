import { useCallback } from 'react';

import { getBookings, type Booking } from '@/api';
import { acceptedPayload } from '../../shared/replyToast';
import { usePagedList, type PageReader } from '../../shared/usePagedList';

/** Trips come 50 at a time, the next 50 as the list is scrolled. */
export const TRIP_PAGE_SIZE = 50;

export interface TripQuery {
  /** Place words and perhaps a time ("Maadi 7:30"). */
  search?: string;
  /** Only trips that have not left. */
  upcoming?: boolean;
  /** A first page that got no answer empties the list (the move list's rule) instead of keeping it. */
  emptyWithoutAnswer?: boolean;
}

const tripId = (trip: Booking) => trip._id;

const readTrips: PageReader<Booking, TripQuery> = async (page, query) => {
  const search = query.search?.trim() || undefined;
  const reply = await getBookings({ ...page, ...(search ? { search } : {}), ...(query.upcoming ? { upcoming: 'true' } : {}) });
  if (!reply && query.emptyWithoutAnswer && page.offset === 0) return { items: [], total: 0 };
  const found = acceptedPayload(reply);
  if (!found) return undefined;
  const bookings = found.bookings ?? [];
  return { items: bookings, total: found.total ?? bookings.length };
};

/** The administrators' trips a page at a time; `search` starts the list again for another text. */
export function useTripPages({ upcoming = false, emptyWithoutAnswer = false }: Omit<TripQuery, 'search'> = {}) {
  const list = usePagedList(readTrips, { idOf: tripId, pageSize: TRIP_PAGE_SIZE, query: { upcoming, emptyWithoutAnswer } as TripQuery, loadingAtStart: true });
  const { refresh } = list;
  const search = useCallback((text: string) => refresh({ upcoming, emptyWithoutAnswer, search: text }), [refresh, upcoming, emptyWithoutAnswer]);
  return { ...list, search };
}
