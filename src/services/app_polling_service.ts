import { LoggerService } from '../core/services/logger_service';
import { registry } from '../kit/registry';
import { LoginApiService } from '../api/account/login_api_service';
import { appLifecycle, type AppLifecycleState } from '../platform/lifecycle';
import { MessageService } from './message_service';

/** How often the identity and the notice counts are refreshed while the app is in the foreground. */
export const POLL_PERIOD_MS = 180_000;

/**
 * Refreshes the session identity and the unread notice counts every 180 s while the app is in the
 * foreground. Polling starts at registration; going to the background cancels the timer, coming back
 * polls at once and starts a new period.
 */
export class AppPollingService {
  private disposeLifecycleListener: (() => void) | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /** Polling is wanted; survives the timer being cancelled in the background. */
  pollingEnabled = false;
  /** A poll is running. */
  pollInFlight = false;

  static get instance(): AppPollingService {
    return registry.find(AppPollingService);
  }

  onInit(): void {
    this.disposeLifecycleListener ??= appLifecycle.listen((state) => this.onLifecycleStateChanged(state));
    this.start();
  }

  onClose(): void {
    this.stop();
    this.disposeLifecycleListener?.();
    this.disposeLifecycleListener = null;
  }

  /** Wants polling and creates the periodic timer unless one is running. */
  start(): void {
    this.pollingEnabled = true;
    if (this.pollTimer !== null) return;
    this.pollTimer = setInterval(() => void this.pollNow(), POLL_PERIOD_MS);
  }

  stop(): void {
    this.pollingEnabled = false;
    this.cancelTimer();
  }

  /** One poll, unless one is running already (a tick that falls during a poll is dropped). */
  async pollNow(): Promise<void> {
    if (this.pollInFlight) return;
    this.pollInFlight = true;
    try {
      // Both requests run together and the poll ends when both have.
      const outcomes = await Promise.allSettled([
        (async () => LoginApiService.instance.getAuthIdentityApi())(),
        (async () => registry.find(MessageService).getNoticeCount())(),
      ]);
      for (const outcome of outcomes) {
        if (outcome.status === 'rejected') LoggerService.e(`全局轮询失败: ${String(outcome.reason)}`);
      }
    } finally {
      this.pollInFlight = false;
    }
  }

  private onLifecycleStateChanged(state: AppLifecycleState): void {
    if (state !== 'resumed') {
      this.cancelTimer();
      return;
    }
    if (!this.pollingEnabled) return;
    // Back in the foreground: a fresh period from now, and a poll at once.
    this.cancelTimer();
    this.start();
    void this.pollNow();
  }

  private cancelTimer(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }
}
