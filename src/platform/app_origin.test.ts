/*
 * Checks how addresses are made absolute against a stubbed page origin, and that they pass
 * unchanged when they carry a scheme, are empty or have no usable origin to resolve against.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addressOutsideApp } from './app_origin';

describe('an address as it leaves the app', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['/h5/evra/zh-CN/shops?id=SH1', 'http://localhost:5173/h5/evra/zh-CN/shops?id=SH1'],
    ['h5/public/noteDetail?a=1', 'http://localhost:5173/h5/public/noteDetail?a=1'],
    ['//cdn.example.com/x.pdf', 'http://cdn.example.com/x.pdf'],
    ['https://www.tessaro.com/zh-CN/product?id=P1', 'https://www.tessaro.com/zh-CN/product?id=P1'],
    ['tel:+8613800000000', 'tel:+8613800000000'],
    ['mailto:sales@example.com', 'mailto:sales@example.com'],
    ['', ''],
  ])('%s → %s', (address, shared) => {
    vi.stubGlobal('location', { origin: 'http://localhost:5173' });
    expect(addressOutsideApp(address)).toBe(shared);
  });

  // Covers both ways of having no origin: no `location` at all, and an opaque origin, which
  // browsers report as the string 'null'.
  it.each([undefined, { origin: 'null' }])('stays as given where the app has no origin (%j)', (where) => {
    vi.stubGlobal('location', where);
    expect(addressOutsideApp('/h5/evra')).toBe('/h5/evra');
  });
});
