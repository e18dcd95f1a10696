import { useEffect, useState } from 'react';

import { getCompanies } from '../../../api';
import { startToast } from '../../../ui';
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
      if (!reply || !mounted) return;
      if (reply.data.error) startToast(String(reply.data.message ?? ''), 'danger');
      else setOptions(companyOptions(reply.data.companies));
    });
    return () => {
      mounted = false;
    };
  }, []);
  return options;
}
