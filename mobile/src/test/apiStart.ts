import { startApi } from '@/api';
import { uiNotices } from '@/app/uiNotices';

export { uiNotices };

/** Starts the API as App does and gives the function that stops it. */
export function startApiAsApp(): () => void {
  return startApi(uiNotices);
}
