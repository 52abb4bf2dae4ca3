import { Component, type ContextType, type ErrorInfo, type ReactNode, createContext } from 'react';

import { reportError } from '../rdx/errors';
import type { FrameworkErrorDetails } from '../../platform/crash_reporter/types';

/** Where a render error caught below the top of the tree is reported; the top gives the crash reporter's. */
export const RenderErrorReportContext = createContext<(details: FrameworkErrorDetails) => void>((details) =>
  reportError(details.error),
);

/**
 * One route's page: a view that throws takes down this page only, so the tabs, the other routes and back
 * go on working. The error is reported as the top of the tree reports it.
 */
export class RouteErrorBoundary extends Component<
  {
    readonly children?: ReactNode;
    /** Shown in the page's place once it failed. */ readonly fallback?: ReactNode;
  },
  { failed: boolean }
> {
  static override contextType = RenderErrorReportContext;
  declare context: ContextType<typeof RenderErrorReportContext>;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.context({ error, componentStack: info?.componentStack ?? null, context: 'uncaught render error' });
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
