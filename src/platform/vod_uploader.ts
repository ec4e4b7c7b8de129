import { Upload, type HttpStack, type UploadOptions } from 'tus-js-client';
import { localFiles } from './local_files';

/**
 * The client of the cloud video-on-demand service: a resumable upload of a local video (the tus
 * protocol) to the service's upload endpoint, then the service's commit of the finished file, which
 * names the video, its address and its cover. It talks to the service directly: not through the relay
 * and without the session's cookies; the signature the back-end issued opens the upload.
 *
 * Callbacks reach the listener registered for the uploader's identifier through one dispatch per
 * process. Nothing here logs a parameter, a signature or a request header.
 */

/** What one upload starts with. */
export interface VodPublishParam {
  signature: string;
  /** The local path of the video (`localFiles`). */
  videoPath: string;
  fileName: string;
  coverPath: string | null;
  enableResume: boolean;
  enableHttps: boolean;
  enablePreparePublish: boolean;
  /** Bytes per request; 0 for the client's default (the whole rest of the file). */
  sliceSize: number;
  /** Requests at a time; -1 for the client's default (one). */
  concurrentCount: number;
}

/** What the completion delivers; `code` 0 is success. */
export interface VodPublishResult {
  code: number;
  description?: string | null;
  videoId?: string | null;
  videoUrl?: string | null;
  coverUrl?: string | null;
}

export interface VodPublishListener {
  onPublishProgress(uploadedBytes: number, totalBytes: number): void;
  onPublishComplete(result: VodPublishResult): void;
}

/** Start codes of `publish` other than 0. */
export const VodStartCode = {
  started: 0,
  noSignature: 1001,
  noFile: 1002,
  busy: 1003,
} as const;

/** Where the service is and how it is reached (tests hand their own transport). */
export interface VodSettings {
  /** The upload endpoint; an address relative to the page is resolved against it. */
  endpoint: string;
  commitUrl: string;
  httpStack?: HttpStack;
  fetch?: typeof fetch;
  /** The file behind a local path, as the transport takes it. */
  readFile?: (path: string) => Blob | Uint8Array | null;
}

let settings: VodSettings = { endpoint: '/vod/files', commitUrl: '/vod/commit' };

/** Points the uploaders at another service (a setting of the platform layer). */
export function configureVod(next: Partial<VodSettings>): void {
  settings = { ...settings, ...next };
}

/** The header that carries the signature with the creation of an upload. */
export const VOD_SIGNATURE_HEADER = 'vod-signature';

const listeners = new Map<string, VodPublishListener>();
const uploaders = new Map<string, VodUploader>();
let dispatchReady = false;

function dispatchProgress(identifier: string, uploaded: number, total: number): void {
  listeners.get(identifier)?.onPublishProgress(uploaded, total);
}

function dispatchComplete(identifier: string, result: VodPublishResult): void {
  listeners.get(identifier)?.onPublishComplete(result);
}

const absolute = (address: string): string =>
  typeof window === 'undefined' ? address : new URL(address, window.location.href).href;

/** A short refusal text of the service, for the user; none for anything else. */
function refusalText(error: unknown): string | null {
  const response = (error as { originalResponse?: { getStatus(): number; getBody(): string } | null })
    .originalResponse;
  if (!response) return null;
  const status = response.getStatus();
  const body = (response.getBody() ?? '').trim();
  return status >= 400 && status < 500 && body !== '' && body.length <= 100 && !body.startsWith('{')
    ? body
    : null;
}

interface Running {
  upload: Upload;
  cancelled: boolean;
}

export class VodUploader {
  private running: Running | null = null;

  private constructor(readonly identifier: string) {}

  static create(identifier: string): VodUploader {
    const uploader = new VodUploader(identifier);
    uploaders.set(identifier, uploader);
    return uploader;
  }

  /** Sets up the callback dispatch; only the first call of the process does anything. */
  static setUpDispatch(): void {
    dispatchReady = true;
  }

  static get isDispatchReady(): boolean {
    return dispatchReady;
  }

  static registerListener(identifier: string, listener: VodPublishListener): void {
    listeners.set(identifier, listener);
  }

  /** Forgets the identifier's listener and uploader (its upload is not stopped: `cancel` does that). */
  static unregisterListener(identifier: string): void {
    listeners.delete(identifier);
    uploaders.delete(identifier);
  }

  /** Starts the upload; 0 when it started, another code when the parameter cannot be used. */
  publish(param: VodPublishParam): number {
    if (param.signature.trim() === '') return VodStartCode.noSignature;
    if (this.running) return VodStartCode.busy;
    const read = settings.readFile ?? ((path: string) => localFiles.read(path));
    const file = read(param.videoPath);
    if (!file) return VodStartCode.noFile;
    const identifier = this.identifier;
    const running: Running = { upload: null as unknown as Upload, cancelled: false };
    const finish = (result: VodPublishResult) => {
      if (running.cancelled) return;
      if (this.running === running) this.running = null;
      dispatchComplete(identifier, result);
    };
    const options: UploadOptions = {
      endpoint: absolute(settings.endpoint),
      metadata: { filename: param.fileName },
      storeFingerprintForResuming: param.enableResume,
      removeFingerprintOnSuccess: true,
      onBeforeRequest: (req) => {
        if (req.getMethod() === 'POST') req.setHeader(VOD_SIGNATURE_HEADER, param.signature);
      },
      onProgress: (sent, total) => {
        if (!running.cancelled) dispatchProgress(identifier, sent, total);
      },
      onSuccess: () => {
        void this.commit(running.upload.url).then(finish);
      },
      onError: (error) => finish({ code: -1, description: refusalText(error) }),
    };
    if (param.sliceSize > 0) options.chunkSize = param.sliceSize;
    if (settings.httpStack) options.httpStack = settings.httpStack;
    running.upload = new Upload(file as Blob, options);
    this.running = running;
    const start = async () => {
      if (param.enableResume) {
        const previous = await running.upload.findPreviousUploads().catch(() => []);
        if (previous[0]) running.upload.resumeFromPreviousUpload(previous[0]);
      }
      if (!running.cancelled) running.upload.start();
    };
    void start();
    return VodStartCode.started;
  }

  /** Stops the identifier's upload and ends it at the service; no completion follows. */
  static cancel(identifier: string): void {
    uploaders.get(identifier)?.cancel();
  }

  cancel(): void {
    const running = this.running;
    if (!running) return;
    running.cancelled = true;
    this.running = null;
    void running.upload.abort(true).catch(() => undefined);
  }

  /** Asks the service to commit the finished upload; its answer is the completion. */
  private async commit(uploadUrl: string | null): Promise<VodPublishResult> {
    const fileId = (uploadUrl ?? '').split(/[?#]/)[0]?.split('/').pop() ?? '';
    try {
      const send = settings.fetch ?? fetch;
      const response = await send(absolute(settings.commitUrl), {
        method: 'POST',
        credentials: 'omit',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ fileId }),
      });
      const answer = (await response.json()) as Record<string, unknown>;
      const code = typeof answer.code === 'number' ? answer.code : -1;
      const textOf = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
      return {
        code,
        description: textOf(answer.message),
        videoId: textOf(answer.videoId),
        videoUrl: textOf(answer.videoUrl),
        coverUrl: textOf(answer.coverUrl),
      };
    } catch {
      return { code: -1, description: null };
    }
  }
}
