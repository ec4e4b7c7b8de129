/*
 * Runs a `LocalDownloadService` on in-memory preferences, files and downloads, so tests need no
 * device or network. `createTestStore` hands one pause to the storage, the files and the
 * downloader; a test that passes its own pause decides where concurrent operations interleave. The
 * downloader writes into the same file store the service is given, so a finished download is there
 * for the service to find. Toasts, opened paths and download requests pile up in plain arrays for
 * the test to read afterwards.
 */
import { MemoryFileStore } from '../platform/download_files';
import { createExclusive } from '../platform/exclusive_lock';
import type { FileDownloader, FileDownloadRequest, FileDownloadStatus } from '../platform/file_downloader';
import { MemoryPreferences } from '../platform/preferences';
import { LocalDownloadService, type ManifestStorage } from './local_download_service';

/** Waits between every read and write of the fakes: where other operations may run. */
export type Pause = () => Promise<void>;

const noPause: Pause = () => Promise.resolve();

/** `KestuStorageUtils`'s text and JSON access over in-memory preferences. */
export function memoryStorage(prefs: MemoryPreferences, pause: Pause = noPause): ManifestStorage {
  const getString = async (key: string): Promise<string | null> => {
    await pause();
    const v = await prefs.get(key);
    // A missing key passes through as null; a stored number or boolean throws instead of being
    // handed on as text.
    if (v !== null && typeof v !== 'string') throw new TypeError(`Preference "${key}" is not a string`);
    return v;
  };
  const setString = async (key: string, value: string): Promise<boolean> => {
    await pause();
    return prefs.set(key, value);
  };
  return {
    getString,
    setString,
    getJson: async <T>(key: string) => {
      const text = await getString(key);
      // An empty string counts as nothing stored and gives null; `JSON.parse('')` would throw.
      return text ? (JSON.parse(text) as T) : null;
    },
    setJson: (key: string, value: unknown) => setString(key, JSON.stringify(value)),
  };
}

/** Memory files whose every operation first pauses. */
export function pausingFiles(pause: Pause): MemoryFileStore {
  const files = new MemoryFileStore();
  for (const name of ['exists', 'length', 'read', 'write', 'delete', 'rename', 'copy'] as const) {
    // Taken and bound before the assignment below: looked up later, the name would lead back to
    // the wrapper, which would then call itself without end.
    const original = files[name].bind(files) as (...args: unknown[]) => Promise<unknown>;
    (files as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      await pause();
      return original(...args);
    };
  }
  return files;
}

/** What a fake download answers for a URL: its bytes, or a final status other than complete. */
export type FakeAnswer = Uint8Array<ArrayBuffer> | Exclude<FileDownloadStatus, 'complete'>;

/** A downloader that writes the answer of its URL into the memory files. */
export class FakeDownloader implements FileDownloader {
  readonly requests: FileDownloadRequest[] = [];

  constructor(
    private readonly files: MemoryFileStore,
    readonly answers: Map<string, FakeAnswer> = new Map(),
    private readonly pause: Pause = noPause,
  ) {}

  pathFor(fileName: string, directory: string): string {
    return `/${directory}/${fileName}`;
  }

  createTask(request: FileDownloadRequest) {
    // Recorded when the task is created, so a task that is never run still shows in `requests`.
    this.requests.push(request);
    const filePath = this.pathFor(request.fileName, request.directory);
    return {
      filePath,
      // Cancelling has no effect here: a run under way still ends with its answer.
      cancel: () => undefined,
      run: async (): Promise<FileDownloadStatus> => {
        await this.pause();
        // Looked up after the pause, so a test can still change the answer while the download
        // waits. A URL without an answer ends as `notFound`.
        const answer = this.answers.get(request.url) ?? 'notFound';
        // A string is a final status, returned before anything is written.
        if (typeof answer === 'string') return answer;
        await this.files.makeDirectory(`/${request.directory}`);
        await this.files.write(filePath, answer);
        return 'complete';
      },
    };
  }
}

export function bytesOf(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/** A store over fakes, with the toasts and the opened paths it produced. */
export function createTestStore({ pause = noPause, opens = true }: { pause?: Pause; opens?: boolean } = {}) {
  const prefs = new MemoryPreferences();
  const files = pausingFiles(pause);
  const downloader = new FakeDownloader(files, new Map(), pause);
  const toasts: string[] = [];
  const opened: string[] = [];
  // Months count from 0, so this is 1 March 2026. `now` adds a second before answering: the first
  // call gives 00:00:01, the next 00:00:02, so no two calls share a time.
  let clock = Date.UTC(2026, 2, 1, 0, 0, 0);
  const service = new LocalDownloadService({
    storage: memoryStorage(prefs, pause),
    files,
    downloader,
    opener: {
      open: (path) => {
        // Recorded before the answer, so a refused opening (`opens: false`) shows in `opened` too.
        opened.push(path);
        return Promise.resolve(opens);
      },
    },
    toast: (key) => void toasts.push(key),
    now: () => new Date((clock += 1000)),
    exclusive: createExclusive('test', () => null),
  });
  return { service, prefs, files, downloader, toasts, opened };
}
