/*
 * Swaps the global navigator for plain objects and checks how loadDeviceDetails chooses between
 * client hints and the user-agent text. Each case compares the whole result, including the
 * manufacturer, which stays empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadDeviceDetails } from './device_details';

afterEach(() => vi.unstubAllGlobals());

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

describe('device details', () => {
  it.each([
    ['the user-agent text alone', undefined, { model: 'Pixel 8', osVersion: '14' }],
    [
      'client hints first',
      { getHighEntropyValues: () => Promise.resolve({ model: 'ALN-AL00', platformVersion: '12.0.0' }) },
      { model: 'ALN-AL00', osVersion: '12.0.0' },
    ],
    [
      'the text when the hints are refused',
      { getHighEntropyValues: () => Promise.reject(new Error('not allowed')) },
      { model: 'Pixel 8', osVersion: '14' },
    ],
  ])('from %s', async (_what, userAgentData, expected) => {
    // loadDeviceDetails reads navigator when it is called, so the stub has to be in place first.
    vi.stubGlobal('navigator', { userAgent: ANDROID_UA, userAgentData });
    expect(await loadDeviceDetails()).toEqual({ manufacturer: '', ...expected });
  });

  // Without "Android" in the text the pattern finds no match, and both fields fall back to empty
  // strings.
  it('a desktop browser names no model and no Android version', async () => {
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0' });
    expect(await loadDeviceDetails()).toEqual({ manufacturer: '', model: '', osVersion: '' });
  });
});
