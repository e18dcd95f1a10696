import { useEffect, useState } from 'react';

import { getTimeZone } from '../../../api';

/** The time zone the service reads trip times in, asked for once when the screen is created; empty until known. */
export function useServiceTimeZone(): string {
  const [zone, setZone] = useState('');
  useEffect(() => {
    let mounted = true;
    void getTimeZone().then((reply) => {
      const answer = reply?.data?.timeZone;
      if (mounted && typeof answer === 'string' && answer !== '') setZone(answer);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return zone;
}
