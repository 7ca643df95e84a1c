/**
 * The boundary between the start-up code and a feature: a screen whose module is fetched (web) or
 * evaluated (phones) the first time the screen renders, so start-up pays only for the shell, the
 * kit, the lock and onboarding. The web export emits each `import()` target as a chunk of its own.
 *
 * While the module loads the screen shows the kit's spinner. A module that fails to load (the
 * server gone, a build replaced under an open page) shows the network error with a retry, which
 * fetches it again; errors of the screen itself are not caught here and reach the boundaries above.
 */
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ScreenLoadError, ScreenLoading } from '../components/widgets/ScreenLoad/ScreenLoad';

export class ScreenLoadFailure extends Error {
  override name = 'ScreenLoadFailure';
  constructor(screen: string, options: { cause: unknown }) {
    super(`the code of ${screen} could not be loaded`, options);
  }
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

class LoadFailureBoundary extends Component<BoundaryProps, { failure: ScreenLoadFailure | null }> {
  override state = { failure: null as ScreenLoadFailure | null };

  static getDerivedStateFromError(error: unknown) {
    if (error instanceof ScreenLoadFailure) return { failure: error };
    throw error;
  }

  private retry = () => {
    this.setState({ failure: null });
    this.props.onRetry();
  };

  override render() {
    return this.state.failure ? <ScreenLoadError onRetry={this.retry} /> : this.props.children;
  }
}

/** The component `name` of the module `load` brings, behind a lazy boundary. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  type P = Record<string, unknown>;
  // One lazy component for every place the screen renders; only a failed load is replaced, since
  // React keeps a failed lazy component's error for good.
  let failed = false;
  const makeLazy = () =>
    lazy(() =>
      load().then(
        (module) => ({ default: module[name] as ComponentType<P> }),
        (cause: unknown) => {
          failed = true;
          console.warn(`navigation: ${name} did not load`, cause instanceof Error ? cause.message : cause);
          throw new ScreenLoadFailure(name, { cause });
        },
      ),
    );
  let Loaded = makeLazy();

  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      if (failed) {
        failed = false;
        Loaded = makeLazy();
      }
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <LoadFailureBoundary onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as unknown as M[K];
}
