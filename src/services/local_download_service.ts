import { StorageKeys } from '../core/config/storage_keys';
import { LoggerService } from '../core/services/logger_service';
import { tr } from '../i10n/message';
import { registry } from '../kit/registry';
import { getDownloadFileStore, type DownloadFileStore } from '../platform/download_files';
import { exclusiveNamed, type Exclusive } from '../platform/exclusive_lock';
import { getFileDownloader, type FileDownloader } from '../platform/file_downloader';
import { getFileOpener, type FileOpener } from '../platform/file_opener';
import { KestuStorageUtils } from '../core/utils/kestu_storage_utils';
import { KestuToastUtils } from '../feedback/kestu_toast_utils';
import { parseDataUrl } from './data_url';
import {
  buildFinalFileName,
  fileNameWithMimeExtension,
  hashUrl,
  shortInlineUrl,
} from './local_download_names';
import { AppDownloadType, LocalDownloadRecord, type AppDownloadTypeEntry } from './local_download_record';
import { describeError } from './run_detached';

export { AppDownloadType, LocalDownloadRecord } from './local_download_record';

/** The manifest's preference store: texts and JSON values as `KestuStorageUtils` keeps them. */
export type ManifestStorage = Pick<
  typeof KestuStorageUtils,
  'getJson' | 'setJson' | 'getString' | 'setString'
>;

export interface LocalDownloadDeps {
  storage: ManifestStorage;
  files: DownloadFileStore;
  downloader: FileDownloader;
  opener: FileOpener;
  /** Shows the translated text of a key. */
  toast(key: string): void;
  now(): Date;
  /** Runs every read-change-write of the manifest one after another. */
  exclusive: Exclusive;
}

const ROOT = 'downloads';
const TEMP_DIR = `${ROOT}/_tmp`;
const GROUP = 'local_download';
/** Where an unreadable manifest text is kept before the next write replaces it. */
export const MANIFEST_BACKUP_KEY = `${StorageKeys.localDownloadManifest}_unreadable`;

type Manifest = Map<string, LocalDownloadRecord>;

function defaultDeps(): LocalDownloadDeps {
  return {
    storage: KestuStorageUtils,
    files: getDownloadFileStore(),
    downloader: getFileDownloader(),
    opener: getFileOpener(),
    toast: (key) => KestuToastUtils.showToast(tr(key)),
    now: () => new Date(),
    exclusive: exclusiveNamed(StorageKeys.localDownloadManifest),
  };
}

/** The text before the last "/"; "." when there is none. */
function _parentDirectory(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '.' : path.slice(0, i);
}

/**
 * The files the user downloads or saves inside the app: one folder per download type below
 * "downloads/", and a manifest of their records in the preferences. Keeps nothing in memory: every
 * operation reads the manifest afresh, inside one queue, so overlapping operations keep each other's
 * changes.
 */
export class LocalDownloadService {
  static get instance(): LocalDownloadService {
    return registry.findOrPut(LocalDownloadService, () => new LocalDownloadService());
  }

  private readonly deps: LocalDownloadDeps;

