/**
 * The wallet runtime: the chain library, key derivation, the stored-account parser and the token
 * readers, which together are most of the app's code and none of which the first screen needs.
 * The start-up wiring names how it is loaded (an `import()`, so the web build fetches it as a
 * chunk of its own just after the first paint) and, once it is in, hands each folder the part it
 * uses (`runtimePart`). Until then a part is null, so the lock and the language screen draw
 * without it.
 *
 * Every other chunk of the web build may use modules that the runtime brings, so a code boundary
 * waits for it before it fetches its own chunk (`loadAfterRuntime`).
 */
import { useSyncExternalStore } from 'react';

let arrived = false;
let loader: (() => Promise<void>) | null = null;
let pending: Promise<void> | null = null;
const listeners = new Set<() => void>();
/** Each part's way to take its value away and put it back (`withdrawWalletRuntime`). */
const parts = new Set<() => () => void>();

const notify = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * Names how the runtime is loaded: the load must provide every part before it resolves. The
 * start-up wiring calls it once, before anything mounts.
 */
export function setWalletRuntimeLoader(load: () => Promise<void>): void {
  loader = load;
}

/** Whether the runtime has arrived (tests set it to show the time before and after). */
export function markWalletRuntime(isIn: boolean): void {
  pending = null;
  arrived = isIn;
  notify();
}

export function isWalletRuntimeIn(): boolean {
  return arrived;
}

/**
 * Resolves once the runtime is in, loading it on the first call. A load that fails rejects, and
 * the next call tries again (a server back after an outage, a build replaced under an open page).
 */
export function whenWalletRuntime(): Promise<void> {
  if (arrived) return Promise.resolve();
  if (!loader) return Promise.reject(new Error('no wallet runtime loader is set'));
  pending ??= loader().then(
    () => markWalletRuntime(true),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * Loads a chunk of code that may build on the runtime's modules: at once when the runtime is
 * there, after it otherwise. Every `import()` of the app goes through here.
 */
export function loadAfterRuntime<T>(load: () => Promise<T>): Promise<T> {
  return arrived ? load() : whenWalletRuntime().then(load);
}

/** One folder's part of the runtime: null until the start-up wiring provides it. */
export interface RuntimePart<T> {
  current(): T | null;
  /** The part for a component: null until it arrives, then the component draws again with it. */
  use(): T | null;
  /** Resolves with the part, loading the runtime first when it is not in yet. */
  when(): Promise<T>;
  provide(value: T | null): void;
  /** Provides the part as `get` returns it on first use (tests and tools that load everything). */
  provideOnFirstUse(get: () => T): void;
}

export function runtimePart<T>(name: string): RuntimePart<T> {
  let value: T | null = null;
  let getter: (() => T) | null = null;
  const current = (): T | null => {
    if (getter) {
      value = getter();
      getter = null;
    }
    return value;
  };
  parts.add(() => {
    const [keptValue, keptGetter] = [value, getter];
    [value, getter] = [null, null];
    return () => {
      [value, getter] = [keptValue, keptGetter];
    };
  });
  return {
    current,
    use: () => useSyncExternalStore(subscribe, current, current),
    when: async () => {
      const present = current();
      if (present !== null) return present;
      await whenWalletRuntime();
      const loaded = current();
      if (loaded === null) throw new Error(`wallet runtime: it brought no ${name}`);
      return loaded;
    },
    provide: (next) => {
      getter = null;
      value = next;
      notify();
    },
    provideOnFirstUse: (get) => {
      getter = get;
      notify();
    },
  };
}

/**
 * Takes every part away and marks the runtime as not in, as before it loads; the function it
 * returns puts them back and marks it in. Tests of the time before the runtime use it.
 */
export function withdrawWalletRuntime(): () => void {
  const restores = [...parts].map((withdraw) => withdraw());
  markWalletRuntime(false);
  return () => {
    restores.forEach((restore) => restore());
    markWalletRuntime(true);
  };
}
