import { useEffect, useState } from 'react';

import { getSupportPhoneNumber } from '../../../api';

/** The service's support number, asked for once when the screen is created; empty until known. */
export function useSupportPhoneNumber(): string {
  const [number, setNumber] = useState('');
  useEffect(() => {
    let mounted = true;
    void getSupportPhoneNumber().then((reply) => {
      const answer = reply?.data?.supportPhoneNumber;
      if (mounted && typeof answer === 'string' && answer !== '') setNumber(answer);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return number;
}
