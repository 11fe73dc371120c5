import { shallowRef } from 'vue';

/**
 * One value of a store: the very thing it was last given, handed back as it is (never a copy or
 * a proxy). Reading it inside a computed or a watcher follows each `set`.
 */
export function heldValue<T>(initial: T) {
  const value = shallowRef(initial);
  return {
    get: (): T => value.value,
    set(next: T): void {
      value.value = next;
    },
  };
}
