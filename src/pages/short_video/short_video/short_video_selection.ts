import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { readOutcome } from '../../../core/api/api_outcome';
import type { ShortVideoApiService } from '../../../api/video/short_video_api_service';
import { isSelectableVideo, type ShortVideoModel } from '../../../api/video/short_video_model';
import type { AppPageDeps, ConfirmQuestion } from '../../app_page_wiring';
import { logRefusal, type ShortVideoListQuery } from './short_video_list_query';
import { ViewRangeSheetModel } from './view_range_sheet_state';

/** One action of the select-mode bar. */
export interface BatchAction {
  name: '编辑' | '观看权限' | '删除';
  icon: 'pencil' | 'eye' | 'bin';
  onTap: () => void;
}

export interface ShortVideoSelectionDeps {
  api: Pick<ShortVideoApiService, 'batchDeleteShortVideo' | 'batchUpdateAuth'>;
  toast: AppPageDeps['toast'];
  /** The shared dialog whose confirm button awaits `action` and closes only on true. */
  confirmAsync(question: ConfirmQuestion, action: () => Promise<boolean>): void;
  loading: { show(): void; hide(): void };
  openViewRangeSheet(sheet: ViewRangeSheetModel): void;
}

/** Select mode: the ticked videos of the list and what the bar does with them (edit, permission, delete). */
export class ShortVideoSelection {
  selectedVideoNos: string[] = [];
  isSelectMode = false;

  constructor(
    private readonly deps: ShortVideoSelectionDeps,
    private readonly query: ShortVideoListQuery,
    /** The publish form of one video. */
    private readonly edit: (videoNo: string) => void,
  ) {
    makeObservable(this, {
      selectedVideoNos: observableRef,
      isSelectMode: observable,
      isAllSelected: computed,
      enterSelectMode: action,
      toggleVideoCheck: action,
      toggleSelectAll: action,
      closeSelectMode: action,
    });
  }

  get selectedCount(): number {
    return this.selectedVideoNos.length;
  }

  get hasSelected(): boolean {
    return this.selectedVideoNos.length > 0;
  }

  get isAllSelected(): boolean {
    const selectable = this.query.videoList.filter(isSelectableVideo).length;
    return selectable > 0 && this.selectedVideoNos.length === selectable;
  }

  isSelected(video: ShortVideoModel): boolean {
    return this.selectedVideoNos.includes(video.videoNo);
  }

  enterSelectMode(video: ShortVideoModel): void {
    if (!isSelectableVideo(video)) return;
    if (this.query.pageMode === 'search') this.query.leaveSearchMode();
    this.isSelectMode = true;
    this.selectedVideoNos = [video.videoNo];
  }

  toggleVideoCheck(video: ShortVideoModel): void {
    if (!isSelectableVideo(video)) return;
    const no = video.videoNo;
    this.selectedVideoNos = this.selectedVideoNos.includes(no)
      ? this.selectedVideoNos.filter((n) => n !== no)
      : [...this.selectedVideoNos, no];
  }

  toggleSelectAll(): void {
    this.selectedVideoNos = this.isAllSelected
      ? []
      : this.query.videoList.filter(isSelectableVideo).map((v) => v.videoNo);
  }

  closeSelectMode(): void {
    this.isSelectMode = false;
    this.selectedVideoNos = [];
  }

  getActionMenu(): BatchAction[] {
    const count = this.selectedCount;
    if (count === 0) return [];
    const actions: BatchAction[] = [];
    if (count === 1) actions.push({ name: '编辑', icon: 'pencil', onTap: () => this.editSelectedVideo() });
    else actions.push({ name: '观看权限', icon: 'eye', onTap: () => this.changeViewRange() });
    actions.push({ name: '删除', icon: 'bin', onTap: () => this.batchDeleteVideos() });
    return actions;
  }

  editSelectedVideo(): void {
    const [first, ...rest] = this.selectedVideoNos;
    if (first === undefined) this.deps.toast.showToast('请选中至少一个短视频');
    else if (rest.length > 0) this.deps.toast.showToast('请选中至多一个短视频');
    else this.edit(first);
  }

  batchDeleteVideos(): void {
    if (!this.hasSelected) {
      this.deps.toast.showToast('请选中至少一个短视频');
      return;
    }
    this.deps.confirmAsync({ message: '是否确认删除？' }, () => this.deleteSelection());
  }

  /** The dialog's confirm: true closes it; a failure leaves it open with the selection. */
  private async deleteSelection(): Promise<boolean> {
    this.deps.loading.show();
    try {
      const outcome = await readOutcome(
        this.deps.api.batchDeleteShortVideo({ videoNos: [...this.selectedVideoNos] }),
      );
      if (!outcome.ok) {
        logRefusal('批量删除失败', outcome);
        return false;
      }
      this.deps.toast.showToast('删除成功');
      this.closeSelectMode();
      await this.query.getVideoList();
      return true;
    } finally {
      this.deps.loading.hide();
    }
  }

  /** The loaded rows that are selected, in list order. */
  private selectedRows(): ShortVideoModel[] {
    return this.query.videoList.filter((v) => this.selectedVideoNos.includes(v.videoNo));
  }

  changeViewRange(): void {
    if (!this.hasSelected) {
      this.deps.toast.showToast('请先选择短视频');
      return;
    }
    const first = this.selectedRows()[0]?.videoAuthNoList ?? [];
    this.deps.openViewRangeSheet(
      new ViewRangeSheetModel(
        this.query.authOptions,
        first,
        () => this.deps.toast.showToast('请选择可见范围'),
        (codes) => void this.confirmViewRangeChange(codes),
      ),
    );
  }

  /** Saves the permission for every selected row shown. */
  async confirmViewRangeChange(codes: readonly string[]): Promise<void> {
    if (!this.hasSelected) return;
    const items = this.selectedRows().map((v) => ({ videoNo: v.videoNo, videoAuthNoList: [...codes] }));
    this.deps.loading.show();
    try {
      const outcome = await readOutcome(this.deps.api.batchUpdateAuth(items));
      if (!outcome.ok) {
        logRefusal('修改权限失败', outcome);
        this.deps.toast.showToast('修改权限失败');
        return;
      }
      this.deps.toast.showToast('修改权限成功');
      this.closeSelectMode();
      await this.query.getVideoList();
    } finally {
      this.deps.loading.hide();
    }
  }
}
