/*
 * Feeds the asset reader literal text, a temporary file and a path that does not exist, and checks
 * the keys, the base URLs and the error that come back.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseConfigAsset, readBaseUrls } from './config_asset';

describe('configuration asset reader', () => {
  it('reads export prefixes, comments, quotes and references to earlier keys', () => {
    // References resolve while the lines are read in order: `LATER` is not set yet when
    // `TRADE_API_URL` refers to it, so that reference becomes empty text and leaves `/api/trade`.
    // Single quotes keep `${BASE_API_URL}` literal.
    const values = parseConfigAsset(
      [
        '# demo run',
        'export BASE_API_URL=http://localhost:5173 # the host',
        'USER_API_URL="${BASE_API_URL}/api/user"',
        "AI_API_URL='${BASE_API_URL}/api/ai'",
        'TRADE_API_URL=${LATER}/api/trade',
        'LATER=x',
        '',
        'not a line',
      ].join('\n'),
    );
    expect(Object.fromEntries(values)).toEqual({
      BASE_API_URL: 'http://localhost:5173',
      USER_API_URL: 'http://localhost:5173/api/user',
      AI_API_URL: '${BASE_API_URL}/api/ai',
      TRADE_API_URL: '/api/trade',
      LATER: 'x',
    });
  });

  it('takes the non-empty *_API_URL values as base URLs', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sim-config-'));
    try {
      const file = join(dir, '.env.dev');
      // `SSO_H5_URL` lacks the `_API_URL` ending and `TS_API_URL` is empty, so one value of four
      // remains.
      writeFileSync(file, 'BASE_API_URL=/api/base\nSSO_H5_URL=https://sso.example\nTS_API_URL=\nENV=dev\n');
      expect(readBaseUrls(file)).toEqual(['/api/base']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names the file it cannot read', () => {
    expect(() => readBaseUrls('/nowhere/.env.dev')).toThrow('/nowhere/.env.dev');
  });
});
