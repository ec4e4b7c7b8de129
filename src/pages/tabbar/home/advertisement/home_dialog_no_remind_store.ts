import { StorageKeys } from '../../../../core/config/storage_keys';
import { LoggerService } from '../../../../core/services/logger_service';
import { describeError } from '../../../../services/run_detached';
import type { KestuStorageUtils } from '../../../../core/utils/kestu_storage_utils';
import {
  asStringMap,
  parseWholeNumber,
  RECORD_FLAG,
  readFlag,
  trimmedText,
  type StringMap,
} from '../../../../core/models/json_text';

/** One stored choice: at most one per advertisement key. */
export interface NoRemindRecord {
  advertisementKey: string;
  noRemindChecked: boolean;
  windowType: number | null;
  /** Local time of the write, ISO-8601. */
  updateTime: string;
}

const isSuppressingType = (windowType: number | null): boolean => windowType === 2 || windowType === 3;

/** The local time as ISO-8601 text with its offset ("2026-04-15T09:30:00.000+08:00"). */
function localIsoTime(date: Date = new Date()): string {
  const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

/**
 * The users' "do not show again" choices for home advertisement dialogs, kept across runs as one JSON
 * list. Every write loads, changes and stores the whole list.
 */
export class HomeDialogAdvertisementNoRemindStore {
  constructor(private readonly storage: Pick<typeof KestuStorageUtils, 'getJson' | 'setJson'>) {}

  /** The stored records; a value that is no list (or no JSON at all) reads as none. */
  async load(): Promise<StringMap[]> {
    let stored: unknown;
    try {
      stored = await this.storage.getJson(StorageKeys.advertisementNoRemind);
    } catch (error) {
      LoggerService.d(`读取首页弹窗不再提醒记录失败: ${describeError(error)}`);
      return [];
    }
    if (!Array.isArray(stored)) return [];
    return stored.map(asStringMap).filter((r): r is StringMap => r !== null);
  }

  private async store(records: readonly StringMap[]): Promise<void> {
    await this.storage.setJson(StorageKeys.advertisementNoRemind, records);
  }

  private isOf(record: StringMap, key: string): boolean {
    return trimmedText(record.advertisementKey) === key;
  }

  async save(key: string, noRemindChecked: boolean, windowType: number | null): Promise<void> {
    if (key === '') return;
    const records = await this.load();
    const record: NoRemindRecord = {
      advertisementKey: key,
      noRemindChecked,
      windowType,
      updateTime: localIsoTime(),
    };
    const at = records.findIndex((r) => this.isOf(r, key));
    if (at >= 0) records[at] = { ...record };
    else records.push({ ...record });
    await this.store(records);
  }

  /** Whether the user asked not to see this advertisement again under this window type (2 or 3 only). */
  async isNoRemind(key: string, windowType: number | null): Promise<boolean> {
    if (key === '' || !isSuppressingType(windowType)) return false;
    const records = await this.load();
    const record = records.find((r) => this.isOf(r, key));
    if (!record || parseWholeNumber(record.windowType, 'truncate') !== windowType) return false;
    return readFlag(record.noRemindChecked, RECORD_FLAG);
  }

  /**
   * Forgets a choice made under another window type: the back-office switching an advertisement to
   * another rule starts it afresh. Window type 1 keeps no choice at all.
   */
  async syncWindowType(key: string, windowType: number | null): Promise<void> {
    if (key === '') return;
    if (windowType === 1) {
      await this.remove(key);
      return;
    }
    const records = await this.load();
    const record = records.find((r) => this.isOf(r, key));
    if (!record || parseWholeNumber(record.windowType, 'truncate') === windowType) return;
    await this.store(records.filter((r) => r !== record));
  }

  async remove(key: string): Promise<void> {
    if (key === '') return;
    const records = await this.load();
    await this.store(records.filter((r) => !this.isOf(r, key)));
  }
}
