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

/**
 * Shows a short message in the alert style of its type; it closes by itself or when tapped. A
 * message already on screen in the same type is not shown a second time beside it.
 */
export function startToast(message: string, type: ToastType): void {
  const text = String(message ?? '');
  // Raised again while shown: the one toast starts its time anew instead of a copy beside it.
  const shown = toastStore.get().find((toast) => toast.message === text && toast.type === type);
  if (shown) toastStore.remove(shown);
  toastStore.add({ id: nextId++, message: text, type });
}
