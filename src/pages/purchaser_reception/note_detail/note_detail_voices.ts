/*
 * Runs playback and transcription for the recordings of one note, each addressed by its index in
 * the host's list. The list is read through the host on every call, so an index means whatever
 * stands there at that moment. Sound goes to the injected player, and two observable fields tell
 * the view what is playing and what is being transcribed.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../../core/api/api_outcome';
import { PlayerState } from '../../../core/services/audio_player_service';
import { LoggerService } from '../../../core/services/logger_service';
import type { AppPageDeps } from '../../app_page_wiring';
import type { NoteVoice } from '../../../api/note/note_model';
import type { NoteDetailApiService } from '../../../api/note/note_detail_api_service';

/** The player the detail plays its recordings on. */
export interface NoteVoicePlayer {
  readonly playerState: PlayerState;
  readonly position: number;
  playUrl(
    source: string,
    options: { onCompleted?: () => void; onError?: (message: string) => void },
  ): Promise<boolean>;
  stop(): Promise<void>;
}

export interface NoteDetailVoicesDeps extends Pick<AppPageDeps, 'toast'> {
  detailApi: Pick<NoteDetailApiService, 'generateAiVoiceSummaryApi'>;
  player: NoteVoicePlayer;
}

/** What the recordings ask of their note. */
export interface NoteDetailVoicesHost {
  /** The note's recordings as one list, `voiceList` first. */
  voices(): NoteVoice[];
  /** The note again, after a transcription was asked for. */
  reload(): Promise<void>;
}

/** The note's recordings on the detail: playback, one at a time, and the transcriptions asked for. */
export class NoteDetailVoices {
  playingIndex = -1;
  /**
   * Replaced by a new Set at each change. Only the reference is observed, so adding in place would
   * not redraw anything.
   */
  transcribingIndexes: ReadonlySet<number> = new Set();

  constructor(
    private readonly deps: NoteDetailVoicesDeps,
    private readonly host: NoteDetailVoicesHost,
  ) {
    makeObservable(this, { playingIndex: observable, transcribingIndexes: observableRef });
  }

  /** The player's state and position, for the voice item being played. */
  get isPlayerPlaying(): boolean {
    return this.deps.player.playerState === PlayerState.playing;
  }
  get playerPosition(): number {
    return this.deps.player.position;
  }

  /**
   * Works as a toggle: the index already playing is stopped. A missing recording or an empty
   * address returns first and leaves the current playback alone.
   */
  async playVoice(index: number): Promise<void> {
    const voice = this.host.voices()[index];
    const url = voice?.fileUrl ?? '';
    if (url === '') return;
    if (index === this.playingIndex) {
      await this.stopPlayVoice();
      return;
    }
    // Must precede the next line, because stopping resets playingIndex to -1.
    await this.stopPlayVoice();
    runInAction(() => (this.playingIndex = index));
    const stopped = () => {
      // A late callback must not clear a newer choice: if 0 was replaced by 2, the callback of 0
      // finds 2 and does nothing.
      if (this.playingIndex === index) runInAction(() => (this.playingIndex = -1));
    };
    await this.deps.player.playUrl(url, {
      onCompleted: stopped,
      onError: () => {
        stopped();
        this.deps.toast.showToast('播放失败');
      },
    });
  }

  async stopPlayVoice(): Promise<void> {
    await this.deps.player.stop();
    runInAction(() => (this.playingIndex = -1));
  }

  async generateAiVoiceSummary(index: number): Promise<void> {
    const voice = this.host.voices()[index];
    if (!voice) return;
    const fileNo = voice.exhibitionAssistantNotesFileNo;
    if (fileNo === '') {
      this.deps.toast.showToast('无法找到语音文件编号');
      return;
    }
    // Marked before the request, so the view reacts at once.
    runInAction(() => (this.transcribingIndexes = new Set([...this.transcribingIndexes, index])));
    const outcome = await readOutcome(this.deps.detailApi.generateAiVoiceSummaryApi(fileNo));
    if (!outcome.ok) {
      LoggerService.d(`生成语音AI转写失败: ${describeRefusal(outcome)}`);
      this.deps.toast.showToast('转写失败');
      // Only a failure unmarks the index. After success it stays marked while the reload fetches
      // the note.
      runInAction(() => {
        const left = new Set(this.transcribingIndexes);
        left.delete(index);
        this.transcribingIndexes = left;
      });
      return;
    }
    this.deps.toast.showToast('AI转写中...');
    await this.host.reload();
  }
}
