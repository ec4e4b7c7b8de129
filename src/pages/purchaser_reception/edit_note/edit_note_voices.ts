import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { textOf, type StringMap } from '../../../core/models/json_text';
import type { UploadedFile } from '../../../core/models/uploaded_file';
import type { MultipartFile } from '../../../core/network/http_options';
import type { AudioPlayerService } from '../../../core/services/audio_player_service';
import type { AudioRecorderService } from '../../../core/services/audio_recorder_service';
import { LoggerService } from '../../../core/services/logger_service';
import { extensionOf, type LocalFileStore } from '../../../platform/local_files';
import type { AppPageDeps } from '../../app_page_wiring';
import {
  editNoteVoiceRow,
  failedVoice,
  isFailedVoice,
  MAX_NOTE_VOICES,
  MAX_RECORDING_SECONDS,
  recordedClipOf,
  uploadedVoice,
  voiceSourceOf,
  type EditNoteVoiceRow,
} from '../../../api/note/edit_note_model';

export type EditNoteRecorder = Pick<
  AudioRecorderService,
  'startRecording' | 'stopRecording' | 'cancelRecording' | 'recordDuration'
>;
export type EditNotePlayer = Pick<AudioPlayerService, 'playUrl' | 'stop' | 'playerState' | 'position'>;

export interface EditNoteVoicesDeps extends Pick<AppPageDeps, 'toast'> {
  /** The file upload on "supplier". */
  uploadFile(file: MultipartFile): Promise<KestuResponse<UploadedFile | null>>;
  loading: { show(): void; hide(): void };
  /** "每段录音最长5分钟": true when recording may start. */
  showRecordingTip(): Promise<boolean>;
  recorder: EditNoteRecorder;
  player: EditNotePlayer;
  /** Where the recorder writes its clips. */
  files: Pick<LocalFileStore, 'read' | 'delete'>;
  /** Milliseconds since the epoch (a test's clock). */
  now?: () => number;
}

const WAVE_SIGNAL = 'waveAnimation';

/**
 * The note's recordings: those it had (`voiceList`) and those recorded here (`aiVoiceList`), each
 * kept as the map that goes back with the note (the stored or uploaded record, with its length and
 * upload mark); recording with its waveform, playback, and uploads with their retries.
 */
export class EditNoteVoices {
  voiceList: StringMap[] = [];
  aiVoiceList: StringMap[] = [];
  isRecording = false;
  wavePhase = 0;
  playingVoiceIndex = -1;
  /** Redraw counters of the parts of the screen that follow a named signal. */
  private readonly signals = observable.map<string, number>();
  private waveTimer: ReturnType<typeof setInterval> | null = null;
  /** The clips recorded here: kept for retries and playback until the editor closes. */
  private readonly recordedPaths = new Set<string>();

  constructor(private readonly deps: EditNoteVoicesDeps) {
    makeObservable<EditNoteVoices, 'signals'>(this, {
      voiceList: observableRef,
      aiVoiceList: observableRef,
      isRecording: observable,
      playingVoiceIndex: observable,
      signals: false,
      deleteVoice: action,
    });
  }

  private get now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  /** Both lists, `voiceList` first: the positions every voice operation names. */
  get allVoiceList(): StringMap[] {
    return [...this.voiceList, ...this.aiVoiceList];
  }

  get count(): number {
    return this.voiceList.length + this.aiVoiceList.length;
  }

  /** The recordings' rows, in the positions of `allVoiceList`. */
  get voiceRows(): EditNoteVoiceRow[] {
    return this.allVoiceList.map(editNoteVoiceRow);
  }

  /** Whole seconds of the running recording. */
  get recordedSeconds(): number {
    return this.deps.recorder.recordDuration;
  }

  /** The player is playing (the current voice is drawn as playing). */
  get isPlayerPlaying(): boolean {
    return this.deps.player.playerState === 'playing';
  }

  /** The playback position of the current voice, in milliseconds. */
  get playerPositionMs(): number {
    return this.deps.player.position;
  }

  /** The redraw counter of a named part of the screen ("waveAnimation"). */
  signalVersion(id: string): number {
    return this.signals.get(id) ?? 0;
  }

  /** Back to no recordings (a fresh editor). */
  reset(): void {
    runInAction(() => {
      this.voiceList = [];
      this.aiVoiceList = [];
    });
  }

  startWaveAnimation(): void {
    if (this.waveTimer !== null) clearInterval(this.waveTimer);
    this.waveTimer = setInterval(() => {
      this.wavePhase = (this.wavePhase + 0.05) % 1;
      runInAction(() => this.signals.set(WAVE_SIGNAL, this.signalVersion(WAVE_SIGNAL) + 1));
    }, 50);
  }

  /** Stops the waveform and drops the clips recorded here. */
  dispose(): void {
    if (this.waveTimer !== null) clearInterval(this.waveTimer);
    this.waveTimer = null;
    for (const path of this.recordedPaths) this.deps.files.delete(path);
    this.recordedPaths.clear();
  }

  async startRecording(): Promise<void> {
    if (this.count >= MAX_NOTE_VOICES) {
      this.deps.toast.showToast('最多录制30条语音');
      return;
    }
    if (!(await this.deps.showRecordingTip())) return;
    const started = await this.deps.recorder.startRecording({
      maxDuration: MAX_RECORDING_SECONDS,
      onMaxDuration: () => void this.stopRecording(),
    });
    if (started) runInAction(() => (this.isRecording = true));
  }

