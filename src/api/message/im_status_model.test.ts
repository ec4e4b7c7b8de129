/*
 * Runs the parser of online ids over the answer shapes it tolerates. Each case gives an answer,
 * the ids asked for and the ids expected on line, so it shows both when an id must have been asked
 * for and when a record adds its own id regardless.
 */
import { describe, expect, it } from 'vitest';
import { parseOnlineUserIds } from './im_status_model';

describe('the online answer', () => {
  // In the map of records by id, X stays off line: its `status` of 0 is found before `online` and
  // decides alone, though `online` is 1.
  it.each([
    ['a list of ids', ['X', 'Z'], ['X'], ['X']],
    ['an id with blanks in a list is not the asked id', [' X'], ['X'], []],
    [
      'a map of flags, numbers and texts',
      { X: true, Y: 1.0, W: 'ONLINE', V: 'offline', U: 0, T: null },
      ['X', 'Y', 'W', 'V', 'U', 'T'],
      ['X', 'Y', 'W'],
    ],
    ['a member not asked adds nothing', { Y: true }, ['X'], []],
    ['a record not asked adds its id', { userId: 'Y', status: 1 }, ['X'], ['Y']],
    [
      'a map of records by id',
      { X: { status: 0, online: 1 }, Y: { online: 'yes' }, Z: { isOnline: true } },
      ['X', 'Y', 'Z'],
      ['Y', 'Z'],
    ],
    ['a record with to_Account and isOnline', { to_Account: 'X', isOnline: 'yes' }, ['X'], ['X']],
    [
      'records in a list, the first id key wins',
      [
        { userID: 'X', online: 'Y' },
        { account: '', id: 'W', status: 'on_line' },
        { userNo: 'V', status: 'no' },
      ],
      ['X'],
      ['X', 'W'],
    ],
    ['nested under result', { errCode: 0, result: { X: true } }, ['X'], ['X']],
    [
      'nested under data, list, records, queryResult',
      { data: ['X'], list: [{ imAccount: 'Y', status: 1 }], records: { Z: 'true' }, queryResult: { W: 'y' } },
      ['X', 'Y', 'Z', 'W'],
      ['X', 'Y', 'Z', 'W'],
    ],
    ['nested under an unrelated key, deeply', { payload: { more: { X: 1 } } }, ['X'], ['X']],
    ['objects inside a list are not searched further', [{ data: ['X'] }], ['X'], []],
    ['something that is no answer', 'X', ['X'], []],
  ])('%s', (_, answer, asked, online) => {
    // Both sides are sorted because a set keeps insertion order, which follows the parser's walk
    // through the answer.
    expect([...parseOnlineUserIds(answer, asked)].sort()).toEqual([...online].sort());
  });
});
