import { getSupportPhoneNumber } from '@/api';
import { usePublicText } from '../../shared/usePublicText';

/** The service's support number, asked for once when the screen is created; empty until known. */
export function useSupportPhoneNumber(): string {
  return usePublicText('supportPhoneNumber', getSupportPhoneNumber, (data) => data.supportPhoneNumber);
}
