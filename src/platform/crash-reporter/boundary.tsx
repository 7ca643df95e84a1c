import { Component, createElement, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

interface BoundaryProps {
  onError: (error: unknown, componentStack: string) => void;
  children?: ReactNode;
}

/**
 * Reports a render crash with the component stack, then throws it again so the app fails exactly
 * as it would without the reporter (the runtime's handler sees it; the reporter skips a repeat).
 * The error is thrown again only after the commit in which React hands over the component stack.
 */
class CrashBoundary extends Component<
  BoundaryProps,
  { phase: 'running' | 'caught' | 'rethrow'; error: unknown }
> {
  override state = { phase: 'running' as 'running' | 'caught' | 'rethrow', error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { phase: 'caught' as const, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError(error, info.componentStack ?? '');
    this.setState({ phase: 'rethrow' });
  }

  override render() {
    if (this.state.phase === 'rethrow') throw this.state.error;
    if (this.state.phase === 'caught') return null;
    return this.props.children;
  }
}

export function wrapWithBoundary<P extends object>(
  Root: ComponentType<P>,
  onError: BoundaryProps['onError'],
): ComponentType<P> {
  function CrashReporterRoot(props: P) {
    return createElement(CrashBoundary, { onError }, createElement(Root, props));
  }
  CrashReporterRoot.displayName = `CrashReporter(${Root.displayName ?? Root.name ?? 'Root'})`;
  return CrashReporterRoot;
}