  /** Stops the recording and uploads it; true when it joined the note as an uploaded voice. */
  async stopRecording(): Promise<boolean> {
    runInAction(() => (this.isRecording = false));
    const seconds = this.deps.recorder.recordDuration;
    const path = await this.deps.recorder.stopRecording(false);
    if (!path) return false;
    this.recordedPaths.add(path);
    const voiceTime = seconds * 1000;
    this.deps.loading.show();
    try {
      const uploaded = await this.uploadVoice(path, this.voiceFileName(path));
      if (uploaded) {
        this.appendVoice(uploadedVoice(uploaded, voiceTime));
        return true;
      }
      this.appendVoice(failedVoice(voiceTime, path, this.voiceFileName(path)));
      this.deps.toast.showToast('上传录音失败');
      return false;
    } finally {
      this.deps.loading.hide();
    }
  }

  async cancelRecording(): Promise<void> {
    runInAction(() => (this.isRecording = false));
    await this.deps.recorder.cancelRecording();
  }

  async retryUploadVoice(position: number): Promise<void> {
    const index = position - this.voiceList.length;
    const item = this.aiVoiceList[index];
    if (!item) return;
    const clip = recordedClipOf(item);
    if (clip.path === '') {
      this.deps.toast.showToast('无法找到本地文件');
      return;
    }
    this.deps.loading.show();
    try {
      const uploaded = await this.uploadVoice(clip.path, clip.fileName || this.voiceFileName(clip.path), {
        onMissingResult: (message) => this.deps.toast.showToast(message || '上传失败'),
      });
      if (!uploaded) return;
      this.replaceVoice(item, uploadedVoice(uploaded, clip.voiceTime));
      this.deps.toast.showToast('上传成功');
    } finally {
      this.deps.loading.hide();
    }
  }

  /** Uploads every failed recording again before a save; false when one still fails. */
  async uploadFailedVoices(): Promise<boolean> {
    const failed = this.aiVoiceList.filter(isFailedVoice);
    if (failed.length === 0) return true;
    this.deps.loading.show();
    try {
      for (const item of failed) {
        const clip = recordedClipOf(item);
        const uploaded =
          clip.path === ''
            ? null
            : await this.uploadVoice(clip.path, clip.fileName || this.voiceFileName(clip.path));
        if (!uploaded) return false;
        this.replaceVoice(item, uploadedVoice(uploaded, clip.voiceTime));
      }
      return true;
    } finally {
      this.deps.loading.hide();
    }
  }

  async playVoice(position: number): Promise<void> {
    const all = this.allVoiceList;
    if (position < 0 || position >= all.length) return;
    const source = voiceSourceOf(all[position] as StringMap);
    if (source === '') return;
    if (position === this.playingVoiceIndex) {
      await this.stopPlayVoice();
      return;
    }
    await this.stopPlayVoice();
    runInAction(() => (this.playingVoiceIndex = position));
    await this.deps.player.playUrl(source, {
      onCompleted: () => runInAction(() => (this.playingVoiceIndex = -1)),
      onError: () => {
        runInAction(() => (this.playingVoiceIndex = -1));
        this.deps.toast.showToast('播放失败');
      },
    });
  }

  async stopPlayVoice(): Promise<void> {
    await this.deps.player.stop();
    runInAction(() => (this.playingVoiceIndex = -1));
  }

  deleteVoice(position: number): void {
    const count = this.voiceList.length;
    if (position < 0 || position >= count + this.aiVoiceList.length) return;
    if (position === this.playingVoiceIndex) void this.stopPlayVoice();
    if (position < count) this.voiceList = this.voiceList.filter((_, i) => i !== position);
    else this.aiVoiceList = this.aiVoiceList.filter((_, i) => i !== position - count);
  }

  /** "voice_<ms>" with the extension of what the recorder wrote. */
  private voiceFileName(path: string): string {
    return `voice_${this.now}.${extensionOf(path) || 'aac'}`;
  }

  /**
   * Uploads a clip; the stored file's map as the upload answered it, or null when the clip is gone, the upload failed or it
   * came back without a result (`onMissingResult` hears the answer's message then).
   */
  private async uploadVoice(
    path: string,
    fileName: string,
    { onMissingResult }: { onMissingResult?: (message: string) => void } = {},
  ): Promise<StringMap | null> {
    const label = onMissingResult ? '重试上传失败: ' : '上传录音失败: ';
    const blob = this.deps.files.read(path);
    if (!blob) {
      LoggerService.d(`${label}录音文件不存在`);
      if (onMissingResult) this.deps.toast.showToast('上传失败');
      return null;
    }
    const outcome = await readOutcome(
      this.deps.uploadFile({ content: blob, filename: fileName, contentType: blob.type || undefined }),
    );
    if (!outcome.ok) {
      LoggerService.d(`${label}${describeRefusal(outcome)}`);
      if (onMissingResult) this.deps.toast.showToast('上传失败');
      return null;
    }
    const result = outcome.result;
    if (!result) {
      LoggerService.d(`${label}没有上传结果`);
      onMissingResult?.(textOf(outcome.response?.errMsg));
      return null;
    }
    return result.fields;
  }

  private appendVoice(item: StringMap): void {
    runInAction(() => (this.aiVoiceList = [...this.aiVoiceList, item]));
  }

  private replaceVoice(old: StringMap, next: StringMap): void {
    runInAction(() => (this.aiVoiceList = this.aiVoiceList.map((v) => (v === old ? next : v))));
  }
}
