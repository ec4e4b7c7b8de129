import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module: no start-up has begun in it. */
async function fresh() {
  vi.resetModules();
  return import('./start_up');
}

describe('start-up phase', () => {
  afterEach(() => vi.useRealTimers());

  it('lets work go at once while no start-up runs', async () => {
    const startUp = await fresh();
    expect(startUp.startingUp()).toBe(false);
    await expect(startUp.afterStartUp()).resolves.toBeUndefined();
  });

  it('says whether a start-up runs, from its beginning to its end', async () => {
    const startUp = await fresh();
    startUp.beginStartUp(60_000);
    expect(startUp.startingUp()).toBe(true);
    startUp.endStartUp();
    expect(startUp.startingUp()).toBe(false);
  });

  it('holds work until the end, then lets it go in the order it came, and later work at once', async () => {
    const startUp = await fresh();
    startUp.beginStartUp(60_000);
    const done: string[] = [];
    const first = startUp.afterStartUp().then(() => done.push('first'));
    const second = startUp.afterStartUp().then(() => done.push('second'));
    await Promise.resolve();
    expect(done).toEqual([]);
    startUp.endStartUp();
    startUp.beginStartUp(60_000);
    await Promise.all([first, second, startUp.afterStartUp()]);
    expect(done).toEqual(['first', 'second']);
  });

  it('ends by itself after its time limit', async () => {
    vi.useFakeTimers();
    const startUp = await fresh();
    startUp.beginStartUp(5000);
    let ended = false;
    void startUp.afterStartUp().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
  });

  describe("the first screen drawn after the first tab's shell", () => {
    it('is claimed by one view during start-up: the first tab waits for it, later claims draw at once', async () => {
      const startUp = await fresh();
      startUp.beginStartUp(60_000);
      const release = startUp.claimFirstScreen();
      expect(release).toBeTypeOf('function');
      expect(startUp.claimFirstScreen()).toBeNull();
      let drawn = false;
      const waited = startUp.firstScreenDrawn().then(() => (drawn = true));
      await Promise.resolve();
      expect(drawn).toBe(false);
      release?.();
      await waited;
      expect(drawn).toBe(true);
    });

    it.each([
      ['outside start-up', false],
      ['during start-up, once the first tab has asked for its frame', true],
    ])('is not claimed %s, and the first tab does not wait', async (_case, startingUp) => {
      const startUp = await fresh();
      if (startingUp) {
        startUp.beginStartUp(60_000);
        await startUp.firstScreenDrawn();
      }
      expect(startUp.claimFirstScreen()).toBeNull();
      await expect(startUp.firstScreenDrawn()).resolves.toBeUndefined();
    });
  });
});
