import { startApi } from '@/api';
import { showAlert, startToast } from '@/ui';

/** What App hands the API to show toasts and alerts through: the UI kit's own functions. */
export const uiNotices = { toast: startToast, alert: showAlert };

/** Starts the API as App does and gives the function that stops it. */
export function startApiAsApp(): () => void {
  return startApi(uiNotices);
}
