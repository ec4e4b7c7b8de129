/*
 * Checks what the conversation list shows and how it changes: the name and time of a row, reported
 * changes merged into the list, and the group rows with their unread sums. The functions under
 * test take a MessageService and read or replace its lists, so the tests fill those lists directly
 * and never load them from the IM client. Group rows are built by imConversationGroupList;
 * conversationGroupListShow then orders and fills them on each read, and changeShowList flips
 * their expanded state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ImConversation } from '../platform/im/types';
import {
  UNGROUPED_NAME,
  applyConversationChanges,
  changeShowList,
  conversationGroupListShow,
  getConversationDisplayName,
  getLastMessageTime,
  imConversationGroupList,
} from './message_conversations';
import { MessageService, type ConversationWithInfo } from './message_service';

/**
 * The extra fields are spread last, so a case can also blank out a default, as { userID: undefined
 * } does.
 */
const c2c = (userID: string, extra: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: `c2c_${userID}`,
  type: 1,
  userID,
  ...extra,
});

// The order is remark, row name, then id. Only a non-empty text under "remark" in a JSON object
// counts; any other custom data is passed over without an error.
describe('the name a row shows', () => {
  it.each([
    ['a text remark wins over everything', { customData: '{"remark":"老客户"}' }, '李伟', '老客户'],
    ['a numeric remark is no remark', { customData: '{"remark":42}' }, '李伟', '李伟'],
    ['custom data that is no JSON is no remark', { customData: '{remark' }, '李伟', '李伟'],
    ['an empty remark falls back', { customData: '{"remark":""}' }, '李伟', '李伟'],
    ['a JSON list is no remark', { customData: '["remark"]' }, '李伟', '李伟'],
    ['an empty name is still the name', {}, '', ''],
    ['no name: the peer id', {}, undefined, 'buyer_2001'],
    [
      'a group row without name: its group id',
      { type: 2, groupID: 'grp_1', userID: undefined },
      undefined,
      'grp_1',
    ],
    ['no name and no id: empty', { userID: undefined }, undefined, ''],
  ])('%s', (_, extra, showName, shown) => {
    const row: ConversationWithInfo = { conversation: c2c('buyer_2001', extra) };
    // Set only when given, because an absent name falls back to the id while an empty one is shown
    // as it is.
    if (showName !== undefined) row.showName = showName;
    expect(getConversationDisplayName(row)).toBe(shown);
  });
});

describe('changed conversations applied to the list', () => {
  const row = (
    userID: string,
    orderKey: number,
    extra: Partial<ImConversation> = {},
  ): ConversationWithInfo => ({
    showName: `名字 ${userID}`,
    userInfo: { userID, nickName: userID },
    conversation: c2c(userID, { orderKey, unreadCount: 0, ...extra }),
  });
  // Applying changes works on the list alone, so a service without an IM client is enough.
  const serviceWith = (rows: ConversationWithInfo[]) => {
    const service = new MessageService(() => Promise.reject(new Error('no IM here')));
    service.conversations.conversationList = rows;
    return service;
  };
  const ids = (service: MessageService) => service.conversationList.map((r) => r.conversation.userID);

  // Row d goes from key 20 to 60, the highest of all, yet lands second: a is pinned, and pinned
  // rows come before any order key.
  it('moves a changed row to its place with its new state, keeping its name and profile and the other rows', () => {
    const rows = [row('a', 50, { isPinned: true }), row('b', 40), row('c', 30), row('d', 20)];
    const service = serviceWith(rows);
    expect(applyConversationChanges(service, [c2c('d', { orderKey: 60, unreadCount: 3 })])).toBe(true);
    expect(ids(service)).toEqual(['a', 'd', 'b', 'c']);
    const moved = service.conversationList[1];
    expect([moved?.showName, moved?.userInfo?.nickName, moved?.conversation.unreadCount]).toEqual([
      '名字 d',
      'd',
      3,
    ]);
    // toBe asks for the very same objects: only the changed row is replaced by a new one.
    expect(service.conversationList[2]).toBe(rows[1]);
    expect(service.conversationList[0]).toBe(rows[0]);
  });

  // Both changes of b are applied in turn, so 61 and 2 remain. The group change is filtered out
  // first; otherwise its unlisted id would make the whole call answer false.
  it('takes the last of several changes of one conversation, and leaves group conversations out', () => {
    const service = serviceWith([row('a', 50), row('b', 40)]);
    const changes = [
      c2c('b', { orderKey: 60, unreadCount: 1 }),
      { conversationID: 'group_g', type: 2, groupID: 'g', orderKey: 99 },
      c2c('b', { orderKey: 61, unreadCount: 2 }),
    ];
    expect(applyConversationChanges(service, changes)).toBe(true);
    expect(ids(service)).toEqual(['b', 'a']);
    expect(service.conversationList[0]?.conversation.unreadCount).toBe(2);
  });

  // Without a listed row there is no name or profile to keep, and without an order key no place to
  // sort to. One such change rejects the whole set.
  it.each([
    ['a conversation not listed yet', c2c('z', { orderKey: 70 })],
    ['a change without its place in the order', c2c('b', { unreadCount: 4 })],
  ])('changes nothing and asks for a load for %s', (_, change) => {
    const rows = [row('a', 50), row('b', 40)];
    const service = serviceWith(rows);
    expect(applyConversationChanges(service, [change])).toBe(false);
    // The same array is still in place, so not even an equal copy was published.
    expect(service.conversationList).toBe(rows);
  });
});

