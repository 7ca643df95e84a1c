/**
 * A component whose code is fetched (web) or evaluated (phones) the first time it renders. While
 * the code loads it shows `Loading`; a load that fails (the server gone, a build replaced under an
 * open page) shows `LoadError`, whose retry fetches the code again. Errors of the component itself
 * are not caught here and reach the boundaries above.
 *
 * The code comes after the wallet runtime, which it may build on (the web build keeps modules that
 * several chunks share in the runtime's chunk), so a failed runtime load fails the same way.
 */
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { loadAfterRuntime } from '../../../core/startup/walletRuntime';

export class CodeLoadFailure extends Error {
  override name = 'CodeLoadFailure';
  constructor(what: string, options: { cause: unknown }) {
    super(`the code of ${what} could not be loaded`, options);
  }
}

interface BoundaryProps {
  onRetry: () => void;
  LoadError: ComponentType<{ onRetry: () => void }>;
  children: ReactNode;
}

class LoadFailureBoundary extends Component<BoundaryProps, { failure: CodeLoadFailure | null }> {
  override state = { failure: null as CodeLoadFailure | null };

  static getDerivedStateFromError(error: unknown) {
    if (error instanceof CodeLoadFailure) return { failure: error };
    throw error;
  }

  private retry = () => {
    this.setState({ failure: null });
    this.props.onRetry();
  };

  override render() {
    const { LoadError, children } = this.props;
    return this.state.failure ? <LoadError onRetry={this.retry} /> : children;
  }
}

export interface LazyViews {
  Loading: ComponentType;
  LoadError: ComponentType<{ onRetry: () => void }>;
}

/** The component `name` of the module `load` brings, behind a lazy boundary. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props
export function lazyComponent<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  { Loading, LoadError }: LazyViews,
): M[K] {
  type P = Record<string, unknown>;
  // One lazy component for every place it renders; only a failed load is replaced, since React
  // keeps a failed lazy component's error for good.
  let failed = false;
  const makeLazy = () =>
    lazy(() =>
      loadAfterRuntime(load).then(
        (module) => ({ default: module[name] as ComponentType<P> }),
        (cause: unknown) => {
          failed = true;
          console.warn(`lazy: ${name} did not load`, cause instanceof Error ? cause.message : cause);
          throw new CodeLoadFailure(name, { cause });
        },
      ),
    );
  let Loaded = makeLazy();

  function LazyComponent(props: P) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      if (failed) {
        failed = false;
        Loaded = makeLazy();
      }
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <LoadFailureBoundary onRetry={retry} LoadError={LoadError}>
        <Suspense fallback={<Loading />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  LazyComponent.displayName = `Lazy(${name})`;
  return LazyComponent as unknown as M[K];
}