  constructor(deps: Partial<LocalDownloadDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Downloads a URL into the type's folder and records it; the new record. */
  async downloadFile(
    fileName: string | null | undefined,
    sourceTitle: string | null | undefined,
    type: string,
    url: string,
    {
      headers = null,
      openAfterDownload = false,
    }: { headers?: Record<string, string> | null; openAfterDownload?: boolean } = {},
  ): Promise<LocalDownloadRecord> {
    if (!hasScheme(url)) throw new TypeError('Invalid download url');
    const kind = AppDownloadType.resolve(type);
    const hash = hashUrl(url);
    const id = `${kind.value}:${hash}`;
    const finalName = buildFinalFileName(fileName, sourceTitle, url, hash);
    const task = this.deps.downloader.createTask({
      url,
      headers,
      fileName: this.tempName(kind, finalName),
      directory: TEMP_DIR,
      group: GROUP,
      retries: 1,
      displayName: sourceTitle ?? fileName ?? finalName,
    });
    const { files } = this.deps;
    this.deps.toast('local_download_started');
    const status = await task.run();
    if (status !== 'complete') {
      await this.deletePathIfExists(task.filePath);
      this.deps.toast('local_download_failed');
      throw new Error(`Download failed: ${status}`);
    }
    if (!(await files.exists(task.filePath))) {
      this.deps.toast('local_download_failed');
      throw new Error('Downloaded temp file does not exist');
    }
    return this.settle(task.filePath, openAfterDownload, () =>
      this._replaceWithTempFile(kind, finalName, id, sourceTitle ?? null, task.filePath, url, hash),
    );
  }

  /** Stores bytes as a file of the type and records it; the new record. */
  async saveBytes(
    bytes: Uint8Array<ArrayBuffer>,
    fileName: string | null | undefined,
    openAfterDownload: boolean,
    sourceTitle: string | null | undefined,
    sourceUrl: string,
    type: string,
    { mimeType = null }: { mimeType?: string | null } = {},
  ): Promise<LocalDownloadRecord> {
    if (bytes.byteLength === 0) throw new TypeError('Download bytes is empty');
    const kind = AppDownloadType.resolve(type);
    const recordUrl = sourceUrl.startsWith('data:') ? shortInlineUrl(sourceUrl) : sourceUrl;
    const hash = hashUrl(sourceUrl);
    const id = `${kind.value}:${hash}`;
    const candidate = fileNameWithMimeExtension(fileName, mimeType);
    const finalName = buildFinalFileName(candidate, sourceTitle, recordUrl, hash);
    const tempPath = this.deps.downloader.pathFor(this.tempName(kind, finalName), TEMP_DIR);
    const { files } = this.deps;
    await files.makeDirectory(_parentDirectory(tempPath));
    this.deps.toast('local_download_started');
    return this.settle(tempPath, openAfterDownload, async () => {
      await files.write(tempPath, bytes);
      return this._replaceWithTempFile(kind, finalName, id, sourceTitle ?? null, tempPath, recordUrl, hash);
    });
  }

  /** Stores the content of a data URL (base64 or percent-encoded); the new record. */
  async saveDataUrl(
    dataUrl: string,
    fileName: string | null | undefined,
    mimeType: string | null | undefined,
    sourceTitle: string | null | undefined,
    type: string,
    { sourceUrl = null }: { sourceUrl?: string | null } = {},
  ): Promise<LocalDownloadRecord> {
    const content = parseDataUrl(dataUrl);
    return this.saveBytes(content.bytes, fileName, false, sourceTitle, sourceUrl ?? dataUrl, type, {
      mimeType: mimeType ?? content.mimeType,
    });
  }

  /** Opens the record's file; a file that has gone takes its record with it. */
  async openFile(record: LocalDownloadRecord): Promise<void> {
    const { files, opener } = this.deps;
    if (record.localPath !== '' && (await files.exists(record.localPath))) {
      if (!(await opener.open(record.localPath))) this.deps.toast('local_download_open_failed');
      return;
    }
    await this.deleteFile(record);
    this.deps.toast('local_download_file_missing');
  }

  /**
   * Deletes the record's file and the record; shows nothing. A record read before a later download
   * of the same source replaced it takes that download's file too, so no file stays without a record.
   */
  async deleteFile(record: LocalDownloadRecord): Promise<void> {
    await this.deps.exclusive(async () => {
      const manifest = await this._loadManifestMap();
      const current = manifest.get(record.id)?.localPath ?? '';
      for (const path of new Set([record.localPath, current])) {
        if (path !== '') await this.deletePathIfExists(path);
      }
      if (manifest.delete(record.id)) await this._saveManifestMap(manifest);
    });
  }

  /** The records whose files are there, newest first; records of files that have gone are dropped. */
  async listFiles(): Promise<LocalDownloadRecord[]> {
    const kept = await this.deps.exclusive(async () => {
      const manifest = await this._loadAndCleanManifestMap();
      return [...manifest.values()];
    });
    return kept.sort((a, b) => b.downloadedAt.getTime() - a.downloadedAt.getTime());
  }

  /**
   * Puts the temporary file in place and says so; on a failure the temporary file goes, the user is
   * told and the error passes on. Opens the new file when asked.
   */
  private async settle(
    tempPath: string,
    openAfterDownload: boolean,
    store: () => Promise<LocalDownloadRecord>,
  ): Promise<LocalDownloadRecord> {
    let record: LocalDownloadRecord;
    try {
      record = await store();
    } catch (error) {
      await this.deletePathIfExists(tempPath);
      this.deps.toast('local_download_failed');
      throw error;
    }
    this.deps.toast('local_download_success');
    if (openAfterDownload) await this.openFile(record);
    return record;
  }

  private tempName(kind: AppDownloadTypeEntry, finalName: string): string {
    return `tmp_${kind.value}_${this.deps.now().getTime()}_${finalName}`;
  }

  /**
   * Puts the temporary file in place of the record of `id` and writes its record. The new file is
   * moved in before the previous one goes, so a failed move leaves the previous file and record.
   */
  private async _replaceWithTempFile(
    kind: AppDownloadTypeEntry,
    finalName: string,
    id: string,
    sourceTitle: string | null,
    tempPath: string,
    url: string,
    hash: string,
  ): Promise<LocalDownloadRecord> {
    const { files, downloader } = this.deps;
    const finalPath = downloader.pathFor(finalName, `${ROOT}/${kind.folder}`);
    await files.makeDirectory(_parentDirectory(finalPath));
    return this.deps.exclusive(async () => {
      const manifest = await this._loadManifestMap();
      const previous = manifest.get(id)?.localPath ?? '';
      if (await files.exists(finalPath)) {
        // The name is taken (by the previous file, mostly): move in beside it, then take its place.
        const sidePath = `${finalPath}.replacing`;
        await this._moveFile(tempPath, sidePath);
        await files.delete(finalPath);
        await this._moveFile(sidePath, finalPath);
      } else {
        await this._moveFile(tempPath, finalPath);
      }
      if (previous !== '' && previous !== finalPath) await this.deletePathIfExists(previous);
      const record = new LocalDownloadRecord(
        id,
        kind.value,
        url,
        hash,
        finalName,
        finalPath,
        await files.length(finalPath),
        this.deps.now(),
        sourceTitle,
      );
      manifest.set(id, record);
      await this._saveManifestMap(manifest);
      return record;
    });
  }

  /** Renames the file; where that fails, copies it and deletes the source. */
  private async _moveFile(from: string, to: string): Promise<void> {
    const { files } = this.deps;
    try {
      await files.rename(from, to);
    } catch {
      await files.copy(from, to);
      await files.delete(from);
    }
  }

  private async deletePathIfExists(path: string): Promise<void> {
    const { files } = this.deps;
    if (await files.exists(path)) await files.delete(path);
  }

  /** The manifest as stored; one that cannot be read counts as empty and its text is kept aside. */
  private async _loadManifestMap(): Promise<Manifest> {
    const manifest: Manifest = new Map();
    const { storage } = this.deps;
    let value: unknown;
    try {
      value = await storage.getJson(StorageKeys.localDownloadManifest);
    } catch (error) {
      await this.keepUnreadable(error);
      return manifest;
    }
    if (value === null || value === undefined) return manifest;
    const list = Array.isArray(value)
      ? (value as unknown[])
      : isObject(value) && Array.isArray(value.records)
        ? (value.records as unknown[])
        : null;
    if (!list) {
      await this.keepUnreadable(new Error('清单不是记录列表'));
      return manifest;
    }
    for (const item of list) {
      if (!isObject(item)) continue;
      try {
        const record = LocalDownloadRecord.fromJson(item);
        if (record.id === '' || record.localPath === '') continue;
        manifest.set(record.id, record);
      } catch {
        // An element that cannot be read is left out.
      }
    }
    return manifest;
  }

  /** Keeps the stored text of a manifest that cannot be read under the backup key. */
  private async keepUnreadable(error: unknown): Promise<void> {
    LoggerService.e(`本地下载清单无法读取，按空清单处理: ${describeError(error)}`);
    try {
      const text = await this.deps.storage.getString(StorageKeys.localDownloadManifest);
      if (text) await this.deps.storage.setString(MANIFEST_BACKUP_KEY, text);
    } catch (backupError) {
      LoggerService.e(`本地下载清单备份失败: ${describeError(backupError)}`);
    }
  }

  /** The manifest without the records whose files have gone, written back when any was dropped. */
  private async _loadAndCleanManifestMap(): Promise<Manifest> {
    const manifest = await this._loadManifestMap();
    let dropped = false;
    for (const [id, record] of [...manifest]) {
      if (!(await this.deps.files.exists(record.localPath))) {
        manifest.delete(id);
        dropped = true;
      }
    }
    if (dropped) await this._saveManifestMap(manifest);
    return manifest;
  }

  private async _saveManifestMap(manifest: Manifest): Promise<void> {
    await this.deps.storage.setJson(
      StorageKeys.localDownloadManifest,
      [...manifest.values()].map((r) => r.toJson()),
    );
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A non-empty text that parses as a URI with a scheme. */
function hasScheme(url: string): boolean {
  if (url.trim() === '') return false;
  try {
    return new URL(url.trim()).protocol.length > 1;
  } catch {
    return false;
  }
}