describe('how long ago, in a zone east of UTC', () => {
  const zone = process.env.TZ;
  // Older messages show a date built from local time, so the expected dates hold only in a fixed
  // zone. The instants in the table carry their own offset and do not depend on it.
  beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'));
  afterAll(() => void (process.env.TZ = zone));

  // 2026-03-01 00:30 in Shanghai is still 28 February in UTC.
  const now = Date.parse('2026-03-01T00:30:00+08:00');
  // Message time stamps are in seconds, while the clock and the ages here are in milliseconds.
  const sent = (agoMs: number) => ({ timestamp: (now - agoMs) / 1000 });
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const day = 24 * h;
  // The cases sit on both sides of each limit, and counts are rounded down: 29 days are 4 weeks.
  // At exactly 30 days the date takes over, here 30 January at 00:30 in Shanghai, which is still
  // 29 January in UTC. A message from the future shows nothing.
  it.each([
    [59 * s, '刚刚'],
    [60 * s, '1分钟前'],
    [h - s, '59分钟前'],
    [h, '1小时前'],
    [23 * h + 59 * min, '23小时前'],
    [day, '1天前'],
    [6 * day + 23 * h, '6天前'],
    [7 * day, '1周前'],
    [29 * day, '4周前'],
    [30 * day - s, '4周前'],
    [30 * day, '2026-01-30'],
    [Date.parse('2026-03-01T00:30:00+08:00') - Date.parse('2025-12-31T23:59:00+08:00'), '2025-12-31'],
    [-s, ''],
  ])('%i ms ago: "%s"', (ago, text) => {
    expect(getLastMessageTime(sent(ago), now)).toBe(text);
  });

  it('no message or no time stamp: empty', () => {
    expect(getLastMessageTime(undefined, now)).toBe('');
    expect(getLastMessageTime({}, now)).toBe('');
  });
});

