import type { Notices } from '@/api';
import { showAlert } from '@/ui/alert/showAlert';
import { startToast } from '@/ui/toast/startToast';

/** What App hands the API to show its toasts and alerts through: the UI kit's own functions. */
export const uiNotices: Notices = { toast: startToast, alert: showAlert };
