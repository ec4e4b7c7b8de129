import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporting } from '../platform/crash_reporting';

/*
 * Boundaries around the views that draw what others wrote: a view that throws while drawing takes
 * down only itself. The app has one around each route entry, each tab of the shell and each row of a
 * chat, besides the root's.
 */

export interface ViewBoundaryProps {
  children: ReactNode;
  /** What stands in the view's place once it has thrown (nothing by default); `retry` draws it afresh. */
  fallback?: (retry: () => void) => ReactNode;
  /** Told of each error caught. */
  onError?: (error: unknown, info: ErrorInfo) => void;
}

export class ViewBoundary extends Component<ViewBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  private readonly retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ? this.props.fallback(this.retry) : null;
  }
}

/** An error caught by a boundary, reported as a non-fatal crash with where it was drawn. */
export function reportViewError(error: unknown, info: ErrorInfo): void {
  crashReporting.recordError(error, { fatal: false, information: [info.componentStack ?? ''] });
}

/** The screen of a view that threw: "页面出错了" and "重试". */
export function ViewErrorScreen({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className="kit-view-error" role="alert">
      <p>页面出错了</p>
      <button type="button" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/** The boundary of a page or a tab: its error screen in its place, whose "重试" draws it afresh. */
export function PageBoundary({ children }: { children: ReactNode }): ReactNode {
  return (
    <ViewBoundary fallback={(retry) => <ViewErrorScreen onRetry={retry} />} onError={reportViewError}>
      {children}
    </ViewBoundary>
  );
}
