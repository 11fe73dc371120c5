/** One value of a store: the very thing it was last given, handed back as it is. */
export function heldValue<T>(initial: T) {
  let value = initial;
  return {
    get: (): T => value,
    set(next: T): void {
      value = next;
    },
  };
}
