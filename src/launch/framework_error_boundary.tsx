import { Component, type ErrorInfo, type ReactNode } from 'react';

import { RenderErrorReportContext } from '../lib/ui_helpers/route_error_boundary';
import type { FrameworkErrorDetails } from '../platform/crash_reporter';

export interface FrameworkErrorBoundaryProps {
  readonly onError: (details: FrameworkErrorDetails) => void;
  readonly children?: ReactNode;
}

/**
 * The top of the view tree: an error a view throws is reported as a framework error and the tree is taken
 * down, as React's root does. NB: Preact's root takes no error options, so without this the error would
 * leave a half-updated tree on screen.
 */
export class FrameworkErrorBoundary extends Component<FrameworkErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError({
      error,
      componentStack: info?.componentStack ?? null,
      context: 'uncaught render error',
    });
  }

  override render(): ReactNode {
    if (this.state.failed) return null;
    // A route's own boundary reports what it contains here too.
    return (
      <RenderErrorReportContext value={this.props.onError}>{this.props.children}</RenderErrorReportContext>
    );
  }
}
