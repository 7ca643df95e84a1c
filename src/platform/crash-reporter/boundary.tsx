import { Component, createElement, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

interface BoundaryProps {
  onError: (error: unknown, componentStack: string) => void;
  children?: ReactNode;
}

/**
 * Reports a render crash with the component stack, then throws it again so the app fails exactly
 * as it would without the reporter (the runtime's handler sees it; the reporter skips a repeat).
 */
class CrashBoundary extends Component<BoundaryProps, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError(error, info.componentStack ?? '');
  }

  override render() {
    if (this.state.failed) throw this.state.error;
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
