/**
 * The boundary between the start-up code and a feature: a screen whose module is fetched (web) or
 * evaluated (phones) the first time the screen renders, so start-up pays only for the shell, the
 * kit, the lock and onboarding. The web export emits each `import()` target as a chunk of its own.
 * While the module loads the screen shows the kit's spinner; a load that fails shows the network
 * error with a retry.
 */
import type { ComponentType } from 'react';
import { lazyComponent } from '../components/widgets/ScreenLoad/lazyComponent';
import { ScreenLoadError, ScreenLoading } from '../components/widgets/ScreenLoad/ScreenLoad';

const SCREEN_VIEWS = { Loading: ScreenLoading, LoadError: ScreenLoadError };

/** The screen `name` of the module `load` brings, behind a lazy boundary. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  return lazyComponent(load, name, SCREEN_VIEWS);
}
