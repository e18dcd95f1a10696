import { createListStore } from '../listeners';

export type ToastType = 'success' | 'warning' | 'danger';

export interface Toast {
  id: number;
  message: string;
  type: ToastType;
}

/** How long a toast stays on screen once shown (the host closes it). */
export const TOAST_DURATION_MS = 3500;

export const toastStore = createListStore<Toast>();
let nextId = 1;

/** Shows a short message in the alert style of its type; it closes by itself. */
export function startToast(message: string, type: ToastType): void {
  const toast: Toast = { id: nextId++, message: String(message ?? ''), type };
  toastStore.add(toast);
}
