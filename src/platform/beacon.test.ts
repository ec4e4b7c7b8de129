/*
 * Sends requests through `keepaliveFetch` with the global fetch stubbed, then reads the init that
 * was passed on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepaliveFetch } from './beacon';

afterEach(() => vi.unstubAllGlobals());

describe('keepalive fetches', () => {
  it.each([
    ['a small form', 'content=abc', true],
    ['no body', null, true],
    ['a body over the keepalive budget', 'x'.repeat(70 * 1024), false],
  ])('%s goes keepalive: %s', async (_what, body, keepalive) => {
    const fetch = vi.fn((_input: string, _init: RequestInit) => Promise.resolve(new Response('')));
    vi.stubGlobal('fetch', fetch);
    await keepaliveFetch('/__relay', { method: 'POST', body, credentials: 'omit' });
    expect(fetch.mock.lastCall?.[1]).toMatchObject({ method: 'POST', credentials: 'omit' });
    // 70 KiB is over the 60 KiB limit, so the caller's init goes on unchanged and the flag is
    // absent, not false.
    expect(fetch.mock.lastCall?.[1].keepalive ?? false).toBe(keepalive);
  });
});
