import { action, makeObservable, observable } from 'mobx';
import { registry } from '../../kit/registry';
import { localFiles, extensionOf } from '../../platform/local_files';
import { createRecorderEngine, type RecorderEngine } from '../../platform/media_recorder';
import {
  getPermissionService,
  MediaUnavailableError,
  type PermissionStatus,
} from '../../platform/permissions';
import { vibrate as vibrateDevice } from '../../platform/vibration';
import { readOutcome } from '../api/api_outcome';
import type { KestuResponse } from '../api/kestu_response';
import type { MultipartFile } from '../network/http_options';
import { appPorts } from '../ports/app_ports';
import { LoggerService } from './logger_service';

/** Sends a clip to the back-end's speech recognition; the answer's `result` is the text. */
export type SpeechRecognizer = (file: MultipartFile) => Promise<KestuResponse<string>>;

const recognizeWithBackEnd: SpeechRecognizer = (file) => appPorts.recognizeSpeech(file);

/** What the user is told when the microphone is refused (or missing), by how the permission stands. */
export function microphoneRefusalText(status: PermissionStatus): string {
  return status === 'permanentlyDenied' ? '请在设置中开启麦克风权限' : '需要麦克风权限才能录音';
}

/** Clips shorter than this are discarded. */
const MIN_DURATION_MS = 500;

export interface StartRecordingOptions {
  /** Seconds after which `onMaxDuration` runs on every tick. */
  maxDuration?: number;
  onMaxDuration?: () => void;
  vibrate?: boolean;
}

/**
 * Records one voice clip at a time into a temporary file, counts its seconds, discards clips under
 * half a second, and can hand the clip to speech recognition. Failures are toasted here and leave the
 * service idle with the clip deleted; only a stop without recognition keeps the file for the caller.
 */
export class AudioRecorderService {
  static get instance(): AudioRecorderService {
    return registry.findOrPut(AudioRecorderService, () => new AudioRecorderService());
  }

  isInitialized = false;
  /** The file of the running or last recording; null after clean-up. */
  currentPath: string | null = null;
  /** When the engine started recording (ms since the epoch); null when idle. */
  startTime: number | null = null;
  isRecording = false;
  /** Whole seconds since the start. */
  recordDuration = 0;
  /** A start was asked for; stop, cancel and every reset clear it, and a start that finds it cleared gives up. */
  wantsRecording = false;

