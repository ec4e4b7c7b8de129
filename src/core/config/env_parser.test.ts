import { describe, expect, it } from 'vitest';
import { assetSuffixFor, parseConfigAsset } from './env_parser';

describe('parseConfigAsset', () => {
  it.each([
    [
      'export prefix and trailing comment',
      'export BASE_API_URL=https://a.example # main',
      'BASE_API_URL',
      'https://a.example',
    ],
    ['indented export', '   export  K=v', 'K', 'v'],
    ['a line with no "=" is ignored', 'JUST TEXT\nK=1', 'K', '1'],
    ['single quotes keep "#"', "K='a#b'", 'K', 'a#b'],
    ['bare value is cut at "#"', 'K=a#b', 'K', 'a'],
    ['escaped single quote', "K='it\\'s'", 'K', "it's"],
    ['single quotes keep references as written', "A=1\nK='$A'", 'K', '$A'],
    ['escaped double quote and \\n', 'K="say \\"hi\\"\\nnext"', 'K', 'say "hi"\nnext'],
    [
      'braced reference to an earlier key',
      'BASE_API_URL=https://x\nK=${BASE_API_URL}/api',
      'K',
      'https://x/api',
    ],
    ['bare reference inside double quotes', 'A=one\nK="$A-two"', 'K', 'one-two'],
    ['reference to a later key is empty', 'K=${BASE_API_URL}/api\nBASE_API_URL=https://x', 'K', '/api'],
    ['escaped reference stays, then \\$ becomes $', 'A=1\nK=\\$A', 'K', '$A'],
    ['first occurrence wins', 'K=first\nK=second', 'K', 'first'],
    ['whole-line comment', '# K=commented\nK=real', 'K', 'real'],
    ['unterminated quote is read bare', 'K="abc', 'K', '"abc'],
  ])('%s', (_label, text, key, expected) => {
    expect(parseConfigAsset(text).get(key)).toBe(expected);
  });

  it('ignores an empty key', () => {
    expect([...parseConfigAsset('=value\n export =x').keys()]).toEqual([]);
  });
});

describe('assetSuffixFor', () => {
  it.each([
    ['development', 'dev'],
    ['DEV', 'dev'],
    ['stage', 'staging'],
    ['Staging', 'staging'],
    ['production', 'prod'],
    ['prod', 'prod'],
    ['qa', 'dev'],
    ['', 'dev'],
  ])('%s reads .env.%s', (name, suffix) => {
    expect(assetSuffixFor(name)).toBe(suffix);
  });
});
