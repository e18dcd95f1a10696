import { useCallback, useEffect, useState } from 'react';

import { getBookingById, getBusById, getCustomUsersByIds, type PassengerDetails } from '@/api';
import { acceptedPayload } from './replyToast';

/**
 * The passenger details of a bus (when a bus id is given) or else of a booking: loaded when the
 * screen is created, again on `reload` (showing the loading state) or on `load` (quietly). Loading
 * ends whatever the answer, or none, so the page never stays on its loading state.
 */
export function usePassengerDetails(bus_id: string | null | undefined, booking_id: string | null | undefined) {
  const [users, setUsers] = useState<PassengerDetails[]>([]);
  const [loading, setLoading] = useState(true);

  const load = useCallback(async () => {
    try {
      if (bus_id) {
        const found = acceptedPayload(await getBusById(bus_id));
        if (!found) return;
        const passengers = found.bus.passengers ?? [];
        if (passengers.length === 0) return setUsers([]);
        const details = acceptedPayload(await getCustomUsersByIds(passengers, null, bus_id));
        if (details) setUsers(details.users ?? []);
      } else if (booking_id) {
        const found = acceptedPayload(await getBookingById(booking_id));
        if (!found) return;
        const passengers = found.booking.passengers ?? [];
        if (passengers.length === 0) return setUsers([]);
        const details = await getCustomUsersByIds(passengers, booking_id, null);
        // A refused list of a booking's passengers ends quietly.
        if (!details || details.data.error) return;
        setUsers(details.data.users ?? []);
      }
    } finally {
      setLoading(false);
    }
  }, [bus_id, booking_id]);

  useEffect(() => {
    void load();
  }, [load]);

  const reload = () => {
    setLoading(true);
    void load();
  };

  return { users, loading, load, reload };
}
