/*
 * Checks how a raw server row becomes a ShortVideoModel and what the card derives from it: status
 * text, badge, red marking, selection, menu keys and update date. The status, title and menu cases
 * pass a small JSON object through fromJson, so parsing and the derived values are exercised
 * together. The date helper gets its reader and writer as arguments, so no module has to be
 * mocked.
 */
import { describe, expect, it } from 'vitest';
import { isSelectableVideo, ShortVideoModel, videoMenuKeys, videoUpdateDate } from './short_video_model';

/**
 * Gives a case a row holding just the fields it is about. The spread comes last, so a case that
 * names videoNo itself would replace 'V1'.
 */
const video = (json: Record<string, unknown>) => ShortVideoModel.fromJson({ videoNo: 'V1', ...json });

describe('ShortVideoModel.fromJson', () => {
  it('reads texts tolerantly and flags by their own rules', () => {
    // A number is accepted where a text is expected (2026010 becomes '2026010'), but canEdit takes
    // the boolean true alone, so the text 'true' reads as false.
    const v = ShortVideoModel.fromJson({
      videoNo: 2026010,
      videoNameCn: '中文名',
      isTop: 'Y',
      canEdit: 'true',
      playCount: 7,
      videoStatus: 2,
    });
    expect(v).toMatchObject({ videoNo: '2026010', videoTitle: '中文名', isTop: true, canEdit: false });
    // Missing fields come out as null, not as 0 or an empty list; viewCount is 7 because the row
    // has only playCount.
    expect(v).toMatchObject({ viewCount: 7, likeCount: null, videoStatus: '2', videoAuthNoList: null });
    expect(video({ viewCount: 3, playCount: 7 }).viewCount).toBe(3);
    expect(video({}).videoNo).toBe('V1');
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['"Y"', 'Y', true],
    ['"true"', 'true', false],
    ['1', 1, false],
    ['missing', undefined, false],
  ])('isTop %s is %s', (_, isTop, expected) => {
    expect(video({ isTop }).isTop).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a count sent as text', { likeCount: '12' }],
    ['a count with a fraction', { shareCount: 1.5 }],
    ['permissions that are no list', { videoAuthNoList: 'ALL' }],
    ['permissions that are not all texts', { videoAuthNoList: ['ALL', 3] }],
  ])('refuses %s', (_, json) => {
    // The throw comes from the strict readers inside fromJson, so one malformed field loses the
    // whole row; 1.5 is a number but fails Number.isInteger.
    expect(() => video(json)).toThrow(TypeError);
  });
});

