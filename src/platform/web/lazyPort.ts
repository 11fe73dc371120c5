/**
 * A port whose code loads apart from the first screen. Before the module is there each method waits
 * for it; once it is (`preload`, run when the first screen is drawn), calls go straight through, so
 * that what a tap starts (a file picker opened) still runs inside the tap.
 */
export function lazyPort<T extends object>(load: () => Promise<T>, methods: readonly (keyof T & string)[]) {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const preload = (): Promise<T> => (loading ??= load().then((port) => (loaded = port)));
  const through =
    (name: keyof T & string) =>
    (...args: unknown[]) => {
      const call = (port: T) => (port[name] as (...a: unknown[]) => unknown)(...args);
      return loaded ? call(loaded) : preload().then(call);
    };
  const port = Object.fromEntries(methods.map((name) => [name, through(name)])) as T;
  return { port, preload };
}
