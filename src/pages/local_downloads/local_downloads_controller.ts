import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../kit/controller';
import type { LocalDownloadService } from '../../services/local_download_service';
import {
  AppDownloadType,
  formatLocalDateTime,
  type AppDownloadTypeEntry,
  type LocalDownloadRecord,
} from '../../services/local_download_record';
import { describeError } from '../../services/run_detached';
import { PagedList } from '../../lib/paged_list';
import type { AppPageDeps } from '../app_page_wiring';

export interface LocalDownloadsDeps {
  store: Pick<LocalDownloadService, 'listFiles' | 'openFile' | 'deleteFile'>;
  /** The text of a translation key in the current language. */
  translate(key: string): string;
  toast: AppPageDeps['toast'];
  /** The shared confirmation dialog; true when confirmed. */
  confirm: AppPageDeps['confirm'];
  /** A line of the debug log. */
  log(line: string): void;
}

/** One chip of the filter bar: a type's value (empty for all) and its label. */
export interface DownloadFilter {
  value: string;
  label: string;
}

const UNITS = ['B', 'KB', 'MB', 'GB'];

/** "0 B", "1023 B", "1.0 KB", "1.5 KB", … up to GB. */
export function formatSize(bytes: number): string {
  if (!(bytes > 0)) return '0 B';
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${unit === 0 ? value.toFixed(0) : value.toFixed(1)} ${UNITS[unit]}`;
}

/** The record's local time as "yyyy-MM-dd HH:mm". */
export function formatTime(time: Date): string {
  return formatLocalDateTime(time).slice(0, 16).replace('T', ' ');
}

/** "/local-downloads" ("我的下载"): the stored files, filtered by type, opened and deleted. */
export class LocalDownloadsController extends Controller {
  loading = true;
  /** The value of the selected type; empty for all types. */
  selectedType = '';
  /** The types that occur among all stored records, in the table's order. */
  availableTypes: AppDownloadTypeEntry[] = [];
  /** The rows shown, newest first: one page that holds every shown record. */
  readonly list: PagedList<LocalDownloadRecord>;
  private loads = 0;

  constructor(private readonly deps: LocalDownloadsDeps) {
    super();
    makeObservable(this, { loading: observable, selectedType: observable, availableTypes: observableRef });
    this.list = new PagedList(() => this.readRecords(), {
      pageSize: Number.MAX_SAFE_INTEGER,
      stopRule: () => true,
    });
  }

  get shownRecords(): readonly LocalDownloadRecord[] {
    return this.list.items;
  }

  /** The chips: "全部", then one per type that occurs. */
  get filters(): DownloadFilter[] {
    return [
      { value: '', label: this.deps.translate('local_download_filter_all') },
      ...this.availableTypes.map((t) => ({ value: t.value, label: this.deps.translate(t.labelKey) })),
    ];
  }

  override onInit(): void {
    void this.loadList();
  }

  /** Reads the store again; a failure keeps what is shown. */
  async loadList({ finishRefresh = false }: { finishRefresh?: boolean } = {}): Promise<void> {
    if (!finishRefresh) runInAction(() => (this.loading = true));
    try {
      await this.list.refresh();
    } finally {
      runInAction(() => (this.loading = false));
    }
    // The pull-to-refresh indicator closes when this settles; a failed load has already been logged.
  }

  /** The pull-to-refresh callback. */
  refreshList(): Promise<void> {
    return this.loadList({ finishRefresh: true });
  }

  changeType(value: string): void {
    if (value === this.selectedType) return;
    runInAction(() => (this.selectedType = value));
    void this.loadList();
  }

  async openRecord(record: LocalDownloadRecord): Promise<void> {
    try {
      await this.deps.store.openFile(record);
    } catch (error) {
      this.deps.log(`打开本地下载文件失败: ${describeError(error)}`);
    }
    await this.loadList();
  }

  async deleteRecord(record: LocalDownloadRecord): Promise<void> {
    if (!(await this.deps.confirm({ message: this.deps.translate('local_download_delete_confirm') }))) return;
    try {
      await this.deps.store.deleteFile(record);
      this.deps.toast.showToast(this.deps.translate('local_download_delete_success'));
      await this.loadList();
    } catch (error) {
      this.deps.log(`删除本地下载文件失败: ${describeError(error)}`);
      this.deps.toast.showToast(this.deps.translate('local_download_delete_failed'));
    }
  }

  typeLabel(type: string): string {
    return this.deps.translate(AppDownloadType.resolve(type).labelKey);
  }

  private async readRecords() {
    const load = ++this.loads;
    try {
      const records = await this.deps.store.listFiles();
      if (load !== this.loads) return { ok: true as const, items: [] };
      return { ok: true as const, items: this._applyRecords(records) };
    } catch (error) {
      this.deps.log(`加载本地下载列表失败: ${describeError(error)}`);
      return { ok: false as const, message: this.deps.translate('local_download_failed') };
    }
  }

  /** The types that occur, the selection kept only while its type does; the rows it shows. */
  private _applyRecords(records: readonly LocalDownloadRecord[]): LocalDownloadRecord[] {
    const present = new Set(records.map((r) => AppDownloadType.resolve(r.type).value));
    runInAction(() => {
      this.availableTypes = AppDownloadType.values.filter((t) => present.has(t.value));
      if (this.selectedType !== '' && !present.has(this.selectedType)) this.selectedType = '';
    });
    const selected = this.selectedType;
    return selected === ''
      ? [...records]
      : records.filter((r) => AppDownloadType.resolve(r.type).value === selected);
  }
}
