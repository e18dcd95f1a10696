/** A tiny observable list: hosts render what is in it, helpers outside React add to it. */
export function createListStore<T>() {
  let items: T[] = [];
  const listeners = new Set<(items: T[]) => void>();
  const emit = () => listeners.forEach((listener) => listener(items));
  return {
    get: () => items,
    add(item: T) {
      items = [...items, item];
      emit();
    },
    remove(item: T) {
      items = items.filter((other) => other !== item);
      emit();
    },
    subscribe(listener: (items: T[]) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
