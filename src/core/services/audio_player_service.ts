/*
 * Plays one audio source at a time through a platform engine and publishes the playback as MobX
 * observables. `playUrl` opens the engine when needed, stops what is playing, starts the source
 * and then subscribes to progress; `stop`, a completion and `onClose` all lead back to a rewound
 * position. Engine callbacks and awaited calls can arrive after their playback was replaced, so
 * each playback holds a generation number and acts only while it is still the current one. Engine
 * failures end in a log entry or in `false` and `onError`, not in a rejected promise.
 */
import { action, makeObservable, observable } from 'mobx';
import { registry } from '../../kit/registry';
import {
  createPlayerEngine,
  type AudioCodec,
  type PlaybackProgress,
  type PlayerEngine,
} from '../../platform/audio_player';
import { LoggerService } from './logger_service';

export const PlayerState = {
  idle: 'idle',
  preparing: 'preparing',
  playing: 'playing',
  paused: 'paused',
  stopped: 'stopped',
  error: 'error',
} as const;
export type PlayerState = (typeof PlayerState)[keyof typeof PlayerState];

export type AudioSourceType = 'url' | 'stream';

/**
 * Written in lower case because `codecFor` lowers the source before comparing. No ending is the
 * tail of another, so the order does not matter.
 */
const CODECS_BY_ENDING: ReadonlyArray<[string, AudioCodec]> = [
  ['.aac', 'aacADTS'],
  ['.mp3', 'mp3'],
  ['.wav', 'pcm16WAV'],
  ['.flac', 'flac'],
  ['.opus', 'opusOGG'],
  ['.ogg', 'vorbisOGG'],
  // What a browser records.
  ['.webm', 'opusWebM'],
];

/** The codec by the source's ending (any case); a stream, and anything unknown, is AAC in ADTS framing. */
export function codecFor(source: string, type: AudioSourceType = 'url'): AudioCodec {
  if (type === 'stream') return 'aacADTS';
  const lower = source.toLowerCase();
  return CODECS_BY_ENDING.find(([ending]) => lower.endsWith(ending))?.[1] ?? 'aacADTS';
}

export interface PlayOptions {
  onCompleted?: () => void;
  onError?: (message: string) => void;
}

/**
 * Plays one audio file or URL at a time and publishes its state, position, duration (ms) and progress.
 * A new playback stops the one before without reporting its completion.
 */
export class AudioPlayerService {
  static get instance(): AudioPlayerService {
    return registry.findOrPut(AudioPlayerService, () => new AudioPlayerService());
  }

  isInitialized = false;
  playerState: PlayerState = PlayerState.idle;
  position = 0;
  duration = 0;
  progress = 0;

  private engine: PlayerEngine | null = null;
  private onCompleted: (() => void) | null = null;
  private onError: ((message: string) => void) | null = null;
  private unsubscribe: (() => void) | null = null;
  /** Tells the current playback from ones that a later `playUrl` or `stop` replaced. */
  private generation = 0;

  constructor() {
    // The private methods are named in the type argument because `keyof` leaves private members
    // out. State changes after an `await` are outside any action, so they go through these small
    // action methods.
    makeObservable<AudioPlayerService, 'setState' | 'applyProgress' | 'resetPosition'>(this, {
      playerState: observable,
      position: observable,
      duration: observable,
      progress: observable,
      setState: action,
      applyProgress: action,
      resetPosition: action,
    });
  }

