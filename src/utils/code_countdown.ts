import { action, makeObservable, observable } from 'mobx';

export const CODE_RESEND_SECONDS = 60;

/**
 * The resend countdown of a code button: after `start()` it shows 60, 59, … 0, one step a second,
 * and lets the button send again one second after it showed 0 (61 seconds after the send).
 * Only one timer runs: a new start restarts it.
 */
export class CodeCountdown {
  countdown = CODE_RESEND_SECONDS;
  canSendCode = true;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable<CodeCountdown, 'tick'>(this, {
      countdown: observable,
      canSendCode: observable,
      start: action,
      reset: action,
      tick: action,
    });
  }

  /** Whether a countdown timer is running. */
  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.canSendCode = false;
    this.countdown = CODE_RESEND_SECONDS;
    this.stop();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Stops the countdown and makes the button ready at once. */
  reset(): void {
    this.stop();
    this.countdown = CODE_RESEND_SECONDS;
    this.canSendCode = true;
  }

  dispose(): void {
    this.stop();
  }

  private tick(): void {
    if (this.countdown <= 0) {
      this.canSendCode = true;
      this.stop();
    } else {
      this.countdown -= 1;
    }
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
