import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { getCustomUsersByIds, quietPayload, type BookingPassenger, type PassengerDetails } from '@/api';
import { NotLoaded, payloadOf } from '../../shared/query/payloadOf';
import { queries } from '../../shared/query/queries';
import { usePagedQuery, type PageOf } from '../../shared/query/usePagedQuery';

/** Passengers come 50 at a time, the next 50 as the list is scrolled. */
export const PASSENGER_PAGE_SIZE = 50;

/**
 * The passenger list of a bus (when a bus id is given) or else of a booking, read anew through the
 * screens' data layer; undefined when it could not be read (the refusal has been shown).
 */
async function passengerListOf(client: QueryClient, bus_id: string | null, booking_id: string | null): Promise<BookingPassenger[]> {
  if (bus_id) return (await client.fetchQuery({ ...queries.bus(bus_id), staleTime: 0 })).bus.passengers ?? [];
  if (booking_id) return (await client.fetchQuery({ ...queries.booking(booking_id), staleTime: 0 })).booking.passengers ?? [];
  return [];
}

/**
 * The passengers of a bus or of a booking a page at a time: the first page reads the bus's or the
 * booking's passenger list again, the pages after it are cut from that same list. A refused page of
 * a booking's passengers ends the list quietly; a bus's refusal is shown.
 */
export function usePassengerPages(bus_id: string | null | undefined, booking_id: string | null | undefined) {
  const client = useQueryClient();
  const busId = bus_id || null;
  const bookingId = busId ? null : booking_id || null;
  const listed = useRef<BookingPassenger[]>([]);

  const readPage = useCallback(
    async (page: { offset: number; limit: number }): Promise<PageOf<PassengerDetails>> => {
      if (page.offset === 0) listed.current = await passengerListOf(client, busId, bookingId);
      if (listed.current.length === 0) return { items: [], total: 0 };
      const reply = await getCustomUsersByIds(listed.current, bookingId, busId, page);
      if (!reply) throw new NotLoaded(false);
      // A trip's list shows a refusal as no passengers; a bus's shows it.
      const found = busId ? await payloadOf(Promise.resolve(reply)) : (quietPayload(reply) ?? { users: [], total: 0 });
      const users = found.users ?? [];
      return { items: users, total: found.total ?? users.length };
    },
    [client, busId, bookingId],
  );

  // Loaded as the screen opens and when pulled or refreshed, not on each return to it.
  return usePagedQuery({
    queryKey: ['passengers', 'pages', busId ? 'bus' : 'booking', busId ?? bookingId],
    readPage,
    idOf: (user) => user.trip_id,
    pageSize: PASSENGER_PAGE_SIZE,
    refetchOnFocus: false,
  });
}
