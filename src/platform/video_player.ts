/** A player of one video address, drawn by the page's player view. */
export interface VideoPlayer {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Width over height of the video; 16 / 9 until it is known. */
  readonly aspectRatio: number;
  /** Completes once the video can be played; fails when it cannot be opened. */
  initialize(): Promise<void>;
  /** Starts playing; a start the browser refuses (its autoplay policy) leaves the player paused. */
  play(): Promise<void>;
  pause(): void;
  /** Puts the video's picture into `container`; the returned function takes it out again. */
  mount(container: HTMLElement): () => void;
  dispose(): void;
}

/** A player whose owner also loops, seeks, changes the speed and follows its state. */
export interface ControlledVideoPlayer extends VideoPlayer {
  /** Playback position and length, in milliseconds (0 while unknown). */
  readonly position: number;
  readonly duration: number;
  setLooping(looping: boolean): void;
  seekTo(milliseconds: number): void;
  /** 1.0 is normal speed. */
  setPlaybackSpeed(rate: number): void;
  /** Called on every change of the state above; the returned function stops it. */
  addListener(listener: () => void): () => void;
}

const STATE_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'seeked',
  'ended',
  'ratechange',
  'waiting',
] as const;

/** A player that can also show the browser's own controls (play, seek, full screen). */
export interface PreviewVideoPlayer extends ControlledVideoPlayer {
  setControlsShown(shown: boolean): void;
}

/** A video element for a network address, over the element's own events. */
export class NetworkVideoPlayer implements PreviewVideoPlayer {
  private readonly video: HTMLVideoElement;
  private initialized = false;
  private readonly listeners = new Set<() => void>();
  private readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(url: string) {
    this.video = document.createElement('video');
    this.video.preload = 'auto';
    this.video.playsInline = true;
    this.video.src = url;
    for (const name of STATE_EVENTS) this.video.addEventListener(name, this.notify);
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isPlaying(): boolean {
    return !this.video.paused && !this.video.ended;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.video;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 16 / 9;
  }

  get position(): number {
    return Math.round(this.video.currentTime * 1000);
  }

  get duration(): number {
    const d = this.video.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }

  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    const video = this.video;
    return new Promise<void>((resolve, reject) => {
      const done = (): void => {
        video.removeEventListener('loadedmetadata', onReady);
        video.removeEventListener('error', onError);
      };
      const onReady = (): void => {
        done();
        this.initialized = true;
        this.notify();
        resolve();
      };
      const onError = (): void => {
        done();
        reject(new Error(video.error?.message || `无法打开视频 (${video.error?.code ?? '?'})`));
      };
      if (video.readyState >= HTMLMediaElement.HAVE_METADATA) {
        onReady();
        return;
      }
      video.addEventListener('loadedmetadata', onReady);
      video.addEventListener('error', onError);
    });
  }

  async play(): Promise<void> {
    try {
      await this.video.play();
    } catch (error) {
      // The autoplay policy refuses a start without a gesture: the player stays paused and says so.
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') throw error;
      this.notify();
    }
  }

  pause(): void {
    this.video.pause();
  }

  setLooping(looping: boolean): void {
    this.video.loop = looping;
  }

  seekTo(milliseconds: number): void {
    this.video.currentTime = Math.max(0, milliseconds) / 1000;
  }

  setPlaybackSpeed(rate: number): void {
    this.video.playbackRate = rate;
  }

  setControlsShown(shown: boolean): void {
    this.video.controls = shown;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  mount(container: HTMLElement): () => void {
    container.appendChild(this.video);
    return () => {
      if (this.video.parentNode === container) container.removeChild(this.video);
    };
  }

  dispose(): void {
    this.listeners.clear();
    for (const name of STATE_EVENTS) this.video.removeEventListener(name, this.notify);
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }
}