describe('conversation groups', () => {
  function service(groups: string[], sort: string[], rows: ConversationWithInfo[] = []) {
    const s = new MessageService();
    s.conversations.conversationList = rows;
    s.conversations.groupSortList = sort;
    imConversationGroupList(s, groups);
    return s;
  }
  const names = (s: MessageService) => conversationGroupListShow(s).map((g) => g.name);

  // In the first case the unknown X is skipped and A, which the stored order does not name,
  // follows the named rows. The ungrouped row is ordered by its name like any other.
  it.each([
    [
      'stored order with an unknown name, ungrouped in its place',
      ['A', 'B'],
      ['B', UNGROUPED_NAME, 'X'],
      ['B', UNGROUPED_NAME, 'A'],
    ],
    ['no stored order: IM order, ungrouped last', ['A', 'B'], [], ['A', 'B', UNGROUPED_NAME]],
    [
      'a stored order without the ungrouped row puts it last',
      ['A', 'B', 'C'],
      ['C', 'A'],
      ['C', 'A', 'B', UNGROUPED_NAME],
    ],
    ['a name stored twice places its group once', ['A', 'B'], ['B', 'B', 'A'], ['B', 'A', UNGROUPED_NAME]],
  ])('%s', (_, groups, sort, shown) => {
    expect(names(service(groups, sort))).toEqual(shown);
  });

  // Group B adds up 3 from b1, nothing from b5 and 99 from b6, giving 102. In A the 5 of the muted
  // b2 is left out. b3 with an empty group list and b4 with none at all both count as ungrouped.
  it('each group holds its conversations in list order and sums the unread of unmuted ones', () => {
    // Absent values are left out of the conversation altogether, so the defaults for missing
    // fields are tested too.
    const row = (id: string, groups: string[] | undefined, unreadCount?: number, recvOpt?: number) => ({
      conversation: c2c(id, {
        ...(groups ? { conversationGroupList: groups } : {}),
        ...(unreadCount === undefined ? {} : { unreadCount }),
        ...(recvOpt === undefined ? {} : { recvOpt }),
      }),
    });
    const s = service(
      ['A', 'B'],
      [],
      [
        row('b1', ['A', 'B'], 3), // in both groups
        row('b2', ['A'], 5, 2), // muted: listed, not counted
        row('b3', [], 2, 0),
        row('b4', undefined, 1, 3), // another suppressing option: not counted
        row('b5', ['B']), // no unread count
        row('b6', ['B'], 99, 0),
      ],
    );
    const shown = conversationGroupListShow(s).map((g) => ({
      name: g.name,
      ids: g.conversations.map((r) => r.conversation.userID),
      unread: g.unreadCount,
    }));
    expect(shown).toEqual([
      { name: 'A', ids: ['b1', 'b2'], unread: 3 },
      { name: 'B', ids: ['b1', 'b5', 'b6'], unread: 102 },
      { name: UNGROUPED_NAME, ids: ['b3', 'b4'], unread: 2 },
    ]);
    // Read again after a change of the list: recomputed, not added up twice.
    s.conversations.conversationList = s.conversationList.slice(0, 1);
    // Only b1 is left, in A and in B. Each read sets the sum back to 0 before adding, otherwise A
    // would show 6.
    expect(conversationGroupListShow(s).map((g) => g.unreadCount)).toEqual([3, 3, 0]);
  });

  it('expanding and collapsing: a name without a row does nothing, two toggles restore the state', () => {
    const s = service(['A', 'B'], []);
    // A row takes its expanded state from showList at the moment it is built, so the names are set
    // first and the rows built again after.
    s.conversations.showList = ['B'];
    imConversationGroupList(s, ['A', 'B']);
    // Copied, because changeShowList adds to and removes from the list in place, and a kept
    // reference would change along with it.
    const before = { show: [...s.showList], rows: s.conversationGroupList.map((g) => g.isShow) };
    expect(before.rows).toEqual([false, true, false]);

    changeShowList(s, 'nope');
    expect({ show: s.showList, rows: s.conversationGroupList.map((g) => g.isShow) }).toEqual(before);

    // Expanding appends the name to showList, and collapsing removes it again, so the second
    // toggle leads back to ['B'].
    changeShowList(s, 'A');
    expect(s.showList).toEqual(['B', 'A']);
    expect(s.conversationGroupList.map((g) => g.isShow)).toEqual([true, true, false]);
    changeShowList(s, 'A');
    expect({ show: s.showList, rows: s.conversationGroupList.map((g) => g.isShow) }).toEqual(before);

    // The expanded names outlive a reload of the groups.
    changeShowList(s, UNGROUPED_NAME);
    // The reload makes new rows, but B and the ungrouped name are still in showList, so both rows
    // start expanded.
    imConversationGroupList(s, ['B']);
    expect(s.conversationGroupList.map((g) => [g.name, g.isShow])).toEqual([
      ['B', true],
      [UNGROUPED_NAME, true],
    ]);
  });
});
