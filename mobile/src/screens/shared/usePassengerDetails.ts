import { useCallback, useEffect, useState } from 'react';

import { getBookingById, getBusById, getCustomUsersByIds, type PassengerDetails } from '../../api';
import { startToast } from '../../ui';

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
        const reply = await getBusById(bus_id);
        if (!reply) return;
        if (reply.data.error) return startToast(reply.data.message ?? '', 'danger');
        const passengers = reply.data.bus.passengers ?? [];
        if (passengers.length === 0) return setUsers([]);
        const details = await getCustomUsersByIds(passengers, null, bus_id);
        if (!details) return;
        if (details.data.error) return startToast(details.data.message ?? '', 'danger');
        setUsers(details.data.users ?? []);
      } else if (booking_id) {
        const reply = await getBookingById(booking_id);
        if (!reply) return;
        if (reply.data.error) return startToast(reply.data.message ?? '', 'danger');
        const passengers = reply.data.booking.passengers ?? [];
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
