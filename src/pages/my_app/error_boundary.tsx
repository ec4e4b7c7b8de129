/*
 * Catches errors React meets while rendering the tree below it; errors in event handlers and
 * promises do not arrive here. The failed flag swaps the children for a message, the error is then
 * logged and reported, and the retry button clears the flag.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporting } from '../../platform/crash_reporting';

/** Reports errors thrown while drawing to crash reporting (non-fatal) and keeps the rest of the app up. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(error);
    crashReporting.recordError(error, { fatal: false, information: [info.componentStack ?? ''] });
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="app-error" role="alert">
          <p>页面出错了</p>
          <button type="button" onClick={() => this.setState({ failed: false })}>
            重试
          </button>
        </div>
      );
    }
    // After a retry the children mount afresh, so their earlier component state is gone.
    return this.props.children;
  }
}
