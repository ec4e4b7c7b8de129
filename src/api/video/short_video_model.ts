import { asStringMap, textOf, type StringMap } from '../../core/models/json_text';

/** The status codes of a short video the app knows. */
export const VideoStatus = {
  toPublish: '1',
  published: '2',
  banned: '3',
  takenDown: '4',
  rejected: '5',
  inReview: '6',
} as const;

const FIXED_STATUS_NAMES: Readonly<Record<string, string>> = {
  [VideoStatus.toPublish]: '待发布',
  [VideoStatus.banned]: '已封禁',
  [VideoStatus.takenDown]: '已下架',
  [VideoStatus.rejected]: '已驳回',
  [VideoStatus.inReview]: '审核中',
};

/** Any value as its text; absent (null) for a missing key or a null value. */
function optionalText(json: StringMap, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textOf(value);
}

/** A count: a JSON integer or absent; anything else fails the row. */
function strictCount(json: StringMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`${key} 应为整数，实为 ${JSON.stringify(value)}`);
  return value;
}

/** A list of texts or absent; anything else fails the row. */
function strictTextList(json: StringMap, key: string): string[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
    throw new TypeError(`${key} 应为文本列表，实为 ${JSON.stringify(value)}`);
  return [...value];
}

/** One video of the shop's short-video list. */
export class ShortVideoModel {
  constructor(
    readonly videoNo: string,
    readonly videoTitle: string | null,
    readonly videoTitleEn: string | null,
    readonly videoCoverUrl: string | null,
    readonly videoStatus: string | null,
    readonly exhibitorVideoStatus: string | null,
    readonly shopNo: string | null,
    readonly isTop: boolean,
    readonly canEdit: boolean,
    readonly videoAuthNoList: string[] | null,
    readonly videoAuthNoListName: string | null,
    readonly viewCount: number | null,
    readonly likeCount: number | null,
    readonly shareCount: number | null,
    readonly userName: string | null,
    readonly lastUpdateTimeStr: string | null,
    readonly exhibitorVideoStatusName: string | null,
    readonly videoStatusName: string | null,
  ) {}

  /**
   * Reads a row of the list answer. Texts are read tolerantly; the counts must be integers and the
   * permission codes a list of texts, or absent: any other value throws, and fails the page.
   */
  static fromJson(value: unknown): ShortVideoModel {
    const json = asStringMap(value);
    if (!json) throw new TypeError(`短视频记录应为对象，实为 ${JSON.stringify(value)}`);
    return new ShortVideoModel(
      textOf(json.videoNo),
      optionalText(json, 'videoTitle') ?? optionalText(json, 'videoNameCn'),
      optionalText(json, 'videoTitleEn'),
      optionalText(json, 'videoCoverUrl'),
      optionalText(json, 'videoStatus'),
      optionalText(json, 'exhibitorVideoStatus'),
      optionalText(json, 'shopNo'),
      json.isTop === true || json.isTop === 'Y',
      json.canEdit === true,
      strictTextList(json, 'videoAuthNoList'),
      optionalText(json, 'videoAuthNoListName'),
      strictCount(json, 'viewCount') ?? strictCount(json, 'playCount'),
      strictCount(json, 'likeCount'),
      strictCount(json, 'shareCount'),
      optionalText(json, 'userName'),
      optionalText(json, 'lastUpdateTimeStr'),
      optionalText(json, 'exhibitorVideoStatusName'),
      optionalText(json, 'videoStatusName'),
    );
  }

  /** The supplier-side status when it is present (even empty), else the review status. */
  get effectiveStatus(): string | null {
    return this.exhibitorVideoStatus !== null ? this.exhibitorVideoStatus : this.videoStatus;
  }

  /** The status name: the server's first name when present, else its second; else the fixed name. */
  get displayStatus(): string {
    const serverName =
      this.exhibitorVideoStatusName !== null ? this.exhibitorVideoStatusName : this.videoStatusName;
    if (serverName) return serverName;
    return FIXED_STATUS_NAMES[this.effectiveStatus ?? ''] ?? '';
  }

  /** The text of the status badge over the cover; empty for no status and for a published video. */
  get statusBadgeText(): string {
    const status = this.effectiveStatus;
    if (!status || status === VideoStatus.published) return '';
    return this.displayStatus;
  }

  /** Taken down or in review: drawn red. */
  get isDangerStatus(): boolean {
    const status = this.effectiveStatus;
    return status === VideoStatus.takenDown || status === VideoStatus.inReview;
  }

  /** Whether the status lets the video take part in select mode. */
  get canSelect(): boolean {
    return !this.isDangerStatus;
  }

  /** The title shown: the Chinese title, else the English one, else "--". */
  get displayTitle(): string {
    return this.videoTitle?.trim() || this.videoTitleEn?.trim() || '--';
  }
}

/**
 * Whether the user may pick the video in select mode: its status allows it and the user may change
 * it (a batch action must not reach a video the user may not edit).
 */
export function isSelectableVideo(video: ShortVideoModel): boolean {
  return video.canSelect && video.canEdit;
}

/** One status tab of the list. */
export class StatusOption {
  constructor(
    readonly dictCode: string,
    readonly dictName: string,
  ) {}

  static fromDict(entry: StringMap): StatusOption {
    return new StatusOption(textOf(entry.dictCode), textOf(entry.dictName));
  }
}

/** The first tab of the list: every status. */
export const ALL_STATUS = new StatusOption('ALL', '全部');

/** One choice of a list filter: the label shown and the code sent. */
export class FilterOption {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static fromDict(entry: StringMap): FilterOption {
    return new FilterOption(textOf(entry.dictName), textOf(entry.dictCode));
  }

  static fromIndustry(entry: StringMap): FilterOption {
    return new FilterOption(textOf(entry.label), textOf(entry.value));
  }
}

/** The action keys of a card's menu, in their order. */
export type VideoMenuKey = 'share' | 'edit' | 'top' | 'delete';

/** The card's menu by the edit right, the effective status and the pinned state. */
export function videoMenuKeys(video: ShortVideoModel): VideoMenuKey[] {
  const status = video.effectiveStatus;
  if (!video.canEdit) return status === VideoStatus.published ? ['share'] : [];
  const topIfPinned: VideoMenuKey[] = video.isTop ? ['top'] : [];
  switch (status) {
    case VideoStatus.published:
      return ['share', 'edit', 'top', 'delete'];
    case VideoStatus.toPublish:
      return ['edit', 'top', 'delete'];
    case VideoStatus.rejected:
    case VideoStatus.inReview:
      return ['edit', ...topIfPinned, 'delete'];
    case VideoStatus.takenDown:
      return [...topIfPinned, 'delete'];
    default:
      return [];
  }
}

/** The card's update date, "yyyy-MM-dd" in local time; null for a text the date reader cannot take. */
export function videoUpdateDate(
  text: string | null,
  parse: (text: string) => Date | null,
  format: (date: Date) => string,
): string | null {
  if (!text) return null;
  try {
    const date = parse(text);
    return date && !Number.isNaN(date.getTime()) ? format(date) : null;
  } catch {
    return null;
  }
}
