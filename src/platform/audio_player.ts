import { localFiles } from './local_files';

/** How the source is encoded; a phone's player needs it, a browser's media element detects it. */
export type AudioCodec = 'aacADTS' | 'mp3' | 'pcm16WAV' | 'flac' | 'opusOGG' | 'vorbisOGG' | 'opusWebM';

export interface PlaybackProgress {
  /** Milliseconds. */
  position: number;
  /** Milliseconds; 0 while unknown. */
  duration: number;
}

/** The audio-playing engine: one source at a time, local files and URLs. */
export interface PlayerEngine {
  open(): Promise<void>;
  close(): Promise<void>;
  readonly isPlaying: boolean;
  setProgressInterval(ms: number): void;
  /** Starts playing; rejects when playback cannot start. `onFinished` runs when the source ends. */
  play(source: string, codec: AudioCodec, onFinished: () => void): Promise<void>;
  stop(): Promise<void>;
  /** Progress events while playing; returns the unsubscribe function. */
  onProgress(listener: (progress: PlaybackProgress) => void, onError?: (error: unknown) => void): () => void;
}

function waitFor(audio: HTMLAudioElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const ok = (): void => {
      audio.removeEventListener('error', fail);
      resolve();
    };
    const fail = (): void => {
      audio.removeEventListener(event, ok);
      reject(new Error(audio.error?.message || '音频无法加载'));
    };
    audio.addEventListener(event, ok, { once: true });
    audio.addEventListener('error', fail, { once: true });
  });
}

class BrowserPlayerEngine implements PlayerEngine {
  private audio: HTMLAudioElement | null = null;
  private intervalMs = 100;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<{
    next: (p: PlaybackProgress) => void;
    error?: (e: unknown) => void;
  }>();

  get isPlaying(): boolean {
    return !!this.audio && !this.audio.paused && !this.audio.ended;
  }

  open(): Promise<void> {
    if (typeof Audio === 'undefined') return Promise.reject(new Error('当前环境不支持音频播放'));
    return Promise.resolve();
  }

  setProgressInterval(ms: number): void {
    this.intervalMs = ms;
  }

  async play(source: string, _codec: AudioCodec, onFinished: () => void): Promise<void> {
    await this.stop();
    const audio = new Audio();
    audio.preload = 'auto';
    this.audio = audio;
    const loaded = waitFor(audio, 'loadedmetadata');
    audio.src = localFiles.urlOf(source);
    await loaded;
    // Recorded WebM clips carry no duration until the element has seen their end.
    if (!Number.isFinite(audio.duration)) {
      const known = waitFor(audio, 'durationchange');
      audio.currentTime = Number.MAX_SAFE_INTEGER;
      await known;
      audio.currentTime = 0;
    }
    if (this.audio !== audio) return;
    audio.onended = () => {
      this.stopTimer();
      this.emit();
      if (this.audio === audio) onFinished();
    };
    await audio.play();
    this.startTimer();
  }

  stop(): Promise<void> {
    this.stopTimer();
    const audio = this.audio;
    this.audio = null;
    if (audio) {
      audio.onended = null;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    }
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.listeners.clear();
    return this.stop();
  }

  onProgress(listener: (p: PlaybackProgress) => void, onError?: (e: unknown) => void): () => void {
    const entry = { next: listener, error: onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.emit(), this.intervalMs);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private emit(): void {
    const audio = this.audio;
    if (!audio) return;
    const duration = Number.isFinite(audio.duration) ? audio.duration : 0;
    const progress = {
      position: Math.round(audio.currentTime * 1000),
      duration: Math.round(duration * 1000),
    };
    for (const l of [...this.listeners]) {
      try {
        l.next(progress);
      } catch (error) {
        l.error?.(error);
      }
    }
  }
}

let factory: () => PlayerEngine = () => new BrowserPlayerEngine();

export function createPlayerEngine(): PlayerEngine {
  return factory();
}

/** Replaces the engine factory (tests); null goes back to the platform's. */
export function setPlayerEngineFactoryForTesting(f: (() => PlayerEngine) | null): void {
  factory = f ?? (() => new BrowserPlayerEngine());
}

let unlockArmed = false;

/**
 * A browser lets a page start sound only after the user has interacted with it: the first pointer
 * press plays a muted, empty element, so later sounds (the prompt tone of a push) may start unasked.
 */
export function unlockAudioOnFirstPointer(): void {
  if (unlockArmed || typeof document === 'undefined' || typeof Audio === 'undefined') return;
  unlockArmed = true;
  document.addEventListener(
    'pointerdown',
    () => {
      const audio = new Audio();
      audio.muted = true;
      audio.play().catch(() => undefined);
    },
    { once: true, capture: true },
  );
}