  private engine: RecorderEngine | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly recognize: SpeechRecognizer = recognizeWithBackEnd) {
    makeObservable<AudioRecorderService, 'setWants' | 'markStarted' | 'tick' | 'resetTimerState'>(this, {
      isRecording: observable,
      recordDuration: observable,
      wantsRecording: observable,
      setWants: action,
      markStarted: action,
      tick: action,
      resetTimerState: action,
    });
  }

  async startRecording({
    maxDuration = 60,
    onMaxDuration,
    vibrate = true,
  }: StartRecordingOptions = {}): Promise<boolean> {
    this.setWants(true);
    if (this.isRecording) {
      LoggerService.d('已经在录音中');
      return false;
    }
    if (!(await this.checkPermission())) return false;
    if (!this.isInitialized && !(await this.initialize())) {
      appPorts.showMessage('录音器初始化失败');
      return false;
    }
    const engine = this.engine as RecorderEngine;
    let started = false;
    try {
      const path = `${localFiles.tempDir}/audio_${Date.now()}.${engine.fileExtension}`;
      this.currentPath = path;
      await engine.start(path);
      started = true;
      if (!this.wantsRecording) {
        // Let go or cancelled while the engine was starting.
        await engine.stop();
        this.resetTimerState();
        this.cleanUp();
        return false;
      }
      if (vibrate) vibrateDevice(50, 255);
      this.markStarted();
      this.timer = setInterval(() => this.tick(maxDuration, onMaxDuration), 1000);
      LoggerService.d('开始录音: ' + path);
      return true;
    } catch (error) {
      LoggerService.d('开始录音失败: ' + String(error));
      // A microphone that is missing or refused is told as a refused permission.
      appPorts.showMessage(
        error instanceof MediaUnavailableError ? microphoneRefusalText(error.status) : '开始录音失败',
      );
      if (started) await engine.stop().catch(() => undefined);
      this.cleanUp();
      return false;
    }
  }

  /**
   * Ends the recording. Without recognition: the file's path (the file stays). With recognition: the
   * text (also handed to `onSuccess`), the file deleted; null for an empty text or a failure.
   */
  async stopRecording(
    recognize: boolean,
    { onSuccess }: { onSuccess?: (text: string) => void } = {},
  ): Promise<string | null> {
    this.setWants(false);
    if (!this.isRecording) {
      LoggerService.d('当前没有在录音');
      return null;
    }
    const elapsed = this.startTime === null ? 0 : Date.now() - this.startTime;
    if (elapsed < MIN_DURATION_MS) {
      await this.cancelRecording();
      appPorts.showMessage('录音时间太短');
      return null;
    }
    const path = this.currentPath;
    try {
      await this.engine?.stop();
      this.resetTimerState();
      LoggerService.d(`停止录音，时长: ${elapsed}ms，文件: ${path ?? ''}`);
      if (!path || !localFiles.exists(path)) throw new Error('录音文件不存在');
    } catch (error) {
      LoggerService.d('停止录音失败: ' + String(error));
      appPorts.showMessage('停止录音失败');
      this.cleanUp();
      return null;
    }
    if (!recognize) return path;
    try {
      const text = await this.recognizeForSpeech();
      if (text) onSuccess?.(text);
      return text || null;
    } catch {
      return null;
    } finally {
      this.cleanUp();
    }
  }

  /** Discards the running recording and its file. */
  async cancelRecording(): Promise<void> {
    this.setWants(false);
    if (!this.isRecording) return;
    try {
      await this.engine?.stop();
      this.resetTimerState();
      LoggerService.d('取消录音');
    } catch (error) {
      LoggerService.d('取消录音失败: ' + String(error));
    }
    this.cleanUp();
  }

  /** The text of the current clip ("" when the server sends none); fails with an error carrying the cause. */
  async recognizeForSpeech(): Promise<string> {
    const path = this.currentPath;
    const blob = path ? localFiles.read(path) : null;
    if (!path || !blob) throw new Error('录音文件不存在');
    // Named by what the engine really wrote ("audio.webm" in a browser, "audio.aac" on a phone).
    const file: MultipartFile = {
      content: blob,
      filename: `audio.${extensionOf(path) || 'aac'}`,
      contentType: blob.type || undefined,
    };
    const outcome = await readOutcome(this.recognize(file));
    if (!outcome.ok) {
      if (outcome.error !== null) throw new Error('语音识别失败', { cause: outcome.error });
      throw new Error('未识别到内容', { cause: outcome.response });
    }
    return outcome.result ?? '';
  }

  /** True only when the microphone was already allowed; otherwise asks, and the user presses again. */
  async checkPermission(): Promise<boolean> {
    try {
      const service = getPermissionService();
      const status = await service.status('microphone');
      if (status === 'granted' || status === 'limited') return true;
      const answer = await service.request('microphone');
      if (answer !== 'granted' && answer !== 'limited') appPorts.showMessage(microphoneRefusalText(answer));
    } catch (error) {
      LoggerService.d('麦克风权限检查失败: ' + String(error));
    }
    return false;
  }

  async initialize(): Promise<boolean> {
    try {
      const engine = this.engine ?? createRecorderEngine();
      await engine.open();
      this.engine = engine;
      this.isInitialized = true;
      LoggerService.d('录音器初始化成功');
      return true;
    } catch (error) {
      LoggerService.d('录音器初始化失败: ' + String(error));
      return false;
    }
  }

  onClose(): void {
    this.clearTimer();
    const engine = this.engine;
    this.engine = null;
    this.isInitialized = false;
    this.setWants(false);
    this.resetTimerState();
    if (!engine) return;
    engine.close().then(
      () => LoggerService.d('录音器已关闭'),
      (error: unknown) => LoggerService.d('关闭录音器失败: ' + String(error)),
    );
  }

  private setWants(value: boolean): void {
    this.wantsRecording = value;
  }

  private markStarted(): void {
    this.isRecording = true;
    this.recordDuration = 0;
    this.startTime = Date.now();
  }

  private tick(maxDuration: number, onMaxDuration: (() => void) | undefined): void {
    this.recordDuration += 1;
    if (this.recordDuration >= maxDuration) onMaxDuration?.();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Timer stopped, not recording, counter and start time back to zero. */
  private resetTimerState(): void {
    this.clearTimer();
    this.isRecording = false;
    this.wantsRecording = false;
    this.recordDuration = 0;
    this.startTime = null;
  }

  /** Deletes the clip's file and forgets it; every flag back to idle. */
  private cleanUp(): void {
    const path = this.currentPath;
    if (path && localFiles.exists(path)) {
      try {
        localFiles.delete(path);
      } catch (error) {
        LoggerService.d('删除录音文件失败: ' + String(error));
      }
    }
    this.currentPath = null;
    this.resetTimerState();
  }
}
