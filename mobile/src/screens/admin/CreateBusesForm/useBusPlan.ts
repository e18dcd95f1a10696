import { useCallback, useEffect, useState } from 'react';

import { planBuses, type BusPlan } from '@/api';
import { acceptedPayload } from '../../shared/replyToast';

export interface BusPlanState {
  /** The service's plan for the sizes as they are now; none while there are no buses or it is being made. */
  plan: BusPlan | null;
  loading: boolean;
  /** Asks for the plan again, after bookings may have changed. */
  reload: () => void;
}

/** The plan the service would generate for these bus sizes, asked anew whenever they change. */
export function useBusPlan(booking: string, items: number[]): BusPlanState {
  const [plan, setPlan] = useState<BusPlan | null>(null);
  const [loading, setLoading] = useState(false);
  const [round, setRound] = useState(0);
  const sizes = items.join(',');

  useEffect(() => {
    // Only the answer to the latest question counts: sizes change faster than plans come back.
    let latest = true;
    const load = async () => {
      setPlan(null);
      setLoading(sizes !== '');
      if (sizes === '') return;
      const reply = await planBuses(booking, sizes.split(',').map(Number));
      if (!latest) return;
      setLoading(false);
      setPlan(acceptedPayload(reply) ?? null);
    };
    void load();
    return () => {
      latest = false;
    };
  }, [booking, sizes, round]);

  const reload = useCallback(() => setRound((count) => count + 1), []);
  return { plan, loading, reload };
}
