/**
 * The toasts and alerts the API shows the user. The API draws nothing itself: App hands it the UI
 * kit's functions when it starts the API (startApi); until then nothing is shown.
 */
export type NoticeType = 'success' | 'warning' | 'danger';

export interface NoticeButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Notices {
  toast(message: string, type: NoticeType): void;
  /** `cancelable`: on Android the alert may be dismissed by tapping beside it or going back. */
  alert(title: string, message: string, buttons: NoticeButton[], options?: { cancelable?: boolean }): void;
}

const NOTHING_SHOWN: Notices = { toast: () => undefined, alert: () => undefined };
let handed: Notices = NOTHING_SHOWN;

/** What the API shows through: the functions handed in at start, whichever they are by then. */
export const notices: Notices = {
  toast: (message, type) => handed.toast(message, type),
  alert: (title, message, buttons, options) => handed.alert(title, message, buttons, options),
};

/** Hands the API the functions it shows toasts and alerts through; null takes them back. */
export function handNotices(next: Notices | null): void {
  handed = next ?? NOTHING_SHOWN;
}
