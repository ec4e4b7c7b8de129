/*
 * Checks how a forum answer turns into display data: the media choice, the texts and label, and
 * the malformed fields that raise a JsonReadError. The media cases call calculateUrlInfo directly
 * with a fixed clock, while the record cases enter through fromJson, which checks field shapes
 * first and then makes the same choice. The last group passes list forums through forumRecordOf
 * and then MeetForumItem.fromJson, expecting the start format and labels of the detail page.
 */
import { forumRecordOf } from '../home/home_lower_model';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/models/page_config_json';
import { ForumDetailInfo } from './forum_detail_model';
import { MeetForumItem } from '../../pages/meet_forum/meet_forum_item';

/**
 * Months count from zero, so this is noon on 1 March 2026 in local time: 27 hours after the start
 * in `started` and 21 hours before the one in `upcoming`. Moving it across either start changes
 * the expected choices.
 */
const NOW = new Date(2026, 2, 1, 12, 0, 0);
const COVER = 'https://cdn.example/cover.png';
const UPLOADED = 'https://cdn.example/upload.webm';
const STREAM = 'https://cdn.example/stream.webm';
const RECORDING = 'https://cdn.example/recording.webm';
/**
 * Encoding keeps the inner address a single query value, which getQuerySrc decodes again. Without
 * `src` there is no query at all.
 */
const page = (path: string, src?: string) =>
  `https://live.example${path}${src ? `?room=1&src=${encodeURIComponent(src)}` : ''}`;

/**
 * An actual start without an end is what counts as live; the clock and the planned times are not
 * consulted then.
 */
const live = { actualStartEndTime: { fromTime: '2026-03-01 09:00:00' } };
const ended = { actualStartEndTime: { fromTime: '2026-02-01 09:00:00', toTime: '2026-02-01 11:00:00' } };
const started = { startEndTime: { fromTime: '2026-02-28 09:00:00' } };
const upcoming = { startEndTime: { fromTime: '2026-03-02 09:00:00' } };

describe('media choice', () => {
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'live: the uploaded video wins over the live stream',
      { ...live, video: { url: UPLOADED }, liveUrl: page('/live', STREAM) },
      'video',
      UPLOADED,
    ],
    [
      'live without a video: the stream named by the live page',
      { ...live, liveUrl: page('/live', STREAM) },
      'video',
      STREAM,
    ],
    ['live with nothing to play: the cover alone', { ...live, liveUrl: page('/live') }, 'image', COVER],
    [
      'ended: the recording named by the replay page',
      { ...ended, replayUrl: page('/replay', RECORDING), liveUrl: page('/live', STREAM) },
      'video',
      RECORDING,
    ],
    [
      'ended: a replay page without src falls back to the cover address',
      { ...ended, replayUrl: page('/replay') },
      'video',
      COVER,
    ],
    ['ended: the uploaded video', { ...ended, video: { url: UPLOADED } }, 'video', UPLOADED],
    ['ended with nothing recorded: the cover', ended, 'image', COVER],
    [
      'planned start passed: what was recorded',
      { ...started, replayUrl: page('/replay', RECORDING) },
      'video',
      RECORDING,
    ],
    ['planned start passed with nothing recorded: the cover', started, 'image', COVER],
    [
      'planned start unreadable: what was recorded',
      { startEndTime: { fromTime: 'soon' }, video: { url: UPLOADED } },
      'video',
      UPLOADED,
    ],
    [
      'planned start to come: the cover, even with a video',
      { ...upcoming, video: { url: UPLOADED } },
      'image',
      COVER,
    ],
    ['no times at all: the cover', { video: { url: UPLOADED } }, 'image', COVER],
    ['no cover and nothing to play', { ...ended, showUrl: null }, 'image', null],
  ])('%s', (_, record, kind, url) => {
    // The row is spread last, so a null showUrl in it replaces the cover. For the replay page
    // without src, a non-empty replayUrl already makes the kind video, and the address falls
    // through to COVER.
    const info = ForumDetailInfo.calculateUrlInfo({ showUrl: COVER, ...record }, NOW);
    expect([info.kind, info.url]).toEqual([kind, url]);
  });

  it.each([
    [null, null],
    ['', null],
    ['https://live.example/replay', null],
    ['https://live.example/replay?src=a%2Fb.webm', 'a/b.webm'],
    ['/h5/live?src=x', 'x'],
    ['http://[bad', null],
  ])('the src of %j is %j', (url, src) => {
    // A relative address parses because getQuerySrc supplies a base; a malformed host makes URL
    // throw, which ends as null.
    expect(ForumDetailInfo.getQuerySrc(url)).toBe(src);
  });
});

describe('the detail record', () => {
  it('reads the texts, the start text, the label and the introduction', () => {
    const info = ForumDetailInfo.fromJson(
      {
        id: 12,
        name: '论坛',
        showUrl: COVER,
        liveStatus: 3,
        startEndTime: { fromTime: '2026-02-28 09:00:00' },
        introduction: JSON.stringify({ html: '<p>详情</p>' }),
      },
      NOW,
    );
    expect(info).toMatchObject({
      name: '论坛',
      startTime: '2026年02月28日 09:00',
      statusName: '回放',
      introduction: '<p>详情</p>',
    });
    // The planned start has passed, but the record holds no replay, live or video address, so the
    // choice is the cover image.
    expect(info.isVideo).toBe(false);
  });

  it.each([
    ['missing', undefined],
    ['not a text', { html: '<p>x</p>' }],
    ['no JSON', '<p>x</p>'],
    ['without html', JSON.stringify({ text: 'x' })],
    ['with a non-text html', JSON.stringify({ html: 5 })],
  ])('leaves out an introduction that is %s', (_, introduction) => {
    expect(ForumDetailInfo.fromJson({ introduction }).introduction).toBeNull();
  });

  it.each([
    ['planned times that are no object', { startEndTime: 'x' }],
    ['a planned start that is no text', { startEndTime: { fromTime: 1 } }],
    ['a video that is no object', { video: 'x' }],
  ])('fails on %s', (_, record) => {
    // calculateUrlInfo alone would treat a video of 'x' as absent; the failure comes from the
    // shape checks fromJson runs before it.
    expect(() => ForumDetailInfo.fromJson(record)).toThrow(JsonReadError);
  });
});

describe('forum list cards', () => {
  it('takes any value as text, and the start and label like the timeline', () => {
    const card = (forum: unknown) => MeetForumItem.fromJson(forumRecordOf(forum));
    const item = card({
      id: 42,
      name: true,
      liveStatus: '4',
      startEndTime: { fromTime: '2023-09-07 08:05:00' },
    });
    expect(item).toEqual(new MeetForumItem('42', 'true', null, '2023年09月07日 08:05', '已结束'));
    // An unknown status gives an empty label, while missing texts stay null.
    expect(card({ liveStatus: 'x' })).toEqual(new MeetForumItem(null, null, null, null, ''));
    expect(() => card({ startEndTime: { fromTime: 5 } })).toThrow(JsonReadError);
    expect(() => card('F1')).toThrow(JsonReadError);
  });
});
