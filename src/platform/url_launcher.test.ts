/*
 * Replaces the global `window` and `location` to observe which address is opened and what happens
 * to the returned page, without a real browser window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from './url_launcher';

describe('the system browser hand-off', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['/h5/website/m/content-detail?id=7', 'http://localhost:5173/h5/website/m/content-detail?id=7'],
    ['https://www.tessaro.com/a', 'https://www.tessaro.com/a'],
  ])('opens %s as %s, with no handle on the app', async (address, opened) => {
    // Starts with a non-null opener, so the null check below passes only if the launcher cleared
    // it.
    const page = { opener: {} as unknown };
    const open = vi.fn(() => page);
    vi.stubGlobal('location', { origin: 'http://localhost:5173' });
    vi.stubGlobal('window', { open, location: { href: '' } });
    await urlLauncher.launchExternal(address);
    expect(open).toHaveBeenCalledWith(opened, '_blank');
    expect(page.opener).toBeNull();
  });
});
