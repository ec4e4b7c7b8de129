import { action, makeObservable, observable, observableRef } from 'mobx';
import { LoggerService } from '../../../core/services/logger_service';
import type { PreviewVideoPlayer } from '../../../platform/video_player';
import { describeError } from '../../../services/run_detached';

/** The in-page preview of the uploaded video: one player at a time, gone when the preview closes. */
export class ShortVideoPreview {
  showVideoPreview = false;
  /** The player of the uploaded video, while the preview is shown. */
  previewPlayer: PreviewVideoPlayer | null = null;

  constructor(private readonly createPlayer: (url: string) => PreviewVideoPlayer) {
    makeObservable(this, {
      showVideoPreview: observable,
      previewPlayer: observableRef,
      open: action,
      close: action,
    });
  }

  open(url: string): void {
    this.previewPlayer?.dispose();
    const player = this.createPlayer(url);
    player.setLooping(true);
    player.setControlsShown(true);
    this.previewPlayer = player;
    this.showVideoPreview = true;
    void player
      .initialize()
      .then(() => (this.previewPlayer === player ? player.play() : undefined))
      .catch((error: unknown) => LoggerService.d(`预览视频失败: ${describeError(error)}`));
  }

  close(): void {
    this.showVideoPreview = false;
    this.previewPlayer?.dispose();
    this.previewPlayer = null;
  }

  dispose(): void {
    this.previewPlayer?.dispose();
  }
}
