import { planBuses, type BusPlan } from '@/api';
import { payloadOf } from '../../shared/query/payloadOf';
import { useScreenQuery } from '../../shared/query/useScreenQuery';

export interface BusPlanState {
  /** The service's plan for the sizes as they are now; none while there are no buses or it is being made. */
  plan: BusPlan | null;
  loading: boolean;
  /** Asks for the plan again, after bookings may have changed. */
  reload: () => void;
}

/**
 * The plan the service would generate for these bus sizes, asked anew whenever they change. Each
 * list of sizes is its own question, so an answer for sizes changed meanwhile is never shown.
 */
export function useBusPlan(booking: string, items: number[]): BusPlanState {
  const sizes = items.join(',');
  const plan = useScreenQuery(
    {
      queryKey: ['buses', 'plan', booking, sizes],
      queryFn: () => payloadOf(planBuses(booking, sizes.split(',').map(Number))),
    },
    { refetchOnFocus: false, enabled: sizes !== '' },
  );
  return { plan: sizes === '' ? null : (plan.data ?? null), loading: plan.isFetching, reload: plan.refresh };
}
