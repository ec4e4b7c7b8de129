/*
 * Runs the page that plays one short video: it loads the record, starts a player for its URL and
 * copies the player's state into observable fields for the page to draw. onInit begins the chain,
 * and from then on the player's change events pass through one sync method. Full screen adds a
 * timer that hides the controls, and a publication adds one reload of the list underneath. onClose
 * releases listener, player, timer and orientation, and its flag keeps a late record or a
 * late-ready player from being acted on.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { failureText, readOutcome } from '../../../core/api/api_outcome';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { ControlledVideoPlayer } from '../../../platform/video_player';
import type { LandscapeMode } from '../../../platform/orientation';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import { describeError } from '../../../services/run_detached';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import type { AppPageDeps } from '../../app_page_wiring';
import type { VideoShare } from '../short_video/short_video_controller';
import type { ShortVideoDetailApiService } from '../../../api/video/short_video_detail_api_service';
import {
  formatDuration,
  progressFraction,
  type ProductItem,
  type ShortVideoDetailModel,
} from '../../../api/video/short_video_detail_model';

/** The full-screen controls hide this long after the last tap. */
export const LANDSCAPE_UI_MS = 3000;

/**
 * What the controller reaches outside itself, narrowed to the methods it calls, so a test can
 * stand in for each with a small object.
 */
export interface ShortVideoDetailDeps {
  params: RouteValuesOf<'shortVideoDetail'>;
  api: Pick<ShortVideoDetailApiService, 'getShortVideoDetail'>;
  /** The service on the "base" client. */
  baseApi: Pick<ShortVideoDetailApiService, 'getShopDetail'>;
  createPlayer(url: string): ControlledVideoPlayer;
  orientation: { enterLandscape(): Promise<LandscapeMode>; restorePortrait(): Promise<void> };
  toast: AppPageDeps['toast'];
  router: Pick<typeof KestuRouterUtils, 'navigateBack' | 'jumpProduct' | 'jumpShop'>;
  share(share: VideoShare): void;
  websiteUrl(): string;
  isZh(): boolean;
  /** The list of the nearest list page in the stack, if one is open. */
  openList(): { getVideoList(): Promise<void> } | null;
  /** The "产品列表" sheet; a tap on a product closes it, then calls `onPick`. */
  openProductSheet(products: readonly ProductItem[], onPick: (product: ProductItem) => void): void;
}

/** "/pages/mine/shortVideo/detail": one short video played as buyers see it. */
export class ShortVideoDetailController extends Controller {
  videoNo = '';
  fromPublish = false;
  videoDetail: ShortVideoDetailModel | null = null;
  shopLogo = '';
  /**
   * Starts as 'play' because playback begins by itself as soon as the player is ready.
   */
  playState: 'play' | 'pause' = 'play';
  isFullScreen = false;
  /** The full screen is drawn by turning the page's own layer (the screen would not turn). */
  isRotated = false;
  showLandscapeUI = true;
  showInfo = true;
  isSpeedUp = false;
  /**
   * In milliseconds, like duration and dragPosition.
   */
  position = 0;
  duration = 0;
  isDragging = false;
  dragPosition = 0;
  /**
   * Observed by reference only: a change inside the player reaches the page through syncPlayer,
   * not through this field.
   */
  videoController: ControlledVideoPlayer | null = null;
  /** Bumped when the video layer is to draw again (the player became ready). */
  playerVersion = 0;
  showCover = true;
  showLoading = true;
  /**
   * Observable copy of the player's isInitialized, written by syncPlayer.
   */
  private playerReady = false;
  private landscapeUITimer: ReturnType<typeof setTimeout> | null = null;
  private stopListening: (() => void) | null = null;
  private closed = false;
  /** After a publication: the list the player was opened over, until it has been asked to reload. */
  private listToReload: { getVideoList(): Promise<void> } | null = null;

