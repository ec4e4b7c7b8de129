import { describe, expect, it } from 'vitest';
import { encodeOrderedJson, flattenObject, timeZoneName } from './track_record';

describe('flattening event parameters', () => {
  it.each([
    [
      'nested maps and lists',
      { a: { b: [1, { c: 2 }] } },
      [
        ['a.b.0', 1],
        ['a.b.1.c', 2],
      ],
    ],
    [
      'top-level keys alone',
      { x: 'y', n: null, ok: false },
      [
        ['x', 'y'],
        ['n', null],
        ['ok', false],
      ],
    ],
    ['empty maps and lists drop out', { a: {}, b: [], c: [[]], d: 0 }, [['d', 0]]],
    [
      'a list at the top',
      { list: ['p', ['q']] },
      [
        ['list.0', 'p'],
        ['list.1.0', 'q'],
      ],
    ],
    [
      'Map values',
      {
        m: new Map<string, unknown>([
          ['2', 'two'],
          ['k', { z: 1 }],
        ]),
      },
      [
        ['m.2', 'two'],
        ['m.k.z', 1],
      ],
    ],
  ] as const)('%s', (_name, params, expected) => {
    expect([...flattenObject(params)]).toEqual(expected);
  });

  it('keeps the order of a Map, keys that look like integers included', () => {
    const params = new Map<string, unknown>([
      ['b', 1],
      ['10', 2],
      ['a', { 3: 'x' }],
    ]);
    expect([...flattenObject(params).keys()]).toEqual(['b', '10', 'a.3']);
  });
});

describe('ordered JSON', () => {
  it('writes Maps in insertion order, where a plain object would put integer keys first', () => {
    const record = new Map<string, unknown>([
      ['name', 'e'],
      ['7', 'seven'],
      [
        'list',
        [
          new Map([
            ['z', 1],
            ['0', null],
          ]),
          { plain: undefined },
        ],
      ],
    ]);
    expect(encodeOrderedJson(record)).toBe('{"name":"e","7":"seven","list":[{"z":1,"0":null},{}]}');
    expect(encodeOrderedJson([1.5, 'a"b', true, null, Number.NaN])).toBe('[1.5,"a\\"b",true,null,null]');
  });
});

describe('time-zone names', () => {
  it.each([
    [480, 'UTC+08:00'],
    [0, 'UTC+00:00'],
    [-210, 'UTC-03:30'],
    [345, 'UTC+05:45'],
    [-720, 'UTC-12:00'],
  ])('%i minutes east of UTC is %s', (offset, name) => {
    expect(timeZoneName(offset)).toBe(name);
  });
});
