/*
 * The native side of the navigation page's "zs_channel" in the browser build: between the page's
 * "startSearchBeacons" and "stopSearchBeacons" it replays the simulator's beacon readings once a
 * second as `window.zsOnBeacons([…])`; other forwarded messages are only logged.
 */

const READINGS_PATH = '/__sim/beacons';
const INTERVAL_MS = 1000;

export class BeaconBridge {
  private timer: ReturnType<typeof setInterval> | null = null;

  /** `call` runs a script in the page (the channel's native-call path). */
  constructor(private readonly call: (script: string) => void) {}

  /** A message the page forwarded to native code ("zs.call"). */
  receive(text: string): void {
    let action: unknown = null;
    try {
      action = (JSON.parse(text) as { action?: unknown }).action;
    } catch {
      /* no JSON: logged below */
    }
    if (action === 'startSearchBeacons') this.start();
    else if (action === 'stopSearchBeacons') this.stop();
    else console.log('zs.call: ' + text);
  }

  private start(): void {
    if (this.timer !== null) return;
    const read = async () => {
      try {
        const answer = await fetch(READINGS_PATH, { cache: 'no-store' });
        if (!answer.ok || this.timer === null) return;
        const readings: unknown = await answer.json();
        if (Array.isArray(readings) && this.timer !== null)
          this.call(`window.zsOnBeacons && window.zsOnBeacons(${JSON.stringify(readings)})`);
      } catch {
        /* no readings this second */
      }
    };
    this.timer = setInterval(() => void read(), INTERVAL_MS);
    void read();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
