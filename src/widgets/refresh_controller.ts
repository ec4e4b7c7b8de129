/**
 * The pull-to-refresh state of one page. The indicator stays until the refresh is finished explicitly
 * with `finishRefresh`; there is no loading of more.
 */
export class RefreshController {
  private pending: (() => void) | null = null;
  /** The result of the last finished refresh; null before the first. */
  lastResult: boolean | null = null;

  get isRefreshing(): boolean {
    return this.pending !== null;
  }

  /** The pull-to-refresh view started a refresh: settles when the refresh is finished. */
  begin(): Promise<void> {
    this.pending?.();
    return new Promise((resolve) => {
      this.pending = resolve;
    });
  }

  finishRefresh(success = true): void {
    this.lastResult = success;
    const pending = this.pending;
    this.pending = null;
    pending?.();
  }

  /** Lets a running indicator go. */
  dispose(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.();
  }
}
