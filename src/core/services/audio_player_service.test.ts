/*
 * Drives the audio service against a fake engine, so that progress, completion and failure happen
 * exactly when a test says so. The engine factory is replaced before each test and the service
 * creates its engine on the first `playUrl`, which then receives the fake. The tests read the
 * published state and count callbacks, mainly to show that a replaced or stopped playback stays
 * silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  setPlayerEngineFactoryForTesting,
  type AudioCodec,
  type PlaybackProgress,
  type PlayerEngine,
} from '../../platform/audio_player';
import { AudioPlayerService, codecFor } from './audio_player_service';

/** Plays until the test finishes or fails the source. */
class FakePlayer implements PlayerEngine {
  isPlaying = false;
  played: Array<[string, AudioCodec]> = [];
  /**
   * While set, `play` rejects with it; `play` does not clear it.
   */
  failNext: Error | null = null;
  private finish: (() => void) | null = null;
  private listener: ((p: PlaybackProgress) => void) | null = null;
  open(): Promise<void> {
    return Promise.resolve();
  }
  close(): Promise<void> {
    return Promise.resolve();
  }
  setProgressInterval(): void {}
  /**
   * Resolves as soon as the source has "started"; the end comes only from `complete`. A rejected
   * call is not recorded in `played`.
   */
  play(source: string, codec: AudioCodec, onFinished: () => void): Promise<void> {
    if (this.failNext) return Promise.reject(this.failNext);
    this.played.push([source, codec]);
    this.isPlaying = true;
    this.finish = onFinished;
    return Promise.resolve();
  }
  /**
   * Keeps `finish`, so a test can still deliver a late completion after a stop.
   */
  stop(): Promise<void> {
    this.isPlaying = false;
    return Promise.resolve();
  }
  /**
   * Holds one listener at a time; the returned function removes it, after which `emit` does
   * nothing.
   */
  onProgress(listener: (p: PlaybackProgress) => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }
  emit(p: PlaybackProgress): void {
    this.listener?.(p);
  }
  complete(): void {
    this.isPlaying = false;
    this.finish?.();
  }
}

let engine: FakePlayer;
let player: AudioPlayerService;

beforeEach(() => {
  engine = new FakePlayer();
  // Has to be in place before the first `playUrl`, because that is when the factory is called.
  setPlayerEngineFactoryForTesting(() => engine);
  player = new AudioPlayerService();
});

// The service is closed first, while the fake factory is still set; `null` then removes the
// override.
afterEach(() => {
  player.onClose();
  setPlayerEngineFactoryForTesting(null);
});

describe('codecFor', () => {
  it.each([
    ['/tmp/a.aac', 'aacADTS'],
    ['https://x/VOICE.MP3', 'mp3'],
    ['b.wav', 'pcm16WAV'],
    ['b.flac', 'flac'],
    ['b.opus', 'opusOGG'],
    ['b.ogg', 'vorbisOGG'],
    ['/tmp/audio_1.webm', 'opusWebM'],
    ['c.m4a', 'aacADTS'],
    ['https://x/a.aac?sign=1', 'aacADTS'],
    ['https://x/a.mp3?sign=1', 'aacADTS'],
  ] as const)('%s plays as %s', (source, codec) => {
    expect(codecFor(source)).toBe(codec);
  });

  it('a stream is always AAC', () => {
    expect(codecFor('x.mp3', 'stream')).toBe('aacADTS');
  });
});

describe('AudioPlayerService', () => {
  it('publishes progress and reports completion', async () => {
    const onCompleted = vi.fn();
    expect(await player.playUrl('/tmp/a.webm', { onCompleted })).toBe(true);
    expect(player.playerState).toBe('playing');
    engine.emit({ position: 500, duration: 2000 });
    // 500 of 2000 ms gives a progress of 0.25.
    expect([player.position, player.duration, player.progress]).toEqual([500, 2000, 0.25]);
    engine.complete();
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // Completion rewinds position and progress but keeps the duration of 2000.
    expect([player.playerState, player.position, player.progress, player.duration]).toEqual([
      'stopped',
      0,
      0,
      2000,
    ]);
  });

  it('a second playback stops the first without its completion', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await player.playUrl('a.mp3', { onCompleted: first });
    await player.playUrl('b.mp3', { onCompleted: second });
    // The fake holds only the latest callback, so this ends `b.mp3`; `first` would have been
    // called only by the stop in between.
    engine.complete();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(engine.played.map(([s]) => s)).toEqual(['a.mp3', 'b.mp3']);
  });

  it('a playback that fails to start calls onError exactly once', async () => {
    const onError = vi.fn();
    engine.failNext = new Error('unsupported');
    expect(await player.playUrl('bad.aac', { onError })).toBe(false);
    expect(onError).toHaveBeenCalledTimes(1);
    // The text is the prefix plus `String(error)`, which puts `Error: ` before the message.
    expect(onError).toHaveBeenCalledWith('播放失败: Error: unsupported');
    expect(player.playerState).toBe('error');
  });

  it('stop reports no completion and keeps the duration', async () => {
    const onCompleted = vi.fn();
    await player.playUrl('a.mp3', { onCompleted });
    engine.emit({ position: 1000, duration: 3000 });
    await player.stop();
    // The engine reports an end after the stop; the service must drop it, as its generation has
    // moved on.
    engine.complete();
    expect(onCompleted).not.toHaveBeenCalled();
    expect([player.playerState, player.position, player.duration]).toEqual(['stopped', 0, 3000]);
  });

  it('an engine that cannot open reports "播放器初始化失败"', async () => {
    // Replaced on the instance before any playback, since the service opens the engine only when
    // first needed.
    engine.open = () => Promise.reject(new Error('no audio'));
    const onError = vi.fn();
    expect(await player.playUrl('a.mp3', { onError })).toBe(false);
    expect(onError).toHaveBeenCalledWith('播放器初始化失败');
  });
});