  constructor(private readonly deps: ShortVideoDetailDeps) {
    super();
    // The type argument names the two private members, which makeObservable's typing would
    // otherwise reject as keys.
    makeObservable<ShortVideoDetailController, 'syncPlayer' | 'playerReady'>(this, {
      playerReady: observable,
      videoDetail: observableRef,
      shopLogo: observable,
      playState: observable,
      isFullScreen: observable,
      isRotated: observable,
      showLandscapeUI: observable,
      showInfo: observable,
      isSpeedUp: observable,
      position: observable,
      duration: observable,
      isDragging: observable,
      dragPosition: observable,
      videoController: observableRef,
      playerVersion: observable,
      showCover: observable,
      showLoading: observable,
      shownPosition: computed,
      progress: computed,
      syncPlayer: action,
      togglePlay: action,
      onLongPressStart: action,
      onLongPressEnd: action,
      onProgressDragStart: action,
      onProgressDragUpdate: action,
      onProgressDragEnd: action,
      onProgressDragCancel: action,
      toggleShowInfo: action,
      toggleLandscapeUI: action,
    });
  }

  /** The player is initialised (the progress bar shows, taps and seeks reach it). */
  get isPlayerReady(): boolean {
    return this.playerReady;
  }

  get shownPosition(): number {
    // During a drag the bar follows the finger, while playback goes on updating `position` unseen.
    return this.isDragging ? this.dragPosition : this.position;
  }

  get progress(): number {
    return progressFraction(this.shownPosition, this.duration);
  }

  /** "1:05/3:20": the shown position and the length. */
  get progressLabel(): string {
    return `${formatDuration(this.shownPosition)}/${formatDuration(this.duration)}`;
  }

  formatDuration(milliseconds: number): string {
    return formatDuration(milliseconds);
  }

  override onInit(): void {
    this.videoNo = this.deps.params.videoNo ?? '';
    this.fromPublish = this.deps.params.fromPublish === true;
    // Looked up once, at opening. goBack and onClose both work from this reference, and the first
    // to run uses it up.
    if (this.fromPublish) this.listToReload = this.deps.openList();
    if (this.videoNo !== '') void this.loadVideoDetail();
  }

  override onClose(): void {
    // Set first, so that a request or an initialisation still under way finds it when it resumes.
    this.closed = true;
    // Closed another way than by the back arrow (the system's back): the list shows the new video too.
    void this.reloadList();
    // The listener goes before the player is disposed, so an event raised by the disposal cannot
    // reach syncPlayer.
    this.stopListening?.();
    this.videoController?.dispose();
    this.cancelLandscapeUITimer();
    void this.deps.orientation.restorePortrait();
  }

