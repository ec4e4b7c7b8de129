/**
 * The app's local files. On a phone these are files in the app's directories; in the browser they
 * are blobs kept in memory for the life of the page under path-like names ("/tmp/audio_….webm",
 * "/picked/3/photo.png"), so that pickers, the recorder, uploads and players all speak of paths.
 * Elements that load media (`<img>`, `<video>`, `<audio>`) get an object URL through `urlOf`.
 */

/** The last segment of a path: the file's name. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  const i = clean.lastIndexOf('/');
  return i >= 0 ? clean.slice(i + 1) : clean;
}

/** The extension of a file name or path, lower-case and without the dot; '' when it has none. */
export function extensionOf(path: string): string {
  const name = fileNameOf(path);
  const i = name.lastIndexOf('.');
  return i > 0 ? name.slice(i + 1).toLowerCase() : '';
}

export class LocalFileStore {
  /** The app's temporary directory. */
  readonly tempDir = '/tmp';
  private readonly files = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();
  private sequence = 0;

  write(path: string, blob: Blob): void {
    this.revoke(path);
    this.files.set(path, blob);
  }

  read(path: string): Blob | null {
    return this.files.get(path) ?? null;
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  /** The file's length in bytes; throws for a missing file, as reading a file's length does. */
  length(path: string): number {
    const blob = this.files.get(path);
    if (!blob) throw new Error(`文件不存在: ${path}`);
    return blob.size;
  }

  delete(path: string): boolean {
    this.revoke(path);
    return this.files.delete(path);
  }

  /** Keeps a file the user picked under a fresh path that ends in its own name. */
  importFile(file: File, folder = 'picked'): string {
    const name = file.name || 'file';
    const path = `/${folder}/${++this.sequence}/${name}`;
    this.files.set(path, file);
    return path;
  }

  /** A URL that media elements can load: an object URL for a local file, anything else unchanged. */
  urlOf(path: string): string {
    const blob = this.files.get(path);
    if (!blob || typeof URL.createObjectURL !== 'function') return path;
    let url = this.urls.get(path);
    if (!url) {
      url = URL.createObjectURL(blob);
      this.urls.set(path, url);
    }
    return url;
  }

  /** Forgets every file (tests). */
  clear(): void {
    for (const path of [...this.files.keys()]) this.delete(path);
  }

  private revoke(path: string): void {
    const url = this.urls.get(path);
    if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
    this.urls.delete(path);
  }
}

/** The process-wide local files. */
export const localFiles = new LocalFileStore();

export interface VideoMetadata {
  /** Milliseconds. */
  duration: number;
  width: number;
  height: number;
}

/** A player that has not loaded within this time counts as failed. */
const LOAD_TIMEOUT_MS = 15_000;

function loadVideo(url: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    const timer = setTimeout(() => reject(new Error('打开视频超时')), LOAD_TIMEOUT_MS);
    video.preload = 'auto';
    video.muted = true;
    video.playsInline = true;
    video.onloadeddata = () => {
      clearTimeout(timer);
      resolve(video);
    };
    video.onerror = () => {
      clearTimeout(timer);
      reject(new Error(video.error?.message || '无法打开视频'));
    };
    video.src = url;
  });
}

function release(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

/** A video whose header names no length has found it within this time, else it counts as 0. */
export const DURATION_SEEK_TIMEOUT_MS = 5_000;

/** The events after which a sought player may know its length. */
const SETTLING_EVENTS = ['durationchange', 'seeked', 'timeupdate'] as const;

/** What measuring a length reads of a player. */
export type MeasuredVideo = Pick<
  HTMLVideoElement,
  'duration' | 'currentTime' | 'addEventListener' | 'removeEventListener'
>;

/**
 * The length of a loaded video in seconds. A recording made in a browser (a WebM from MediaRecorder)
 * names none in its header: its player reports Infinity until it has been sought past the end, after
 * which it settles on the real length. Such a video is sought far past its end and the length the
 * player settles on is read; one that does not settle within `timeoutMs` counts as 0.
 */
export async function measureDuration(
  video: MeasuredVideo,
  timeoutMs = DURATION_SEEK_TIMEOUT_MS,
): Promise<number> {
  if (Number.isFinite(video.duration)) return video.duration;
  const settled = await new Promise<boolean>((resolve) => {
    const done = (found: boolean) => {
      clearTimeout(timer);
      for (const event of SETTLING_EVENTS) video.removeEventListener(event, check);
      resolve(found);
    };
    const check = () => {
      if (Number.isFinite(video.duration)) done(true);
    };
    const timer = setTimeout(() => done(false), timeoutMs);
    for (const event of SETTLING_EVENTS) video.addEventListener(event, check);
    video.currentTime = Number.MAX_SAFE_INTEGER;
  });
  return settled && video.duration > 0 ? video.duration : 0;
}

/** Opens a local or network video in a player, reads its duration and frame size, and releases it. */
export async function probeVideo(path: string): Promise<VideoMetadata> {
  const video = await loadVideo(localFiles.urlOf(path));
  try {
    const seconds = await measureDuration(video);
    return { duration: Math.round(seconds * 1000), width: video.videoWidth, height: video.videoHeight };
  } finally {
    release(video);
  }
}

/**
 * Draws the frame at `timeMs` of a video, at most `maxWidth` pixels wide, as a JPEG of the given
 * quality (0–1) into the temporary directory. Returns its path, or null when no frame could be made.
 */
export async function captureVideoFrame(
  path: string,
  options: { timeMs: number; maxWidth: number; quality: number },
): Promise<string | null> {
  const video = await loadVideo(localFiles.urlOf(path));
  try {
    if (options.timeMs > 0 || video.currentTime !== 0) {
      await new Promise<void>((resolve, reject) => {
        video.onseeked = () => resolve();
        video.onerror = () => reject(new Error('无法定位视频帧'));
        video.currentTime = options.timeMs / 1000;
      });
    }
    const w = video.videoWidth;
    const h = video.videoHeight;
    if (!w || !h) return null;
    const scale = Math.min(1, options.maxWidth / w);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(w * scale);
    canvas.height = Math.round(h * scale);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality),
    );
    if (!blob) return null;
    const out = `${localFiles.tempDir}/thumb_${Date.now()}.jpg`;
    localFiles.write(out, blob);
    return out;
  } finally {
    release(video);
  }
}
