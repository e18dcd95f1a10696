import { alertStore } from './alertStore';
import type { AlertButton, AlertOptions } from './alertTypes';

let nextId = 1;

/** Browser: an alert drawn by AlertHost with the same title, message and buttons. */
export function showAlert(title: string, message: string, buttons: AlertButton[], options: AlertOptions = {}): void {
  alertStore.add({ id: nextId++, title, message, buttons, options });
}
