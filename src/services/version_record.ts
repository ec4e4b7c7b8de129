import { StorageKeys } from '../core/config/storage_keys';
import { textOf } from '../core/models/json_text';
import { LoggerService } from '../core/services/logger_service';
import { KestuStorageUtils } from '../core/utils/kestu_storage_utils';
import { describeError } from './run_detached';

/** The release record as a string-keyed map: itself, a copy of another kind of map, else empty. */
export function versionRecordMap(record: unknown): Readonly<Record<string, unknown>> {
  if (record instanceof Map) return Object.fromEntries([...record].map(([k, v]) => [textOf(k), v]));
  if (typeof record === 'object' && record !== null && !Array.isArray(record)) {
    return record as Readonly<Record<string, unknown>>;
  }
  return {};
}

/**
 * What the app reads of the release record of the installed build. Only the boolean true counts for
 * the flags, texts are taken in their text form, and the download type must be the integer 1, 2 or 3
 * to mean anything.
 */
export class VersionRecordView {
  readonly map: Readonly<Record<string, unknown>>;

  constructor(record: unknown) {
    this.map = versionRecordMap(record);
  }

  get isNeedUpdate(): boolean {
    return this.map.isNeedUpdate === true;
  }

  get isIndexNotice(): boolean {
    return this.map.isIndexNotice === true;
  }

  get isForceUpdate(): boolean {
    return this.map.isForceUpdate === true;
  }

  get currentVersion(): string {
    return textOf(this.map.currentVersion);
  }

  get versionDescOnline(): string {
    return textOf(this.map.versionDescOnline);
  }

  get downloadUrl(): string {
    return textOf(this.map.downloadUrl).trim();
  }

  /** 1 in-app download, 2 browser, 3 app store; 0 when missing or not an integer. */
  get downloadType(): number {
    const value = this.map.downloadType;
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  /** The package's SHA-256 as lower-case hex, when the record carries one; "" otherwise. */
  get sha256(): string {
    return textOf(this.map.sha256).trim().toLowerCase();
  }
}

/**
 * The releases whose update prompt the user turned off ("该版本不再提示"): version text → true, kept
 * under "mobi_version_update". Entries are only ever added.
 */
export class VersionDoNotRemind {
  /** The stored map; nothing stored, or something that is no map, reads as empty. */
  static async read(): Promise<Record<string, unknown>> {
    let stored: unknown;
    try {
      stored = await KestuStorageUtils.getJson(StorageKeys.versionUpdate);
    } catch (error) {
      LoggerService.d(`读取版本提示记录失败: ${describeError(error)}`);
      return {};
    }
    return typeof stored === 'object' && stored !== null && !Array.isArray(stored)
      ? { ...(stored as Record<string, unknown>) }
      : {};
  }

  static async isSilenced(version: string): Promise<boolean> {
    return (await VersionDoNotRemind.read())[version] === true;
  }

  static async add(version: string): Promise<void> {
    const map = await VersionDoNotRemind.read();
    map[version] = true;
    await KestuStorageUtils.setJson(StorageKeys.versionUpdate, map);
  }
}
