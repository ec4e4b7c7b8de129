/*
 * Covers how a world is named, what each world is seeded with, and that a reset rebuilds it. Seeds
 * are compared as JSON text, so key order counts as well as values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSimApp } from '../app';
import { seedAll } from './index';
import { seedWorld, worldOf } from './worlds';

describe('worlds', () => {
  it.each([
    [undefined, 'demo'],
    ['', 'demo'],
    ['demo', 'demo'],
    ['test', 'test'],
    ['Test', null],
    ['prod', null],
  ])('SIM_WORLD=%j names %j', (value, world) => {
    // Only an unset or empty value falls back to the demo world; matching is exact, so "Test"
    // gives null.
    expect(worldOf(value)).toBe(world);
  });

  // Runs after a failed test too, so the frozen clock can't leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('the test world is the seed of every feature, whatever the date', () => {
    // The hall's RFQs are posted some hours before the host's clock: hold it still, or two seeds made
    // a second apart differ.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 28, 8, 0, 0, 500) });
    const a = seedWorld('test', Date.UTC(2026, 0, 1));
    const b = seedWorld('test', Date.UTC(2031, 6, 9));
    expect(JSON.stringify(a)).toBe(JSON.stringify(seedAll()));
    expect(JSON.stringify(b)).toBe(JSON.stringify(a));
  });

  it('the demo world has every feature of the test world', () => {
    expect(Object.keys(seedWorld('demo', Date.now())).sort()).toEqual(Object.keys(seedAll()).sort());
  });

  it.each(['demo', 'test'] as const)('a reset of a %s host seeds the same world again', async (world) => {
    const { app, state } = createSimApp({ baseUrls: [], world });
    // Damages the live data in place, so the comparison below fails if the reset leaves the
    // accounts as they are.
    state.data.accounts.users.length = 0;
    expect(
      (await app.request('/__sim/reset', { method: 'POST', headers: { 'content-type': 'application/json' } }))
        .status,
    ).toBe(200);
    expect(state.world).toBe(world);
    expect(JSON.stringify(state.data.accounts)).toBe(JSON.stringify(seedWorld(world, Date.now()).accounts));
  });
});
