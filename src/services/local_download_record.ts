import { truncatedWholeNumber } from '../core/models/json_text';

/** One download type: its value, the translation key of its label and its folder below "downloads/". */
export interface AppDownloadTypeEntry {
  readonly value: string;
  readonly labelKey: string;
  readonly folder: string;
}

function entry(value: string): AppDownloadTypeEntry {
  return { value, labelKey: `local_download_type_${value}`, folder: value };
}

const TYPES: readonly AppDownloadTypeEntry[] = ['catalog', 'webview', 'inquiry', 'im', 'other'].map(entry);

/** The download types, in their fixed order; every stored file has one of them. */
export const AppDownloadType = {
  values: TYPES,
  catalog: TYPES[0] as AppDownloadTypeEntry,
  webview: TYPES[1] as AppDownloadTypeEntry,
  inquiry: TYPES[2] as AppDownloadTypeEntry,
  im: TYPES[3] as AppDownloadTypeEntry,
  other: TYPES[4] as AppDownloadTypeEntry,
  /** The type whose value is the text (trimmed, any case); "other" for every other text. */
  resolve(text: string | null | undefined): AppDownloadTypeEntry {
    const value = (text ?? '').trim().toLowerCase();
    return TYPES.find((t) => t.value === value) ?? (TYPES[4] as AppDownloadTypeEntry);
  },
} as const;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time without a zone, with milliseconds: "2026-03-01T08:05:09.120". */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO 8601 date-time: without a zone in local time, with "Z" or an offset at that instant; null
 * when the text is no such date-time or names a day that does not exist.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_8601.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
    if (date.getDate() !== day && hour !== 24) return null;
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      const sign = digits.startsWith('-') ? -1 : 1;
      offset = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offset, second, ms);
    date = utc;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** One stored file of the download store, as the manifest keeps it. */
export class LocalDownloadRecord {
  constructor(
    /** The type's value, ":" and `urlHash`: the key of the manifest. */
    readonly id: string,
    readonly type: string,
    /** The source URL; for a data URL its short form. */
    readonly url: string,
    /** SHA-256 of the full source URL. */
    readonly urlHash: string,
    readonly fileName: string,
    readonly localPath: string,
    readonly sizeBytes: number,
    readonly downloadedAt: Date,
    readonly sourceTitle: string | null,
  ) {}

  /** Reads one manifest object leniently: missing values give empty texts, "other", 0 or the epoch. */
  static fromJson(json: Record<string, unknown>): LocalDownloadRecord {
    const type = json.type === null || json.type === undefined ? 'other' : textOf(json.type);
    const at = typeof json.downloadedAt === 'string' ? parseIsoDateTime(json.downloadedAt) : null;
    return new LocalDownloadRecord(
      textOf(json.id),
      type,
      textOf(json.url),
      textOf(json.urlHash),
      textOf(json.fileName),
      textOf(json.localPath),
      truncatedWholeNumber(json.sizeBytes) ?? 0,
      at ?? new Date(0),
      json.sourceTitle === null || json.sourceTitle === undefined ? null : textOf(json.sourceTitle),
    );
  }

  /** The manifest object, its keys in their fixed order. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      url: this.url,
      urlHash: this.urlHash,
      fileName: this.fileName,
      localPath: this.localPath,
      sizeBytes: this.sizeBytes,
      downloadedAt: formatLocalDateTime(this.downloadedAt),
      sourceTitle: this.sourceTitle,
    };
  }
}
