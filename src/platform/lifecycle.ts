/** Application lifecycle: foreground and background, from the page's visibility. */
export type AppLifecycleState = 'resumed' | 'paused';
export type LifecycleListener = (state: AppLifecycleState) => void;

class AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();
  private current: AppLifecycleState = 'resumed';

  constructor() {
    if (typeof document !== 'undefined') {
      this.current = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
      document.addEventListener('visibilitychange', () => {
        this.emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      });
    }
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  listen(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports a state change (the browser's visibility events; tests drive it too). */
  emit(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }
}

export const appLifecycle = new AppLifecycle();
