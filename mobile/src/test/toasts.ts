import { toastStore } from '@/ui/toast/startToast';

/** The toasts showing, as message and type. */
export function toasts(): { message: string; type: string }[] {
  return toastStore.get().map(({ message, type }) => ({ message, type }));
}

export function clearToasts(): void {
  toastStore.get().forEach((toast) => toastStore.remove(toast));
}

/** What a request that got no usable answer shows. */
export const connectivityToast = { message: 'Please check your internet connectivity', type: 'danger' };
