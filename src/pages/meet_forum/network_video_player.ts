/** A player of one video address, drawn by the page's player view. */
export interface VideoPlayer {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Width over height of the video; 16 / 9 until it is known. */
  readonly aspectRatio: number;
  /** Completes once the video can be played; fails when it cannot be opened. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  /** Puts the video's picture into `container`; the returned function takes it out again. */
  mount(container: HTMLElement): () => void;
  dispose(): void;
}

/** A video element for a network address. */
export class NetworkVideoPlayer implements VideoPlayer {
  private readonly video: HTMLVideoElement;
  private initialized = false;

  constructor(url: string) {
    this.video = document.createElement('video');
    this.video.preload = 'auto';
    this.video.playsInline = true;
    this.video.src = url;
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

  play(): Promise<void> {
    return this.video.play();
  }

  pause(): void {
    this.video.pause();
  }

  mount(container: HTMLElement): () => void {
    container.appendChild(this.video);
    return () => {
      if (this.video.parentNode === container) container.removeChild(this.video);
    };
  }

  dispose(): void {
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }
}
