import { useCallback, useState } from 'react';

import { getOccupancy, type OccupancyDay } from '@/api';
import { acceptedPayload } from '../../shared/replyToast';
import { useOnFocus } from '../../shared/useOnFocus';

/** The four days at a glance, loaded each time the screen comes to the front; a failed load keeps what was shown. */
export function useOccupancy() {
  const [days, setDays] = useState<OccupancyDay[] | null>(null);
  const [loading, setLoading] = useState(true);
  const load = useCallback(async () => {
    setLoading(true);
    const found = acceptedPayload(await getOccupancy());
    if (found) setDays(found.days);
    setLoading(false);
  }, []);
  useOnFocus(() => void load());
  return { days, loading, reload: load };
}
