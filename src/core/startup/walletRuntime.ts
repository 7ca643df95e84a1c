/**
 * The wallet runtime: the chain library, key derivation, the stored-account parser and the token
 * readers, which together are most of the app's code and none of which the first screen needs.
 * The start-up wiring names how it is loaded (an `import()`, so the web build fetches it as a
 * chunk of its own just after the first paint); the providers and the lazy boundaries take it
 * from here. Until it has arrived a provider holds its empty value, so the lock and the language
 * screen draw without it.
 *
 * Every other chunk of the web build may use modules that this one brings, so a code boundary
 * waits for it before it fetches its own chunk (`whenWalletRuntime`).
 */
import { useSyncExternalStore } from 'react';

/**
 * What the runtime brings. Each folder that uses a part declares it beside its own code
 * (`runtimeParts.ts`), so this module knows none of them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the folders
export interface WalletRuntime {}

let runtime: WalletRuntime | null = null;
let loader: (() => Promise<WalletRuntime>) | null = null;
let pending: Promise<WalletRuntime> | null = null;
const listeners = new Set<() => void>();

function install(loaded: WalletRuntime): WalletRuntime {
  runtime = loaded;
  listeners.forEach((listener) => listener());
  return loaded;
}

/** Names how the runtime is loaded; the start-up wiring calls it once, before anything mounts. */
export function setWalletRuntimeLoader(load: () => Promise<WalletRuntime>): void {
  loader = load;
}

/** Puts a runtime in place at once (tests, and tools that load everything anyway). */
export function provideWalletRuntime(loaded: WalletRuntime | null): void {
  pending = null;
  if (loaded) install(loaded);
  else runtime = null;
}

/** The runtime if it has arrived. */
export function currentWalletRuntime(): WalletRuntime | null {
  return runtime;
}

/**
 * Resolves with the runtime, loading it on the first call. A load that fails rejects, and the
 * next call tries again (a server back after an outage, a build replaced under an open page).
 */
export function whenWalletRuntime(): Promise<WalletRuntime> {
  if (runtime) return Promise.resolve(runtime);
  if (!loader) return Promise.reject(new Error('no wallet runtime loader is set'));
  pending ??= loader().then(install, (error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}

/**
 * Loads a chunk of code that may build on the runtime's modules: at once when the runtime is
 * there, after it otherwise. Every `import()` of the app goes through here.
 */
export function loadAfterRuntime<T>(load: () => Promise<T>): Promise<T> {
  return runtime ? load() : whenWalletRuntime().then(load);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The runtime for a component: null until it arrives, then it draws again with it. */
export function useWalletRuntime(): WalletRuntime | null {
  return useSyncExternalStore(subscribe, currentWalletRuntime, currentWalletRuntime);
}
