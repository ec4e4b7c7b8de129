import { describe, expect, it } from 'vitest';
import { forumRecordOf } from '../../../api/home/home_lower_model';
import { JsonReadError } from '../../../core/models/page_config_json';
import { HomeHook } from './home_hook';

describe('HomeHook.formatDate', () => {
  it.each([
    ['2023-09-07 08:05:00', '2023年09月07日 08:05'],
    ['2023-09-07T18:45:59', '2023年09月07日 18:45'],
    ['2026-12-31', '2026年12月31日 00:00'],
    ['abc', 'abc'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(HomeHook.formatDate(text)).toBe(expected);
  });

  it('converts a time with a zone to local time', () => {
    const local = new Date('2023-09-07T00:05:00Z');
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(HomeHook.formatDate('2023-09-07T00:05:00Z')).toBe(
      `${local.getFullYear()}年${pad(local.getMonth() + 1)}月${pad(local.getDate())}日 ` +
        `${pad(local.getHours())}:${pad(local.getMinutes())}`,
    );
  });
});

describe('forum records to timeline elements', () => {
  const forum = (record: unknown) => forumRecordOf(record);

  it.each([
    ['1', '即将开始'],
    ['2', '未开始'],
    ['3', '回放'],
    ['4', '已结束'],
    ['5', ''],
    [null, ''],
  ])('status %j is labelled %j', (liveStatus, label) => {
    const [element] = HomeHook.convertMeetForumList([forum({ id: 'F1', liveStatus })]);
    expect(element?.statusName).toBe(label);
    expect(element?.liveStatus).toBe(liveStatus);
  });

  it('takes the name, the start text and a jump to the detail page with the number encoded', () => {
    const element = HomeHook.convertToElementItem(
      forum({
        id: 'HY 08&B',
        name: '跨境电商论坛',
        liveStatus: '1',
        startEndTime: { fromTime: '2025-04-01 14:00:00', toTime: null },
      }),
    );
    expect(element).toMatchObject({
      id: 'HY 08&B',
      name: '跨境电商论坛',
      showTime: '2025年04月01日 14:00',
      jumpUrl: '/pages/tessaro/meetForum/MeetForumDetail?forumNo=HY%2008%26B',
      jumpMode: null,
      isViewTitle: true,
    });
  });

  it('gives a replay without planned times no start text', () => {
    const element = HomeHook.convertToElementItem(forum({ id: 'F3', liveStatus: '3' }));
    expect([element.statusName, element.showTime]).toEqual(['回放', null]);
  });

  it.each([
    ['a numeric id', { id: 7 }],
    ['a numeric status', { id: 'F', liveStatus: 3 }],
    ['a start time that is no text', { id: 'F', startEndTime: { fromTime: 20250401 } }],
    ['start times that are no object', { id: 'F', startEndTime: '2025-04-01' }],
    ['an entry that is no object', 'F'],
  ])('fails the whole list for %s', (_, bad) => {
    expect(() => HomeHook.convertMeetForumList([{ id: 'ok' }, bad].map(forum))).toThrow(JsonReadError);
  });

  it('reads a missing list as no elements', () => {
    expect(HomeHook.convertMeetForumList(null)).toEqual([]);
  });
});
