import { LoggerService } from '../../../../core/services/logger_service';

/** One waiting display: its advertisement key, its task, and the promise its caller waits on. */
export interface HomeDialogQueueEntry {
  readonly key: string;
  task: () => Promise<void>;
  readonly done: Promise<void>;
  readonly complete: () => void;
}

function createEntry(key: string, task: () => Promise<void>): HomeDialogQueueEntry {
  let complete!: () => void;
  const done = new Promise<void>((resolve) => (complete = resolve));
  return { key, task, done, complete };
}

/**
 * The one line of home advertisement dialogs for the whole app: every home page's dialogs run through
 * it one after another, so at most one advertisement is ever open. It also remembers which
 * advertisement keys were shown since the app started.
 */
export class HomeDialogDisplayQueue {
  private static queue: HomeDialogQueueEntry[] = [];
  private static current: HomeDialogQueueEntry | null = null;
  private static processing = false;
  private static shownInCurrentSession = new Set<string>();

  /**
   * Queues a display task under its advertisement key; completes once the task has run. A key being
   * shown right now drops the request; a key already waiting gets the newer task in its place.
   */
  static enqueue(task: () => Promise<void>, key: string): Promise<void> {
    const self = HomeDialogDisplayQueue;
    if (self.current?.key === key) return Promise.resolve();
    const waiting = self.queue.find((e) => e.key === key);
    if (waiting) {
      waiting.task = task;
      return waiting.done;
    }
    const entry = createEntry(key, task);
    self.queue.push(entry);
    void self.process();
    return entry.done;
  }

  static markShownInCurrentSession(key: string): void {
    HomeDialogDisplayQueue.shownInCurrentSession.add(key);
  }

  static hasShownInCurrentSession(key: string): boolean {
    return HomeDialogDisplayQueue.shownInCurrentSession.has(key);
  }

  /** Starts a new app run (tests): nothing waiting, nothing shown yet. */
  static resetForTesting(): void {
    const self = HomeDialogDisplayQueue;
    for (const entry of self.queue) entry.complete();
    self.queue = [];
    self.current = null;
    self.processing = false;
    self.shownInCurrentSession = new Set();
  }

  private static async process(): Promise<void> {
    const self = HomeDialogDisplayQueue;
    if (self.processing) return;
    self.processing = true;
    try {
      for (let entry = self.queue.shift(); entry; entry = self.queue.shift()) {
        self.current = entry;
        try {
          await entry.task();
        } catch (error) {
          const stack = error instanceof Error ? (error.stack ?? '') : '';
          LoggerService.d(`首页弹窗展示失败: ${String(error)}\n${stack}`);
        } finally {
          self.current = null;
          entry.complete();
        }
      }
    } finally {
      self.processing = false;
      // Should the loop itself have failed, what is still waiting gets its turn.
      if (self.queue.length > 0) void self.process();
    }
  }
}
