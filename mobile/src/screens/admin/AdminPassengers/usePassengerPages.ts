import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { getCustomUsersByIds, type BookingPassenger, type PassengerDetails } from '@/api';
import { acceptedPayload } from '../../shared/replyToast';
import { queries } from '../../shared/query/queries';
import { usePagedList, type PageOf, type PageReader } from '../../shared/usePagedList';

/** Passengers come 50 at a time, the next 50 as the list is scrolled. */
export const PASSENGER_PAGE_SIZE = 50;

/**
 * The passenger list of a bus (when a bus id is given) or else of a booking, read anew through the
 * screens' data layer; undefined when it could not be read (the refusal has been shown).
 */
async function passengerListOf(client: QueryClient, bus_id: string | null, booking_id: string | null): Promise<BookingPassenger[] | undefined> {
  try {
    if (bus_id) return (await client.fetchQuery({ ...queries.bus(bus_id), staleTime: 0 })).bus.passengers ?? [];
    if (booking_id) return (await client.fetchQuery({ ...queries.booking(booking_id), staleTime: 0 })).booking.passengers ?? [];
    return [];
  } catch {
    return undefined;
  }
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
  // The first page could not be read: with nothing shown yet, the screen offers to try again.
  const [failed, setFailed] = useState(false);

  const readPage = useCallback<PageReader<PassengerDetails, null>>(
    async (page) => {
      const read = async (): Promise<PageOf<PassengerDetails> | undefined> => {
        if (page.offset === 0) {
          const passengers = await passengerListOf(client, busId, bookingId);
          if (!passengers) return undefined;
          listed.current = passengers;
        }
        if (listed.current.length === 0) return { items: [], total: 0 };
        const reply = await getCustomUsersByIds(listed.current, bookingId, busId, page);
        if (!reply) return undefined;
        if (!busId && reply.data.error) return { items: [], total: 0 };
        const found = acceptedPayload(reply);
        if (!found) return undefined;
        const users = found.users ?? [];
        return { items: users, total: found.total ?? users.length };
      };
      const result = await read();
      if (page.offset === 0) setFailed(result === undefined);
      return result;
    },
    [client, busId, bookingId],
  );

  const list = usePagedList(readPage, { idOf: (user) => user.trip_id, pageSize: PASSENGER_PAGE_SIZE, query: null, loadingAtStart: true });
  const shown = list.total !== null;
  return {
    ...list,
    /** Nothing to show yet: the first page loads. */
    loading: list.loading && !shown && !failed,
    /** The list shown is being read again. */
    updating: list.loading && shown,
    failed: failed && !shown && !list.loading,
  };
}