  private async loadVideoDetail(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getShortVideoDetail(this.videoNo));
    // The page may have closed during the request; going on would create a player after onClose,
    // which nothing would dispose.
    if (this.closed) return;
    if (!outcome.ok) {
      LoggerService.d(`加载视频详情失败: ${describeError(outcome.error ?? failureText(outcome))}`);
      // A refusal the HTTP layer has shown ("短视频不存在") is the one message of this failure.
      if (!outcome.reportedToUser) this.deps.toast.showToast('短视频信息获取失败');
      return;
    }
    const detail = outcome.result;
    if (!detail) return;
    runInAction(() => {
      this.videoDetail = detail;
    });
    // Neither step waits for the other: a record without a video still gets its logo, and a slow
    // logo does not delay playback.
    if (detail.videoUrl) this.initVideoPlayer(detail.videoUrl);
    if (detail.shopNo) void this.loadShopLogo(detail.shopNo);
  }

  private async loadShopLogo(shopNo: string): Promise<void> {
    const outcome = await readOutcome(this.deps.baseApi.getShopDetail(shopNo));
    // A missing logo is only logged; the video stays usable, so the user gets no message.
    if (!outcome.ok) {
      LoggerService.d(`加载店铺logo失败: ${describeError(outcome.error ?? failureText(outcome))}`);
      return;
    }
    const logo = outcome.result;
    if (logo !== null) runInAction(() => (this.shopLogo = logo));
  }

  private initVideoPlayer(url: string): void {
    const player = this.deps.createPlayer(url);
    // The field is set before the listener is added, because syncPlayer reads the player from it.
    runInAction(() => {
      this.showCover = true;
      this.videoController = player;
    });
    this.stopListening = player.addListener(() => this.syncPlayer());
    player.initialize().then(
      async () => {
        // Initialisation can end after onClose; a disposed player must not be started.
        if (this.closed) return;
        player.setLooping(true);
        runInAction(() => {
          this.position = 0;
          this.duration = player.duration;
          this.playerVersion++;
        });
        // Called directly, so the page learns that the player is ready without depending on an
        // event for it.
        this.syncPlayer();
        await player.play();
      },
      (error: unknown) => LoggerService.d(`视频初始化失败: ${describeError(error)}`),
    );
  }

  /** The player's state into the page's values; the cover and the spinner by it. */
  private syncPlayer(): void {
    const player = this.videoController;
    const ready = player?.isInitialized === true;
    // Position 0 still counts as loading: a ready player keeps the spinner until it has moved, for
    // example to 40 ms, whereas the cover goes as soon as it is ready.
    const loading = !ready || (player?.position ?? 0) <= 0;
    if (this.showLoading !== loading) this.showLoading = loading;
    if (this.showCover !== !ready) this.showCover = !ready;
    if (this.playerReady !== ready) this.playerReady = ready;
    // Before readiness only the three flags above are brought up to date; play state, position and
    // length keep their values.
    if (!player || !ready) return;
    this.playState = player.isPlaying ? 'play' : 'pause';
    this.position = player.position;
    this.duration = player.duration;
  }

  /** A tap on the page: in full screen the controls first, then pause or resume. */
  onVideoTap(): void {
    // Either branch ends with the controls visible and the hide timer restarted. The same tap then
    // also pauses or resumes.
    if (this.isFullScreen) {
      if (this.showLandscapeUI) this.startLandscapeUITimer();
      else this.toggleLandscapeUI();
    }
    this.togglePlay();
  }

  togglePlay(): void {
    const player = this.videoController;
    if (!player?.isInitialized) return;
    if (player.isPlaying) {
      player.pause();
      // Set at once so the button answers the tap; the player's next event overwrites it with the
      // real state.
      this.playState = 'pause';
    } else {
      void player.play();
      this.playState = 'play';
    }
  }

  onLongPressStart(): void {
    const player = this.videoController;
    if (!player?.isInitialized) return;
    player.setPlaybackSpeed(2.0);
    this.isSpeedUp = true;
  }

  onLongPressEnd(): void {
    const player = this.videoController;
    if (!player?.isInitialized) return;
    player.setPlaybackSpeed(1.0);
    this.isSpeedUp = false;
  }

  seekTo(milliseconds: number): void {
    const player = this.videoController;
    if (player?.isInitialized) player.seekTo(milliseconds);
  }

  onProgressDragStart(milliseconds: number): void {
    this.isDragging = true;
    this.dragPosition = milliseconds;
  }

  onProgressDragUpdate(milliseconds: number): void {
    this.dragPosition = milliseconds;
  }

  /** The player moves once, when the drag ends. */
  onProgressDragEnd(): void {
    // Before the player is ready the seek does nothing, but the drag still ends, so the bar cannot
    // stay stuck at the dragged position.
    this.seekTo(this.dragPosition);
    this.isDragging = false;
  }

  onProgressDragCancel(): void {
    // Without a seek the bar falls back to the playing position.
    this.isDragging = false;
  }

  toggleShowInfo(): void {
    this.showInfo = !this.showInfo;
  }

  async toggleFullScreen(): Promise<void> {
    const entering = !this.isFullScreen;
    // Written before the first await, so the page switches at once and a second call already sees
    // the new state.
    runInAction(() => {
      this.isFullScreen = entering;
    });
    if (entering) {
      this.startLandscapeUITimer();
      const mode = await this.deps.orientation.enterLandscape();
      runInAction(() => {
        // Full screen may have been left while the orientation call was pending; without the
        // recheck, a late 'rotated' would leave the portrait page turned.
        this.isRotated = this.isFullScreen && mode === 'rotated';
      });
    } else {
      this.cancelLandscapeUITimer();
      runInAction(() => {
        // Controls hidden by the timer must come back, since outside full screen nothing else
        // shows them.
        this.showLandscapeUI = true;
        this.isRotated = false;
      });
      await this.deps.orientation.restorePortrait();
    }
  }

  private startLandscapeUITimer(): void {
    // Keeps a single timer alive: a tap 2900 ms after entering moves the hiding to 5900 ms, where
    // a leftover timer would still fire at 3000.
    this.cancelLandscapeUITimer();
    runInAction(() => {
      this.showLandscapeUI = true;
    });
    this.landscapeUITimer = setTimeout(() => {
      this.landscapeUITimer = null;
      if (this.isFullScreen) runInAction(() => (this.showLandscapeUI = false));
    }, LANDSCAPE_UI_MS);
  }

  /** Outside full screen nothing; else the controls show and the hide timer starts again. */
  toggleLandscapeUI(): void {
    if (!this.isFullScreen) return;
    this.startLandscapeUITimer();
  }

  private cancelLandscapeUITimer(): void {
    if (this.landscapeUITimer !== null) clearTimeout(this.landscapeUITimer);
    this.landscapeUITimer = null;
  }

  /** The back arrow: leaves full screen first; else closes with a refresh request. */
  async goBack(): Promise<void> {
    if (this.isFullScreen) {
      await this.toggleFullScreen();
      return;
    }
    // Awaited, so the page closes only after the list has finished reloading.
    await this.reloadList();
    await this.deps.router.navigateBack({ result: { needRefresh: true } });
  }

  /** After a publication, page 1 of the list under the player again, once. */
  private async reloadList(): Promise<void> {
    const list = this.listToReload;
    // Cleared before the await, so the onClose that follows navigateBack, or comes during the
    // wait, finds null and does not load the list again.
    this.listToReload = null;
    await list?.getVideoList();
  }

  onShare(): void {
    const detail = this.videoDetail;
    const language = this.deps.isZh() ? 'zh-CN' : 'en-US';
    // URLSearchParams escapes the values and keeps this order, for example
    // id=SH1&tab=shortVideo&videoNo=SV0001. Until the record has loaded, both numbers are empty.
    const query = new URLSearchParams({
      id: detail?.shopNo ?? '',
      tab: 'shortVideo',
      videoNo: detail?.videoNo ?? '',
    });
    this.deps.share({
      content: {
        url: `${this.deps.websiteUrl()}/${language}/shops?${query.toString()}`,
        title: detail?.videoTitle ?? null,
      },
      shareInfo: { type: 'shortVideo', info: { videoNo: detail?.videoNo ?? '' } },
    });
  }

  openProductList(): void {
    const products = this.videoDetail?.productList ?? [];
    // Without products no sheet opens, rather than an empty one.
    if (products.length === 0) return;
    this.deps.openProductSheet(products, (product) => this.goToProduct(product));
  }

  goToProduct(item: ProductItem): void {
    // Checked before pausing, so a product that leads nowhere does not stop the video.
    if (item.id === null) return;
    this.pause();
    void this.deps.router.jumpProduct(item.id);
  }

  openShop(): void {
    // The shop number only decides whether the link works; jumpShop itself is called without it.
    if (!this.videoDetail?.shopNo) return;
    this.pause();
    void this.deps.router.jumpShop();
  }

  private pause(): void {
    const player = this.videoController;
    if (!player) return;
    player.pause();
    // In its own action because the callers are not actions; it sets the state even when the
    // player sends no event.
    runInAction(() => (this.playState = 'pause'));
  }

  /**
   * This and the two handlers after it only show a message: sending, liking and collecting are
   * reserved for buyers, so no request is made.
   */
  onIMClick(): void {
    this.deps.toast.showToast('仅采购商可通过短视频向供应商发送消息');
  }

  onLikeClick(): void {
    this.deps.toast.showToast('仅采购商可点赞短视频');
  }

  onFavClick(): void {
    this.deps.toast.showToast('仅采购商可以收藏供应商店铺');
  }
}
