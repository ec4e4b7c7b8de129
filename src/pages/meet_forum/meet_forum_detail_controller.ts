/*
 * Loads one forum's record when the page opens and drives the video that takes the place of its
 * cover. The route's forum number feeds the request, the result lands in observable state, and a
 * tap either creates and starts the player or pauses and resumes the existing one. Writes after an
 * await go through `runInAction`, because a MobX action does not reach past an await. The
 * controller owns the player and disposes it on close.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import type { KestuResponse } from '../../core/api/kestu_response';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { describeError } from '../../services/run_detached';
import type { KestuLoadingUtils } from '../../feedback/kestu_loading_utils';
import type { ForumDetailInfo } from '../../api/forum/forum_detail_model';
import type { VideoPlayer } from '../../platform/video_player';
import type { RouteValuesOf } from '../../core/routes/app_route_params';

/** The detail request's `type`: a forum. */
export const FORUM_DETAIL_TYPE = '1';

export interface MeetForumDetailDeps {
  params: RouteValuesOf<'meetForumDetail'>;
  /** POST "/exhibition/querylivedetail" (`MeetForumDetailApiService.getForumDetail`). */
  fetchDetail(id: string, type: string): Promise<KestuResponse<ForumDetailInfo>>;
  createPlayer(url: string): VideoPlayer;
  loading: Pick<typeof KestuLoadingUtils, 'showLoading' | 'hideLoading'>;
}

/** "/pages/tessaro/meetForum/MeetForumDetail": one forum, its cover or video, and its introduction. */
export class MeetForumDetailController extends Controller {
  /**
   * Not observable: `onInit` sets it before the request reads it, and nothing is drawn from it.
   */
  forumNo = '';
  detail: ForumDetailInfo | null = null;
  isLoading = true;
  /** The video stands in place of the cover (after the first tap on it). */
  isShowVideo = false;
  isPlaying = false;
  player: VideoPlayer | null = null;
  /** Raised whenever the player view has to draw again. */
  playerVersion = 0;

  constructor(private readonly deps: MeetForumDetailDeps) {
    super();
    // `notifyPlayer` is private, so it has to be named in the type argument before it can be
    // annotated.
    makeObservable<MeetForumDetailController, 'notifyPlayer'>(this, {
      detail: observableRef,
      isLoading: observable,
      isShowVideo: observable,
      isPlaying: observable,
      player: observableRef,
      playerVersion: observable,
      notifyPlayer: action,
    });
  }

  override onInit(): void {
    this.forumNo = this.deps.params.forumNo ?? '';
    void this.getForumDetail();
  }

  async getForumDetail(): Promise<void> {
    try {
      // An empty number sends no request, yet the outer `finally` still clears `isLoading`, so the
      // page shows its no-data text instead of a spinner.
      if (this.forumNo === '') return;
      this.deps.loading.showLoading();
      try {
        const outcome = await readOutcome(this.deps.fetchDetail(this.forumNo, FORUM_DETAIL_TYPE));
        const detail = outcome.ok ? outcome.result : null;
        if (!outcome.ok) LoggerService.d(`获取论坛详情失败: ${describeRefusal(outcome)}`);
        else if (detail !== null) runInAction(() => (this.detail = detail));
      } finally {
        // Paired with `showLoading` by the inner `try`, so the early return above never hides an
        // indicator it did not show.
        this.deps.loading.hideLoading();
      }
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** A tap on the media area: shows and starts the video, or pauses and resumes it. */
  onVideoTap(): void {
    const detail = this.detail;
    if (!detail?.isVideo) return;
    if (this.isShowVideo) {
      void this.toggleVideoPlay();
      return;
    }
    // Raised before the player exists, so a second tap goes to `toggleVideoPlay` and cannot create
    // a second player.
    runInAction(() => (this.isShowVideo = true));
    void this.initVideoPlayer(detail.urlInfo.url ?? '');
  }

  async toggleVideoPlay(): Promise<void> {
    const player = this.player;
    if (!player) return;
    if (player.isPlaying) {
      player.pause();
      runInAction(() => (this.isPlaying = false));
      return;
    }
    // Set ahead of `play()` so the play button disappears at once; a rejected play puts it back.
    runInAction(() => (this.isPlaying = true));
    try {
      await player.play();
    } catch (error) {
      LoggerService.d(`播放视频失败: ${describeError(error)}`);
      runInAction(() => (this.isPlaying = false));
    }
  }

  private async initVideoPlayer(url: string): Promise<void> {
    try {
      const player = this.deps.createPlayer(url);
      // Published before `initialize` completes, so `onClose` can dispose a player that is still
      // loading.
      runInAction(() => (this.player = player));
      await player.initialize();
      // The player's `isInitialized` is a plain getter that MobX cannot observe, so the view is
      // told to read it again.
      this.notifyPlayer();
      await player.play();
      runInAction(() => (this.isPlaying = true));
    } catch (error) {
      LoggerService.d(`初始化视频播放器失败: ${describeError(error)}`);
    }
  }

  private notifyPlayer(): void {
    this.playerVersion++;
  }

  override onClose(): void {
    this.player?.dispose();
    runInAction(() => (this.player = null));
  }
}
