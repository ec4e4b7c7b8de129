import { textOf } from '../../core/models/json_text';
import { asJsonMap, isJsonMap, JsonFields, type JsonMap } from '../../core/models/page_config_json';
import { KestuDateUtils } from '../../lib/kestu_date_utils';

/** The label of each forum live status; any other code has an empty label. */
const FORUM_STATUS_NAMES: Readonly<Record<string, string>> = {
  '1': '即将开始',
  '2': '未开始',
  '3': '回放',
  '4': '已结束',
};

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * A date-time text (ISO, with or without a zone) in local time as "2023年09月07日 08:05"; a text
 * that does not parse comes back unchanged.
 */
export function formatForumDate(text: string): string {
  const date = parseDate(text);
  if (!date) return text;
  return (
    `${date.getFullYear()}年${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日 ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  );
}

/** The label of a forum's `liveStatus` ("1" 即将开始 … "4" 已结束); empty for anything else. */
export function forumStatusName(liveStatus: string | null | undefined): string {
  return liveStatus != null && Object.hasOwn(FORUM_STATUS_NAMES, liveStatus)
    ? (FORUM_STATUS_NAMES[liveStatus] ?? '')
    : '';
}

export type ForumMediaKind = 'video' | 'image';

/** What the media area shows: a video to play or a picture, and its address. */
export class UrlInfo {
  constructor(
    readonly kind: ForumMediaKind,
    readonly url: string | null,
  ) {}
}

/** A present value as its text; absent and null stay null. */
function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

/** A date-time text as a date; null when it does not parse. */
function parseDate(text: string): Date | null {
  try {
    return KestuDateUtils.parseDefault(text);
  } catch {
    return null;
  }
}

const present = (map: JsonMap | null, key: string): boolean =>
  map !== null && map[key] !== undefined && map[key] !== null;

/** The introduction's HTML: the `html` of the JSON document in `introduction`; null when unreadable. */
function introductionHtml(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    if (!isJsonMap(decoded)) return null;
    return typeof decoded.html === 'string' ? decoded.html : null;
  } catch {
    return null;
  }
}

/** One forum of the detail page. */
export class ForumDetailInfo {
  constructor(
    readonly name: string | null,
    readonly showUrl: string | null,
    /** The planned start as "2023年09月07日 08:05"; null without one. */
    readonly startTime: string | null,
    /** The status label; empty for an unknown status. */
    readonly statusName: string,
    readonly introduction: string | null,
    readonly urlInfo: UrlInfo,
  ) {}

  /** Whether the media area offers a video to play. */
  get isVideo(): boolean {
    return this.urlInfo.kind === 'video';
  }

  /**
   * Reads the detail answer. `startEndTime`, `actualStartEndTime` and `video` must be objects when
   * present, and the planned `fromTime` a text; an unreadable introduction only leaves it out.
   */
  static fromJson(value: unknown, now: Date = new Date()): ForumDetailInfo {
    const json = asJsonMap(value, 'ForumDetailInfo');
    const f = new JsonFields(json, 'ForumDetailInfo');
    f.object('actualStartEndTime', (m) => m);
    f.object('video', (m) => m);
    const fromTime = f.object('startEndTime', (times) =>
      new JsonFields(times, 'ForumDetailInfo.startEndTime').text('fromTime'),
    );
    return new ForumDetailInfo(
      f.looseText('name'),
      f.looseText('showUrl'),
      fromTime === null ? null : formatForumDate(fromTime),
      forumStatusName(f.looseText('liveStatus')),
      introductionHtml(json.introduction),
      ForumDetailInfo.calculateUrlInfo(json, now),
    );
  }

  /** The value of the `src` query parameter of a page address; null when there is none. */
  static getQuerySrc(url: string | null | undefined): string | null {
    if (!url) return null;
    try {
      return new URL(url, 'http://relative.invalid/').searchParams.get('src');
    } catch {
      return null;
    }
  }

  /**
   * The media choice. A forum that is live plays its uploaded video or its live stream; one that
   * ended, or whose planned start has come, plays what was recorded (a replay, the live stream, the
   * uploaded video) or shows the cover; one that has not started shows its cover. A video choice
   * without an address to play shows the cover instead, without a play button.
   */
  static calculateUrlInfo(json: JsonMap, now: Date = new Date()): UrlInfo {
    const actual = isJsonMap(json.actualStartEndTime) ? json.actualStartEndTime : null;
    const planned = isJsonMap(json.startEndTime) ? json.startEndTime : null;
    const video = isJsonMap(json.video) ? json.video : null;
    const replayUrl = optionalText(json.replayUrl);
    const liveUrl = optionalText(json.liveUrl);
    const showUrl = optionalText(json.showUrl);
    const videoUrl = present(video, 'url') ? textOf(video?.url) : null;
    const cover = new UrlInfo('image', showUrl);

    const recorded = (): UrlInfo => {
      const isVideo = Boolean(replayUrl) || Boolean(liveUrl) || Boolean(videoUrl);
      const url =
        ForumDetailInfo.getQuerySrc(replayUrl) ?? ForumDetailInfo.getQuerySrc(liveUrl) ?? videoUrl ?? showUrl;
      return new UrlInfo(isVideo ? 'video' : 'image', url);
    };
    const playable = (info: UrlInfo): UrlInfo =>
      info.kind === 'video' && !info.url ? new UrlInfo('image', showUrl) : info;

    if (present(actual, 'fromTime')) {
      if (!present(actual, 'toTime')) {
        return playable(new UrlInfo('video', videoUrl ?? ForumDetailInfo.getQuerySrc(liveUrl)));
      }
      return playable(recorded());
    }
    if (present(planned, 'fromTime')) {
      const start = parseDate(textOf(planned?.fromTime));
      if (start === null || now.getTime() >= start.getTime()) return playable(recorded());
      return cover;
    }
    return cover;
  }
}
