/*
 * Runs the actions of one video's card menu: sharing, editing, pinning and deleting.
 * `videoMenuKeys` decides which of them a video offers, and each key is then joined to its label,
 * icon and handler. Pin and delete send a request under the loading indicator, report the outcome
 * in a toast and start a list reload on success; a refusal is logged and leaves the list alone.
 * Sharing and editing hand over to callbacks and send no request here.
 */
import { readOutcome } from '../../../core/api/api_outcome';
import type { ShortVideoApiService } from '../../../api/video/short_video_api_service';
import { videoMenuKeys, type ShortVideoModel, type VideoMenuKey } from '../../../api/video/short_video_model';
import type { BottomSheetAction } from '../../../feedback/kestu_dialog_views';
import type { AppPageDeps } from '../../app_page_wiring';
import { logRefusal } from './short_video_list_query';

/** What the share box gets: the link and title, and the request for chat contacts. */
export interface VideoShare {
  content: { url: string; title: string | null };
  shareInfo: { type: 'shortVideo'; info: { videoNo: string } };
}

/**
 * Typed as a record over `VideoMenuKey`, so a new key does not compile until it has an icon here.
 */
const MENU_ROWS: Readonly<Record<VideoMenuKey, { image: string }>> = {
  share: { image: 'assets/images/mine/catalog_share.png' },
  edit: { image: 'assets/images/mine/catalog_edit.png' },
  top: { image: 'assets/images/mine/short_video_top_icon.png' },
  delete: { image: 'assets/images/mine/catalog_delete.png' },
};

export interface ShortVideoCardActionsDeps {
  api: Pick<ShortVideoApiService, 'toggleTop' | 'deleteShortVideo'>;
  toast: AppPageDeps['toast'];
  confirm: AppPageDeps['confirm'];
  loading: { show(): void; hide(): void };
  actionSheet(actions: readonly BottomSheetAction[]): void;
  share(share: VideoShare): void;
  /** The public web site's address (`websiteEvraH5Url`). */
  websiteUrl(): string;
  isZh(): boolean;
}

/** The "⋯" menu of one video's card: share, edit, pin and delete, each reloading the list it changed. */
export class ShortVideoCardActions {
  constructor(
    private readonly deps: ShortVideoCardActionsDeps,
    /** The publish form of one video. */
    private readonly edit: (videoNo: string) => void,
    /** Page 1 again, after a change. */
    private readonly reload: () => Promise<void>,
  ) {}

  hasMenu(video: ShortVideoModel): boolean {
    // Uses the same key list as `openCardMenu`, so the button and the menu cannot disagree about
    // whether there is anything to show.
    return videoMenuKeys(video).length > 0;
  }

  /** The card's "⋯": an action sheet of what the video's status and edit right allow. */
  openCardMenu(video: ShortVideoModel): void {
    const keys = videoMenuKeys(video);
    // With no keys the sheet is not opened at all, rather than shown empty.
    if (keys.length === 0) return;
    // Handlers exist for every key, but only those in `keys` reach the sheet. The two async ones
    // are started with `void` because a tap handler has nothing to wait for.
    const run: Record<VideoMenuKey, () => void> = {
      share: () => this.shareVideo(video),
      edit: () => this.edit(video.videoNo),
      top: () => void this.toggleTop(video),
      delete: () => void this.deleteVideo(video),
    };
    this.deps.actionSheet(
      keys.map((key) => ({ label: menuLabel(key, video), image: MENU_ROWS[key].image, onTap: run[key] })),
    );
  }

  shareVideo(video: ShortVideoModel): void {
    const language = this.deps.isZh() ? 'zh-CN' : 'en-US';
    // `URLSearchParams` escapes the values. A missing shop number becomes an empty `id`: video X1
    // without a shop gives `id=&tab=shortVideo&videoNo=X1`.
    const query = new URLSearchParams({ id: video.shopNo ?? '', tab: 'shortVideo', videoNo: video.videoNo });
    this.deps.share({
      content: {
        url: `${this.deps.websiteUrl()}/${language}/shops?${query.toString()}`,
        title: video.videoTitle,
      },
      shareInfo: { type: 'shortVideo', info: { videoNo: video.videoNo } },
    });
  }

  async toggleTop(video: ShortVideoModel): Promise<void> {
    this.deps.loading.show();
    try {
      const outcome = await readOutcome(this.deps.api.toggleTop(video.videoNo));
      // The early return skips the success toast and the reload, yet still passes through
      // `finally`, so the loading indicator is hidden.
      if (!outcome.ok) {
        logRefusal('置顶操作失败', outcome);
        this.deps.toast.showToast('操作失败');
        return;
      }
      // `video` is the row as it was when tapped, so `isTop` being true means this request has
      // just unpinned it.
      this.deps.toast.showToast(video.isTop ? '取消置顶成功' : '置顶成功');
      // Not awaited, so the loading indicator goes once the pin request is answered instead of
      // staying up for the reload.
      void this.reload();
    } finally {
      this.deps.loading.hide();
    }
  }

  async deleteVideo(video: ShortVideoModel): Promise<void> {
    const confirmed = await this.deps.confirm({
      title: '确定要删除此短视频吗？',
      message: '',
      confirmText: '删除',
      cancelText: '取消',
    });
    // Leaves before the indicator is shown and before any request, so cancelling has no effect.
    if (!confirmed) return;
    this.deps.loading.show();
    try {
      const outcome = await readOutcome(this.deps.api.deleteShortVideo(video.videoNo));
      if (!outcome.ok) {
        logRefusal('删除短视频失败', outcome);
        this.deps.toast.showToast('删除失败');
        return;
      }
      this.deps.toast.showToast('删除成功');
      void this.reload();
    } finally {
      this.deps.loading.hide();
    }
  }
}

function menuLabel(key: VideoMenuKey, video: ShortVideoModel): string {
  // Every key returns from its own case and there is no default, so strict type checking points
  // here when a key is added. The pin label depends on the video's current state.
  switch (key) {
    case 'share':
      return '分享';
    case 'edit':
      return '编辑';
    case 'top':
      return video.isTop ? '取消置顶' : '置顶';
    case 'delete':
      return '删除';
  }
}
