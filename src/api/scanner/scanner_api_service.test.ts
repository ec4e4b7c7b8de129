/*
 * Pins which scan results count as a jump: a map with at least one key does, while an empty map,
 * null, a text and a list do not.
 */
import { describe, expect, it } from 'vitest';
import { readScanJump } from './scanner_api_service';

describe('the jump of a scan answer', () => {
  // The last column tells whether a jump is expected; `{ title: '' }` gets true because keys are
  // counted, while their names and values are not looked at.
  it.each<[string, unknown, boolean]>([
    ['a badge jump', { jumpUrl: '/pages/card/apply?badgeNo=B1', jumpMode: 'APP', isJump: true }, true],
    [
      'a web page',
      { jumpUrl: 'https://fair.example/fair-site/a.html', jumpMode: 'WEB', title: '网页' },
      true,
    ],
    ['a map with a key of no use', { title: '' }, true],
    ['an empty map', {}, false],
    ['a code that is no badge (no result)', null, false],
    ['a text', 'https://fair.example', false],
    ['a list', [{ jumpUrl: '/x' }], false],
  ])('%s', (_case, result, jumps) => {
    expect(readScanJump(result)).toEqual(jumps ? { instruction: result } : null);
  });

  it('keeps the instruction as it came, every key and value', () => {
    const result = { jumpUrl: '/p?x=1', jumpMode: 'APP', isRedirect: true, extra: { a: [1] } };
    expect(readScanJump(result)?.instruction).toEqual(result);
  });
});
