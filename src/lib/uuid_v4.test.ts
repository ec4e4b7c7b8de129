import { afterEach, describe, expect, it, vi } from 'vitest';
import { uuidv4 } from './uuid_v4';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidv4', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['from the platform', globalThis.crypto],
    // A page that is not a secure context has random bytes but no randomUUID.
    ['from random bytes', { getRandomValues: (a: Uint8Array) => a.fill(0xff) }],
  ])('is a version 4 UUID %s', (_, crypto) => {
    vi.stubGlobal('crypto', crypto);
    const ids = new Set(Array.from({ length: 3 }, () => uuidv4()));
    for (const id of ids) expect(id).toMatch(V4);
  });

  it('differs from call to call', () => {
    expect(uuidv4()).not.toBe(uuidv4());
  });
});
