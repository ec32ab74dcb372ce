// A service's module loaded when first needed rather than at start, so the
// first screen does not pay for it. Facades over it keep the service's own
// shape: a method that can wait loads the module on its first call.

export interface Lazy<T> {
  /** The value once it has loaded, else null. */
  current(): T | null;
  /** Loads once; a failed load is tried again on the next call. */
  load(): Promise<T>;
  /** Whether a load was asked for (and has not failed): something waits on the module. */
  requested(): boolean;
}

export function lazyValue<T>(load: () => Promise<T>): Lazy<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    current: () => value,
    requested: () => loading !== null,
    load() {
      loading ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/**
 * The loaded value for a render; before it has loaded the render suspends
 * (the suspense frame above shows) and is tried again once it has.
 */
export function loadedOrSuspend<T>(lazy: Lazy<T>): T {
  const value = lazy.current();
  if (value !== null) return value;
  throw lazy.load();
}
