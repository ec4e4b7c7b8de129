import { describe, expect, it } from 'vitest';
import { readDictionaries } from './dictionaries_model';

describe('the dictionaries answer', () => {
  it.each<[string, unknown, ReturnType<typeof readDictionaries>]>([
    [
      'a map: lists keep their maps in order, JSON texts decode, null keys drop, other values are broken',
      {
        A: [{ dictCode: '1' }, 'x', null, { dictCode: '2' }],
        B: '[{"dictCode":"3"}]',
        C: null,
        D: { dictCode: '4' },
        E: 7,
      },
      {
        byKey: { A: [{ dictCode: '1' }, { dictCode: '2' }], B: [{ dictCode: '3' }], D: null, E: null },
        list: null,
      },
    ],
    ['a bare list', [{ dictCode: '1' }, 2], { byKey: null, list: [{ dictCode: '1' }] }],
    ['nothing', null, { byKey: null, list: null }],
    ['a text', 'dicts', { byKey: null, list: null }],
  ])('%s', (_name, result, expected) => {
    expect(readDictionaries(result)).toEqual(expected);
  });
});
