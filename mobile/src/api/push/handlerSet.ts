import type { Unsubscribe } from './types';

/** The handlers of one kind of event: each gets every value emitted until it is unsubscribed. */
export function handlerSet<Value>() {
  const handlers = new Set<(value: Value) => void>();
  return {
    add(handler: (value: Value) => void): Unsubscribe {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    emit(value: Value): void {
      handlers.forEach((handler) => handler(value));
    },
  };
}
