import busboy from 'busboy';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { newSecret } from './secret';
import type { SimState } from './state';

/*
 * Where the host keeps uploaded files: on disk, in a temporary folder of its own, never in memory.
 * Each simulator state has one folder, made with its first upload, emptied on every reset and
 * removed when the process exits.
 */

const folders = new WeakMap<SimState, string>();
const made = new Set<string>();
let removeAtExit = false;

/** Removes every upload folder this process made (at its exit, and after a test file's tests). */
export function removeUploadFolders(): void {
  for (const folder of made) rmSync(folder, { recursive: true, force: true });
  made.clear();
}

/**
 * A new temporary folder of the host whose name starts with `prefix`, emptied on every reset of the
 * state and removed with the others at exit.
 */
export function hostFolder(state: SimState, prefix: string): string {
  const own = mkdtempSync(join(tmpdir(), prefix));
  made.add(own);
  state.onReset(() => {
    rmSync(own, { recursive: true, force: true });
    mkdirSync(own, { recursive: true });
  });
  if (!removeAtExit) {
    removeAtExit = true;
    process.once('exit', removeUploadFolders);
  }
  return own;
}

/** The upload folder of a state; made, and set to be emptied on reset, at the first call. */
export function uploadFolder(state: SimState): string {
  let folder = folders.get(state);
  if (folder) return folder;
  folder = hostFolder(state, 'tessaro-uploads-');
  folders.set(state, folder);
  return folder;
}

/** A new file's path in the state's upload folder. */
export const newUploadPath = (state: SimState): string => join(uploadFolder(state), newSecret('U'));

/** Removes a file of the upload folder; one already gone is fine. */
export const discardUpload = (path: string): Promise<void> => unlink(path).catch(() => undefined);

/** A file part that arrived whole on disk. */
export interface ReceivedFile {
  path: string;
  /** The name the client gave it. */
  fileName: string;
  /** The type the client gave it (busboy's "text/plain" when the part named none). */
  type: string;
  size: number;
  /** Its first bytes, to tell what it is. */
  head: Uint8Array;
}

export type ReceiveFailure = 'noFile' | 'tooLarge' | 'broken';

/** Bytes of a file's start kept to tell its kind. */
const HEAD_BYTES = 16;

/**
 * Streams the part `field` of a multipart body to a new file of the upload folder, never holding
 * more of it than the streams read ahead; other parts are read past. A file over `maxBytes`, a body
 * that is no multipart or breaks off leave no file behind.
 */
export async function receiveFilePart(
  state: SimState,
  request: Request,
  { field = 'file', maxBytes }: { field?: string; maxBytes: number },
): Promise<ReceivedFile | ReceiveFailure> {
  const contentType = request.headers.get('content-type') ?? '';
  if (!request.body || !contentType.toLowerCase().startsWith('multipart/form-data')) return 'noFile';
  let parser: busboy.Busboy;
  try {
    parser = busboy({
      headers: { 'content-type': contentType },
      defParamCharset: 'utf8',
      limits: { files: 1, fileSize: maxBytes, fields: 32, parts: 64 },
    });
  } catch {
    return 'noFile';
  }
  // The part being written, set by the parser's event.
  const part: { writing: Promise<ReceivedFile | 'tooLarge'> | null; path: string | null } = {
    writing: null,
    path: null,
  };
  parser.on('file', (name, stream, info) => {
    if (name !== field || part.writing) {
      stream.resume();
      return;
    }
    const target = (part.path = newUploadPath(state));
    let size = 0;
    const head = new Uint8Array(HEAD_BYTES);
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        if (size < HEAD_BYTES) head.set(chunk.subarray(0, HEAD_BYTES - size), size);
        size += chunk.length;
        done(null, chunk);
      },
    });
    const writing = pipeline(stream, counter, createWriteStream(target)).then(() =>
      stream.truncated
        ? 'tooLarge'
        : {
            path: target,
            fileName: info.filename ?? '',
            type: info.mimeType ?? '',
            size,
            head: head.slice(0, Math.min(size, HEAD_BYTES)),
          },
    );
    // Seen after the body ends; until then a failure is the body's own.
    writing.catch(() => undefined);
    part.writing = writing;
  });
  try {
    await pipeline(Readable.fromWeb(request.body as NodeReadableStream<Uint8Array>), parser);
    const received = part.writing ? await part.writing : 'noFile';
    if (typeof received === 'string' && part.path) await discardUpload(part.path);
    return received;
  } catch {
    if (part.path) await discardUpload(part.path);
    return 'broken';
  }
}
