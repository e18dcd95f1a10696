import { useEffect, useState } from 'react';

import { getCompanies } from '@/api';
import { acceptedPayload } from '../../shared/replyToast';
import { CANCEL_OPTION, companyOptions } from './companies';

/**
 * The company sheet's options, loaded once when the screen is created. A refusal shows its
 * message; without a list only "Cancel" can be chosen.
 */
export function useCompanyOptions(): string[] {
  const [options, setOptions] = useState<string[]>([CANCEL_OPTION]);
  useEffect(() => {
    let mounted = true;
    void getCompanies().then((reply) => {
      if (!mounted) return;
      const found = acceptedPayload(reply);
      if (found) setOptions(companyOptions(found.companies));
    });
    return () => {
      mounted = false;
    };
  }, []);
  return options;
}