  /**
   * Resolves to true once the source has started, not when it ends. False means that it failed or
   * that a later `playUrl`, `stop` or `onClose` took over; in the second case `onError` is not
   * called.
   */
  async playUrl(source: string, { onCompleted, onError }: PlayOptions = {}): Promise<boolean> {
    if (!this.isInitialized && !(await this.initialize())) {
      // The callback is called directly, as it has not been stored yet; `playerState` is left as
      // it was.
      onError?.('播放器初始化失败');
      return false;
    }
    const engine = this.engine as PlayerEngine;
    if (engine.isPlaying) await this.stop();
    // Taken after the stop above, which advances the counter too; taken earlier, the new playback
    // would count as replaced at once. Example: the first playback gets 1, the stop makes it 2,
    // the second gets 3, and callbacks holding 1 are ignored.
    const generation = ++this.generation;
    try {
      this.cancelSubscription();
      this.onCompleted = onCompleted ?? null;
      this.onError = onError ?? null;
      this.resetPosition(true);
      this.setState(PlayerState.preparing);
      engine.setProgressInterval(100);
      const type: AudioSourceType = 'url';
      await engine.play(source, codecFor(source, type), () => {
        if (generation === this.generation) this.handleCompleted();
      });
      // A stop while the engine was still starting has already set its own state; going on would
      // turn it back to `playing`.
      if (generation !== this.generation) return false;
      this.setState(PlayerState.playing);
      this.unsubscribe = engine.onProgress(
        (p) => {
          if (generation === this.generation) this.applyProgress(p);
        },
        (error) => LoggerService.d('播放进度监听错误: ' + String(error)),
      );
      LoggerService.d(`开始播放: ${source} (类型: ${type})`);
      return true;
    } catch (error) {
      if (generation !== this.generation) return false;
      const message = '播放失败: ' + String(error);
      LoggerService.d(message);
      this.setState(PlayerState.error);
      // The callbacks are cleared before the report, so that an `onError` which starts another
      // playback does not have its new callbacks wiped afterwards.
      const report = this.onError;
      this.onCompleted = null;
      this.onError = null;
      report?.(message);
      return false;
    }
  }

  async stop(): Promise<void> {
    const engine = this.engine;
    if (!this.isInitialized || !engine) return;
    // Advanced before the engine is awaited, so a completion that arrives during the stop is
    // already out of date.
    this.generation++;
    try {
      // `preparing` counts as well, since the engine may not yet say that it is playing. After a
      // natural end the engine is not asked again.
      if (
        engine.isPlaying ||
        this.playerState === PlayerState.paused ||
        this.playerState === PlayerState.preparing
      ) {
        await engine.stop();
      }
      this.cancelSubscription();
      this.setState(PlayerState.stopped);
      this.resetPosition(false);
      this.onCompleted = null;
      this.onError = null;
      LoggerService.d('停止播放');
    } catch (error) {
      LoggerService.d('停止播放失败: ' + String(error));
    }
  }

  async initialize(): Promise<boolean> {
    try {
      const engine = this.engine ?? createPlayerEngine();
      await engine.open();
      // Stored only after `open` succeeds: a failed attempt leaves no engine behind, and the next
      // `playUrl` tries with a new one.
      this.engine = engine;
      this.isInitialized = true;
      LoggerService.d('音频播放器初始化成功');
      return true;
    } catch (error) {
      LoggerService.d('音频播放器初始化失败: ' + String(error));
      return false;
    }
  }

  /**
   * The fields are reset at once and the engine is released in the background through a local
   * reference. A `playUrl` right after this creates a new engine and does not wait for the old one
   * to close.
   */
  onClose(): void {
    this.cancelSubscription();
    this.generation++;
    const engine = this.engine;
    this.engine = null;
    this.isInitialized = false;
    this.onCompleted = null;
    this.onError = null;
    this.setState(PlayerState.idle);
    this.resetPosition(true);
    if (!engine) return;
    const release = async (): Promise<void> => {
      if (engine.isPlaying) await engine.stop();
      await engine.close();
    };
    release().then(
      () => LoggerService.d('音频播放器已关闭'),
      (error: unknown) => LoggerService.d('关闭音频播放器失败: ' + String(error)),
    );
  }

  private handleCompleted(): void {
    LoggerService.d('音频播放完成');
    this.setState(PlayerState.stopped);
    this.resetPosition(false);
    this.cancelSubscription();
    // Called last, so a callback that starts the next source does not have its state overwritten
    // by this clean-up.
    this.onCompleted?.();
  }

  private cancelSubscription(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private setState(state: PlayerState): void {
    this.playerState = state;
  }

  private applyProgress(p: PlaybackProgress): void {
    this.duration = p.duration;
    this.position = p.position;
    // Limited to 1 when the position runs past the duration. With a duration of 0 the last
    // progress stays, which avoids a division by zero.
    if (p.duration > 0) this.progress = Math.min(1, p.position / p.duration);
  }

  /**
   * A new playback and `onClose` clear the duration too; a stop or a completion keeps it, so the
   * length can still be shown.
   */
  private resetPosition(withDuration: boolean): void {
    this.position = 0;
    this.progress = 0;
    if (withDuration) this.duration = 0;
  }
}
