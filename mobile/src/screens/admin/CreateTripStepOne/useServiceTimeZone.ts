import { getTimeZone } from '@/api';
import { usePublicText } from '../../shared/usePublicText';

/** The time zone the service reads trip times in, asked for once when the screen is created; empty until known. */
export function useServiceTimeZone(): string {
  return usePublicText('timeZone', getTimeZone, (data) => data.timeZone);
}
