import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/config/app_config';
import { StorageKeys } from '../core/config/storage_keys';
import { registry } from '../kit/registry';
import type {
  PackageDownloadRequest,
  PackageDownloadStatus,
  PackageDownloadTask,
  PackageUpdater,
} from '../platform/package_update';
import { MemoryPreferences, setPreferencesForTesting } from '../platform/preferences';
import { AuthService } from './auth_service';
import { resetServicePortsForTesting, wireServicePorts } from './service_ports';
import {
  CHECKSUM_MISMATCH_TEXT,
  DOWNLOAD_FAILED_TEXT,
  DownloadService,
  isTrustedPackageUrl,
  OFFERED_AS_DOWNLOAD_TEXT,
  UNTRUSTED_SOURCE_TEXT,
  UPDATING_TEXT,
  type UpdateSourcePolicy,
} from './download_service';

vi.mock('./auth_service', () => ({
  AuthService: class {
    versionRecord: unknown = null;
  },
}));
const jumpUrl = vi.hoisted(() => vi.fn((_i: unknown) => Promise.resolve()));
const showToast = vi.hoisted(() => vi.fn());
vi.mock('../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast } }));
vi.mock('../core/services/logger_service', () => ({
  LoggerService: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));

/** The dialogs: the new-version dialog answers from `answers` (false once they run out). */
const dialogs = vi.hoisted(() => {
  const state = {
    answers: [] as boolean[],
    prompts: 0,
    progress: null as null | { settle: (inBackground: boolean) => void; closed: boolean },
  };
  return {
    state,
    showVersionUpdateDialog: vi.fn(() => {
      state.prompts += 1;
      return Promise.resolve(state.answers.shift() ?? false);
    }),
    showVersionUpdatingDialog: vi.fn(() => {
      let settle!: (v: boolean) => void;
      const result = new Promise<boolean>((resolve) => (settle = resolve));
      const dialog = { settle, closed: false };
      state.progress = dialog;
      return {
        result,
        close: (v: boolean) => {
          dialog.closed = true;
          settle(v);
        },
      };
    }),
  };
});
vi.mock('./version_update/version_update_dialogs', () => dialogs);

const prefs = new MemoryPreferences();
setPreferencesForTesting(prefs);

class FakeTask implements PackageDownloadTask {
  readonly filePath: string;
  private onProgress: ((f: number) => void) | null = null;
  private finishWith!: (status: PackageDownloadStatus) => void;
  private readonly done = new Promise<PackageDownloadStatus>((resolve) => (this.finishWith = resolve));
  cancelled = false;

  constructor(readonly request: PackageDownloadRequest) {
    this.filePath = `/documents/${request.directory}/${request.fileName}`;
  }
  run(onProgress: (f: number) => void): Promise<PackageDownloadStatus> {
    this.onProgress = onProgress;
    return this.done;
  }
  cancel(): void {
    this.cancelled = true;
    this.finishWith('cancelled');
  }
  report(f: number): void {
    this.onProgress?.(f);
  }
  finish(status: PackageDownloadStatus): void {
    this.finishWith(status);
  }
}

class FakeUpdater implements PackageUpdater {
  tasks: FakeTask[] = [];
  installed: string[] = [];
  digest = '';
  hasStore = true;
  storeOpened = 0;
  configureNotifications = vi.fn();
  createDownload(request: PackageDownloadRequest): FakeTask {
    const task = new FakeTask(request);
    this.tasks.push(task);
    return task;
  }
  sha256Hex(): Promise<string> {
    return Promise.resolve(this.digest);
  }
  install(path: string): Promise<'offeredAsDownload'> {
    this.installed.push(path);
    return Promise.resolve('offeredAsDownload');
  }
  openStoreListing(): Promise<boolean> {
    this.storeOpened += 1;
    return Promise.resolve(this.hasStore);
  }
}

const PACKAGE_URL = 'https://download.example.com/tessaro-2.0.0.apk';
const POLICY: UpdateSourcePolicy = {
  backendOrigins: ['http://localhost:5173'],
  allowedHosts: ['download.example.com'],
  allowPlainBackend: true,
};

let updater: FakeUpdater;
let service: DownloadService;
let auth: { versionRecord: unknown };
let fileCount = 0;

const release = (extra: Record<string, unknown> = {}) => ({
  currentVersion: '2.0.0',
  isNeedUpdate: true,
  isIndexNotice: true,
  isForceUpdate: false,
  downloadUrl: PACKAGE_URL,
  downloadType: 1,
  versionDescOnline: '修复问题',
  ...extra,
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  registry.reset();
  prefs.data.clear();
  fileCount = 0;
  auth = registry.put(AuthService, new AuthService(), { permanent: true });
  updater = new FakeUpdater();
  service = new DownloadService({
    updater: () => updater,
    policy: () => POLICY,
    fileName: () => `${++fileCount}.apk`,
  });
  dialogs.state.answers = [];
  dialogs.state.prompts = 0;
  dialogs.state.progress = null;
  jumpUrl.mockClear();
  wireServicePorts({
    jumps: { jumpUrl, jumpLogin: vi.fn(), jumpEditCard: vi.fn(), checkWebAddress: vi.fn() },
  });
  showToast.mockClear();
});

afterEach(() => {
  resetServicePortsForTesting();
  vi.restoreAllMocks();
});

describe('the start-up prompt', () => {
  it.each<[string, unknown, string | null, boolean]>([
    ['no record', null, null, false],
    ['no newer release', release({ isNeedUpdate: false }), null, false],
    ['not to be announced at start-up', release({ isIndexNotice: false }), null, false],
    ['flags as texts', release({ isNeedUpdate: 'true', isIndexNotice: 'true' }), null, false],
    ['a newer release', release(), null, true],
    ['a forced release', release({ isForceUpdate: true }), null, true],
    ['a silenced version, even forced', release({ isForceUpdate: true }), '{"2.0.0":true}', false],
    ['another version silenced', release(), '{"1.9.0":true}', true],
    ['a stored value that is no map', release(), '[1,2]', true],
  ])('%s', async (_name, record, stored, prompted) => {
    auth.versionRecord = record;
    if (stored !== null) prefs.data.set(StorageKeys.versionUpdate, stored);
    await service.checkVersionUpdate();
    expect(dialogs.state.prompts).toBe(prompted ? 1 : 0);
  });

  it('updates only when the user agrees', async () => {
    auth.versionRecord = release({ downloadType: 2 });
    await service.checkVersionUpdate();
    expect(jumpUrl).not.toHaveBeenCalled();
    dialogs.state.answers = [true];
    await service.checkVersionUpdate();
    expect(jumpUrl).toHaveBeenCalledWith({ jumpUrl: PACKAGE_URL, jumpMode: 'BROWSER_WEB' });
  });

  it('reads the record anew at every use', () => {
    auth.versionRecord = release({ isNeedUpdate: false });
    expect(service.isNeedUpdate).toBe(false);
    auth.versionRecord = release({ currentVersion: 21 });
    expect([service.isNeedUpdate, service.currentVersion]).toEqual([true, '21']);
  });
});

describe('carrying out the update', () => {
  it.each<[string, unknown, string, 'download' | 'browser' | 'store' | 'nothing']>([
    ['in-app', 1, 'web', 'download'],
    ['browser', 2, 'web', 'browser'],
    ['store on a Xiaomi', 3, 'Xiaomi', 'store'],
    ['store on an HONOR', 3, 'HONOR', 'store'],
    ['store on another brand', 3, 'Pixel', 'browser'],
    ['type 0', 0, 'web', 'nothing'],
    ['type 4', 4, 'web', 'nothing'],
    ['type as the text "1"', '1', 'web', 'nothing'],
    ['type missing', undefined, 'web', 'nothing'],
  ])('%s', async (_name, downloadType, brand, way) => {
    vi.spyOn(AppConfig.instance.deviceInfo, 'brand').mockResolvedValue(brand);
    auth.versionRecord = release({ downloadType });
    // An in-app download completes only when the download ends: not waited for here.
    void service.confirmUpdate();
    await settle();
    expect(updater.tasks.length > 0).toBe(way === 'download');
    expect(updater.storeOpened > 0).toBe(way === 'store');
    expect(jumpUrl.mock.calls.length > 0).toBe(way === 'browser');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('falls back to the browser where there is no app store (the browser build)', async () => {
    vi.spyOn(AppConfig.instance.deviceInfo, 'brand').mockResolvedValue('huawei');
    updater.hasStore = false;
    auth.versionRecord = release({ downloadType: 3 });
    await service.confirmUpdate();
    await settle();
    expect(jumpUrl).toHaveBeenCalledWith({ jumpUrl: PACKAGE_URL, jumpMode: 'BROWSER_WEB' });
  });

  it.each([2, 3])('brings a forced release back at once after the way of type %d', async (downloadType) => {
    auth.versionRecord = release({ downloadType, isForceUpdate: true });
    await service.confirmUpdate();
    await settle();
    expect(dialogs.state.prompts).toBe(1);
  });
});

describe('the in-app download', () => {
  /** Starts a download; returns its task once the progress dialog is up. */
  async function start(extra: Record<string, unknown> = {}) {
    auth.versionRecord = release(extra);
    const done = service.confirmUpdate();
    await settle();
    const task = updater.tasks.at(-1);
    if (!task) throw new Error('no download started');
    return { task, done };
  }

  it('shows progress, closes its dialog, and offers the package when complete', async () => {
    const { task, done } = await start();
    expect(service.isUpdating).toBe(true);
    expect(task.request).toEqual({
      url: PACKAGE_URL,
      fileName: '1.apk',
      directory: 'tessaro_supplier_directory',
    });
    task.report(0.426);
    expect(service.progress).toBe(43);
    task.finish('complete');
    await done;
    expect(dialogs.state.progress?.closed).toBe(true);
    expect(service.isUpdating).toBe(false);
    expect(updater.installed).toEqual(['/documents/tessaro_supplier_directory/1.apk']);
    expect(showToast).toHaveBeenCalledWith(OFFERED_AS_DOWNLOAD_TEXT);
  });

  it.each<[string, string, boolean]>([
    ['matches', 'ab'.repeat(32), true],
    ['differs', 'cd'.repeat(32), false],
  ])('installs only when the package digest %s the record', async (_name, digest, installs) => {
    updater.digest = digest;
    const { task, done } = await start({ sha256: 'AB'.repeat(32) });
    task.finish('complete');
    await done;
    expect(updater.installed.length > 0).toBe(installs);
    if (!installs) expect(showToast).toHaveBeenCalledWith(CHECKSUM_MISMATCH_TEXT);
  });

  it.each<[PackageDownloadStatus, boolean, boolean]>([
    ['failed', true, true],
    ['notFound', true, true],
    ['failed', false, false],
  ])(
    'after a %s download (forced %s) closes its dialog, says so, and prompts again: %s',
    async (status, forced, again) => {
      const { task, done } = await start({ isForceUpdate: forced });
      task.finish(status);
      await done;
      await settle();
      expect(dialogs.state.progress?.closed).toBe(true);
      expect(showToast).toHaveBeenCalledWith(DOWNLOAD_FAILED_TEXT);
      expect(updater.installed).toEqual([]);
      expect(dialogs.state.prompts).toBe(again ? 1 : 0);
    },
  );

  it('cancels the download from its dialog, installing nothing and saying nothing', async () => {
    const { task, done } = await start();
    dialogs.state.progress?.settle(false);
    await done;
    expect(task.cancelled).toBe(true);
    expect(service.isUpdating).toBe(false);
    expect(updater.installed).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('refuses a second update while the dialog is up, and starts a new file after "后台下载"', async () => {
    const first = await start();
    await service.confirmUpdate();
    expect(showToast).toHaveBeenCalledWith(UPDATING_TEXT);
    expect(updater.tasks).toHaveLength(1);
    dialogs.state.progress?.settle(true);
    await settle();
    expect(service.isUpdating).toBe(false);
    const second = await start();
    expect(second.task.request.fileName).not.toBe(first.task.request.fileName);
    expect(first.task.cancelled).toBe(false);
  });

  it('refuses an untrusted address before downloading, and prompts a forced release again', async () => {
    auth.versionRecord = release({ downloadUrl: 'http://download.example.com/a.apk', isForceUpdate: true });
    await service.confirmUpdate();
    await settle();
    expect(updater.tasks).toEqual([]);
    expect(showToast).toHaveBeenCalledWith(UNTRUSTED_SOURCE_TEXT);
    expect(dialogs.state.prompts).toBe(1);
  });
});

describe('where packages may come from', () => {
  it.each<[string, Partial<UpdateSourcePolicy>, boolean]>([
    ['https://download.example.com/a.apk', {}, true],
    ['https://DOWNLOAD.example.com/a.apk', {}, true],
    ['https://evil.example.net/a.apk', {}, false],
    ['http://download.example.com/a.apk', {}, false],
    ['http://localhost:5173/downloads/a.apk', {}, true],
    ['http://localhost:5173/downloads/a.apk', { allowPlainBackend: false }, false],
    ['http://localhost:9999/a.apk', {}, false],
    ['https://download.example.com/a.apk', { allowedHosts: [] }, false],
    ['file:///sdcard/a.apk', {}, false],
    ['not a url', {}, false],
  ])('%s with %j: %s', (url, policy, trusted) => {
    expect(isTrustedPackageUrl(url, { ...POLICY, ...policy })).toBe(trusted);
  });
});