describe('the status rules', () => {
  // Presence decides between the two statuses, not truthiness: exhibitorVideoStatus '' beats
  // videoStatus '6', so the status is empty, the badge is blank and the video stays selectable.
  it.each<[string, Record<string, unknown>, string, string, boolean, boolean]>([
    // case, row, displayStatus, badge, danger, canSelect
    ['to be published', { videoStatus: '1' }, '待发布', '待发布', false, true],
    ['published', { videoStatus: '2' }, '', '', false, true],
    [
      'published with a server name',
      { videoStatus: '2', videoStatusName: '已发布' },
      '已发布',
      '',
      false,
      true,
    ],
    ['banned', { videoStatus: '3' }, '已封禁', '已封禁', false, true],
    ['taken down', { videoStatus: '4' }, '已下架', '已下架', true, false],
    ['rejected', { videoStatus: '5' }, '已驳回', '已驳回', false, true],
    ['in review', { videoStatus: '6' }, '审核中', '审核中', true, false],
    [
      'the supplier-side status wins',
      { exhibitorVideoStatus: '4', videoStatus: '2' },
      '已下架',
      '已下架',
      true,
      false,
    ],
    [
      'a present but empty supplier-side status',
      { exhibitorVideoStatus: '', videoStatus: '6' },
      '',
      '',
      false,
      true,
    ],
    ['an unknown code without a name', { videoStatus: '9' }, '', '', false, true],
    [
      'an unknown code with a name',
      { videoStatus: '9', videoStatusName: '定时' },
      '定时',
      '定时',
      false,
      true,
    ],
    ['no status', {}, '', '', false, true],
    [
      'an empty first name does not fall back to the second',
      { videoStatus: '5', exhibitorVideoStatusName: '', videoStatusName: '别名' },
      '已驳回',
      '已驳回',
      false,
      true,
    ],
    [
      'the first server name',
      { videoStatus: '5', exhibitorVideoStatusName: '驳回：标题' },
      '驳回：标题',
      '驳回：标题',
      false,
      true,
    ],
  ])('%s', (_, json, displayStatus, badge, danger, canSelect) => {
    const v = video(json);
    expect([v.displayStatus, v.statusBadgeText, v.isDangerStatus, v.canSelect]).toEqual([
      displayStatus,
      badge,
      danger,
      canSelect,
    ]);
  });

  // Trimming comes before the fallback, so '   ' counts as empty and moves on to the English
  // title; an empty one there ends in '--'.
  it.each<[Record<string, unknown>, string]>([
    [{ videoTitle: '  标题  ' }, '标题'],
    [{ videoTitle: '   ', videoTitleEn: '' }, '--'],
    [{ videoTitle: '', videoTitleEn: ' English ' }, 'English'],
    [{}, '--'],
  ])('displayTitle of %j is %s', (json, title) => {
    expect(video(json).displayTitle).toBe(title);
  });

  it('only a video the user may edit, in a status that allows it, takes part in select mode', () => {
    expect(isSelectableVideo(video({ videoStatus: '2', canEdit: true }))).toBe(true);
    expect(isSelectableVideo(video({ videoStatus: '2', canEdit: false }))).toBe(false);
    expect(isSelectableVideo(video({ videoStatus: '6', canEdit: true }))).toBe(false);
  });
});

describe("the card's menu", () => {
  // With status '5', 'top' stands between 'edit' and 'delete' only when the video is pinned.
  // Without the edit right a published video keeps 'share' and the other statuses give an empty
  // list. The comparison covers the key order too.
  it.each<[boolean, string | undefined, boolean, string[]]>([
    [false, '2', false, ['share']],
    [false, '1', true, []],
    [false, undefined, false, []],
    [true, '2', false, ['share', 'edit', 'top', 'delete']],
    [true, '2', true, ['share', 'edit', 'top', 'delete']],
    [true, '1', false, ['edit', 'top', 'delete']],
    [true, '5', false, ['edit', 'delete']],
    [true, '5', true, ['edit', 'top', 'delete']],
    [true, '6', false, ['edit', 'delete']],
    [true, '6', true, ['edit', 'top', 'delete']],
    [true, '4', false, ['delete']],
    [true, '4', true, ['top', 'delete']],
    [true, '3', true, []],
    [true, '', false, []],
    [true, undefined, false, []],
    [true, '9', false, []],
  ])('canEdit %s, status %s, pinned %s: %j', (canEdit, videoStatus, isTop, keys) => {
    expect(videoMenuKeys(video({ canEdit, videoStatus, isTop }))).toEqual(keys);
  });
});

describe('the update date', () => {
  // The space becomes 'T' to give the ISO date-time form. For '上周三' the result is an Invalid Date
  // and no throw, which exercises the NaN check in videoUpdateDate.
  const parse = (text: string) => new Date(text.replace(' ', 'T'));
  const format = (d: Date) => d.toISOString().slice(0, 10);
  it.each<[string | null, string | null]>([
    ['2026-11-05 10:00:00', '2026-11-05'],
    ['上周三', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (text, date) => {
    expect(videoUpdateDate(text, parse, format)).toBe(date);
  });

  // Exercises the catch branch, apart from the Invalid Date one above: the RangeError must not
  // reach the caller.
  it('a reader that throws drops the line', () => {
    const throwing = () => {
      throw new RangeError('bad');
    };
    expect(videoUpdateDate('x', throwing, format)).toBeNull();
  });
});
