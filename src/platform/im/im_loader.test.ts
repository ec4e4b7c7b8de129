/*
 * Checks that the IM layer loads only once start-up has ended, that a later caller gets the first
 * platform, and that a test's replacement is handed out instead. Each test imports fresh modules,
 * because the loader keeps its state in module variables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** Fresh copies of the loader and of the start-up phase it waits for. */
async function fresh() {
  vi.resetModules();
  // Both imports follow the same reset, so the loader waits on the very start-up module that the
  // test begins and ends.
  const startUp = await import('../../kit/start_up');
  const loader = await import('./im_loader');
  return { startUp, loader };
}

describe('the IM layer’s loader', () => {
  afterEach(() => vi.resetModules());

  it('brings the client and the call kit in only after start-up, once for every caller', async () => {
    const { startUp, loader } = await fresh();
    startUp.beginStartUp(60_000);
    let loaded = false;
    const first = loader.getImPlatform({ socketUrl: 'ws://im.example/ws' }).then((p) => ((loaded = true), p));
    await new Promise((r) => setTimeout(r, 20));
    expect(loaded).toBe(false);
    startUp.endStartUp();
    const platform = await first;
    expect(platform.sdk.capabilities).toEqual({
      localSearch: true,
      newerPaging: true,
      conversationGroups: true,
      readReceipts: true,
    });
    expect(platform.codes.ImCode.revokeTimeLimit).toBe(7101);
    // The second address has no effect, since the loader keeps the promise made by the first call.
    expect(await loader.getImPlatform({ socketUrl: 'ws://other/ws' })).toBe(platform);
  });

  it('hands out the replacement a test sets', async () => {
    const { loader } = await fresh();
    const fake = { sdk: {}, callKit: {}, codes: {} } as unknown as Awaited<
      ReturnType<typeof loader.getImPlatform>
    >;
    loader.setImPlatformForTesting(fake);
    expect(await loader.getImPlatform({ socketUrl: 'x' })).toBe(fake);
    loader.setImPlatformForTesting(null);
  });
});
