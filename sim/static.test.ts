/*
 * Checks how the built app's files are answered, through a whole in-process simulator rather than
 * the router alone. One temporary dist folder is written before the tests and shared by them; each
 * request gets a simulator of its own pointed at that folder, so no simulator state carries over
 * between cases.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestSim } from './testing';

let dist = '';
/**
 * Compression skips bodies below a size threshold, so the script is padded to over 4000
 * characters; a one-line file could go out plain.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'sim-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dist, 'assets', 'index-AbC123.js'), script);
  writeFileSync(join(dist, 'favicon.svg'), '<svg/>');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('static serving of the built app', () => {
  it.each(['/', '/index.html', '/pages/mine/card/myCard', '/entrance?x=1'])(
    'answers %s with index.html, revalidated on every load, under a policy without inline script',
    async (path) => {
      const res = await createTestSim([], { distDir: dist }).app.request(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toBe('no-cache');
      // The match runs up to the directive's end, so an added source such as 'unsafe-inline' fails
      // it.
      expect(res.headers.get('content-security-policy')).toMatch(/(^|; )script-src 'self' 'wasm-unsafe-eval'(;|$)/);
      expect(await res.text()).toContain('<div id="root">');
    },
  );

  it('caches hashed assets for good and compresses them', async () => {
    const res = await createTestSim([], { distDir: dist }).app.request('/assets/index-AbC123.js', {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString()).toBe(script);
  });

  // The missing script has an extension, so it falls past the index.html fallback; the bare `/api`
  // counts as a host path even without a trailing slash.
  it.each(['/assets/missing-123.js', '/api/base/nothing', '/__sim/nothing', '/api'])(
    'answers %s with 404, not with the app',
    async (path) => {
      const res = await createTestSim([], { distDir: dist }).app.request(path);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('<div id="root">');
    },
  );

  it('serves no files without a dist folder', async () => {
    expect((await createTestSim().app.request('/')).status).toBe(404);
  });
});
