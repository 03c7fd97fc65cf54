/**
 * A list that keeps only its last `capacity` items: the oldest is dropped when a new one
 * comes, so memory stays flat however long the app runs.
 */
export interface Ring<T> {
  push(item: T): void;
  /** The newest item, to merge a repeat into it. */
  last(): T | undefined;
  /** Oldest first. */
  items(): T[];
  readonly size: number;
}

export function createRing<T>(capacity: number): Ring<T> {
  const slots: T[] = [];
  let start = 0;
  return {
    push(item) {
      if (slots.length < capacity) slots.push(item);
      else {
        slots[start] = item;
        start = (start + 1) % capacity;
      }
    },
    last: () => (slots.length === 0 ? undefined : slots[(start + slots.length - 1) % slots.length]),
    items: () => [...slots.slice(start), ...slots.slice(0, start)],
    get size() {
      return slots.length;
    },
  };
}
