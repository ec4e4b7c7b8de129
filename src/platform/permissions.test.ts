/*
 * Checks how mediaRefusalOf turns a getUserMedia failure and the site's microphone setting into a
 * permission status. Each table row stubs the global navigator with one setting, passes in one
 * error and expects a status or null; the stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mediaRefusalOf, type PermissionStatus } from './permissions';

afterEach(() => vi.unstubAllGlobals());

/** The site's microphone setting as the Permissions API reads it. */
function siteSetting(state: PermissionState): void {
  vi.stubGlobal('navigator', { permissions: { query: () => Promise.resolve({ state }) } });
}

const failure = (name: string) => new DOMException('', name);

describe('a failed getUserMedia read as a permission', () => {
  it.each<[string, PermissionState, PermissionStatus | null, unknown]>([
    ['no device', 'granted', 'restricted', failure('NotFoundError')],
    ['no device on a blocked site', 'denied', 'permanentlyDenied', failure('NotFoundError')],
    ['a device that cannot start', 'granted', 'restricted', failure('NotReadableError')],
    ['constraints no device meets', 'prompt', 'restricted', failure('OverconstrainedError')],
    ['a blocked site', 'denied', 'permanentlyDenied', failure('NotAllowedError')],
    ['a dismissed prompt', 'prompt', 'denied', failure('NotAllowedError')],
    ['the system refusing a granted site', 'granted', 'denied', failure('NotAllowedError')],
    ['an insecure page', 'prompt', 'denied', failure('SecurityError')],
    ['a fault of the call itself', 'granted', null, new TypeError('bad constraints')],
  ])('%s (site setting %s) reads as %s', async (_, setting, status, error) => {
    // The setting decides between rows with the same error: NotFoundError reads as 'restricted'
    // when granted but 'permanentlyDenied' when denied. It must be stubbed before the call, which
    // queries it.
    siteSetting(setting);
    expect(await mediaRefusalOf('microphone', error)).toBe(status);
  });
});
