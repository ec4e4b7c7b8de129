/*
 * Exercises `measureDuration` with a fake player, so no media element is needed. The fake starts
 * with the length its header names; setting `currentTime` changes that length on a timer and fires
 * events the measurement listens for. Tests that reach the seek install fake timers before
 * measuring, so that both the 40 ms seek and the time-out run on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { measureDuration, type MeasuredVideo } from './local_files';

/** A player that knows its length only once it has been sought past the end (or never). */
class SoughtPlayer extends EventTarget {
  duration: number;
  private time = 0;

  constructor(
    header: number,
    private readonly settlesOn: number | null,
  ) {
    super();
    this.duration = header;
  }

  get currentTime(): number {
    return this.time;
  }

  set currentTime(value: number) {
    // With null the seek is swallowed and no event fires, so only the measurement's own time-out
    // can end the wait.
    if (this.settlesOn === null) return;
    const length = this.settlesOn;
    // As a browser does: the seek ends on a later task, at the real end, the length found.
    setTimeout(() => {
      this.time = Math.min(value, length);
      this.duration = length;
      this.dispatchEvent(new Event('durationchange'));
      this.dispatchEvent(new Event('seeked'));
    }, 40);
  }
}

const asVideo = (player: SoughtPlayer) => player as unknown as MeasuredVideo;

describe('measureDuration', () => {
  afterEach(() => vi.useRealTimers());

  it('reads the length a header names without seeking', async () => {
    const player = new SoughtPlayer(15.2, 99);
    const seek = vi.spyOn(player, 'currentTime', 'set');
    await expect(measureDuration(asVideo(player))).resolves.toBe(15.2);
    expect(seek).not.toHaveBeenCalled();
  });

  it('seeks a recording without a length past its end and takes the length it settles on', async () => {
    vi.useFakeTimers();
    const player = new SoughtPlayer(Infinity, 12.5);
    const measured = measureDuration(asVideo(player), 1000);
    await vi.advanceTimersByTimeAsync(40);
    await expect(measured).resolves.toBe(12.5);
  });

  // In the second case the seek yields a finite 0, which ends the wait at 40 ms but fails the `>
  // 0` check, so the result is 0 without the time-out.
  it.each([
    ['never settles', Infinity, null],
    ['settles on no length', NaN, 0],
  ])('counts a recording whose player %s as 0, within the time-out', async (_case, header, settles) => {
    vi.useFakeTimers();
    const player = new SoughtPlayer(header, settles);
    const measured = measureDuration(asVideo(player), 1000);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(measured).resolves.toBe(0);
  });
});
