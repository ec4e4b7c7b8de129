import { localFiles } from './local_files';
import { MediaUnavailableError, mediaRefusalOf } from './permissions';

/**
 * The voice-recording engine. A phone records AAC in ADTS framing; a browser records what its
 * MediaRecorder offers (Opus in WebM on Chromium and Firefox, AAC in MP4 on Safari), and the file
 * is named by that real type so that uploads and players treat it as what it is.
 */
export interface RecorderEngine {
  /** Prepares the engine; fails when the platform cannot record. */
  open(): Promise<void>;
  /** The file extension of what this engine writes, without the dot ("webm", "aac"). */
  readonly fileExtension: string;
  /** The MIME type of what this engine writes ("audio/webm"). */
  readonly mimeType: string;
  /**
   * Starts recording into the local file at `path`; fails with a `MediaUnavailableError` when the
   * microphone is missing or refused.
   */
  start(path: string): Promise<void>;
  /** Stops; the clip is then the local file given to `start`. */
  stop(): Promise<void>;
  close(): Promise<void>;
}

/** Containers in order of preference, with the extension their files carry. */
const CANDIDATES: ReadonlyArray<{ mimeType: string; extension: string }> = [
  { mimeType: 'audio/webm;codecs=opus', extension: 'webm' },
  { mimeType: 'audio/ogg;codecs=opus', extension: 'ogg' },
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: 'm4a' },
  { mimeType: 'audio/mp4', extension: 'm4a' },
  { mimeType: 'audio/aac', extension: 'aac' },
];

/** Mono speech at 16 kHz, 16 kbit/s, as the phone build records it. */
const AUDIO_CONSTRAINTS: MediaTrackConstraints = {
  channelCount: 1,
  sampleRate: 16_000,
  echoCancellation: true,
  noiseSuppression: true,
};
const BITS_PER_SECOND = 16_000;

class BrowserRecorderEngine implements RecorderEngine {
  private format: { mimeType: string; extension: string } | null = null;
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private path = '';

  get fileExtension(): string {
    return this.format?.extension ?? 'webm';
  }

  get mimeType(): string {
    return (this.format?.mimeType ?? 'audio/webm').split(';')[0] ?? 'audio/webm';
  }

  open(): Promise<void> {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      return Promise.reject(new Error('当前环境不支持录音'));
    }
    const format = CANDIDATES.find((c) => MediaRecorder.isTypeSupported(c.mimeType));
    if (!format) return Promise.reject(new Error('没有可用的录音格式'));
    this.format = format;
    return Promise.resolve();
  }

  async start(path: string): Promise<void> {
    if (!this.format) throw new Error('录音器未初始化');
    const stream = await navigator.mediaDevices
      .getUserMedia({ audio: AUDIO_CONSTRAINTS })
      .catch(async (error: unknown) => {
        // No microphone, or it was refused after all (the site's setting, the system's): say which.
        const status = await mediaRefusalOf('microphone', error);
        throw status === null ? error : new MediaUnavailableError(status, error);
      });
    const recorder = new MediaRecorder(stream, {
      mimeType: this.format.mimeType,
      audioBitsPerSecond: BITS_PER_SECOND,
    });
    this.stream = stream;
    this.recorder = recorder;
    this.chunks = [];
    this.path = path;
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new Error('录音启动失败'));
      recorder.start();
    });
  }

  async stop(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) return;
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        recorder.onstop = () => resolve();
        recorder.stop();
      });
    }
    if (this.chunks.length > 0) {
      localFiles.write(this.path, new Blob(this.chunks, { type: this.mimeType }));
    }
    this.release();
  }

  close(): Promise<void> {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.release();
    return Promise.resolve();
  }

  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.recorder = null;
    this.chunks = [];
  }
}

let factory: () => RecorderEngine = () => new BrowserRecorderEngine();

export function createRecorderEngine(): RecorderEngine {
  return factory();
}

/** Replaces the engine factory (tests); null goes back to the platform's. */
export function setRecorderEngineFactoryForTesting(f: (() => RecorderEngine) | null): void {
  factory = f ?? (() => new BrowserRecorderEngine());
}
