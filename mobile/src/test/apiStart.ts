import type * as Api from '../api';
import { showAlert, startToast } from '../ui';

/** What App hands the API to show toasts and alerts through: the UI kit's own functions. */
export const uiNotices = { toast: startToast, alert: showAlert };

/**
 * Starts the API as App does and gives the function that stops it. The API reads the service
 * address when it is first loaded, so it is loaded here: call this once the address is set.
 */
export function startApiAsApp(): () => void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the address is set
  const { startApi }: typeof Api = require('../api');
  return startApi(uiNotices);
}
