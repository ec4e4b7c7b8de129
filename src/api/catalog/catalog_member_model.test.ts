import { describe, expect, it } from 'vitest';
import { MemberOption, readMemberList } from './catalog_member_model';

describe('the people list', () => {
  it.each<[string, unknown, { members: [string, string][]; unreadable: number } | null]>([
    [
      'maps in order',
      [
        { userNo: 'U1', userName: '陈思远' },
        { userNo: 'U2', userName: '赵敏' },
      ],
      {
        members: [
          ['U1', '陈思远'],
          ['U2', '赵敏'],
        ],
        unreadable: 0,
      },
    ],
    [
      'missing values as empty texts, numbers as text',
      [{ userNo: 7 }, { userName: null }],
      {
        members: [
          ['7', ''],
          ['', ''],
        ],
        unreadable: 0,
      },
    ],
    [
      'entries that are no map counted apart',
      [{ userNo: 'U1' }, 'U2', null, [{ userNo: 'U3' }]],
      {
        members: [['U1', '']],
        unreadable: 3,
      },
    ],
    ['an empty list', [], { members: [], unreadable: 0 }],
    ['a null result', null, null],
    ['no result', undefined, null],
  ])('%s', (_, result, expected) => {
    const list = readMemberList(result);
    expect(
      list && { members: list.members.map((m) => [m.userNo, m.userName]), unreadable: list.unreadable },
    ).toEqual(expected);
  });

  it.each([{ userNo: 'U1' }, 'U1', 3])('a result that is no list (%j) fails the call', (result) => {
    expect(() => readMemberList(result)).toThrow(TypeError);
  });

  it('a single member that is no map fails', () => {
    expect(() => MemberOption.fromJson('U1')).toThrow(TypeError);
  });
});
