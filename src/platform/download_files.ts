/**
 * The app's private files that outlive a run: downloads and the files saved for the user. On a phone
 * this is the app's support directory; in the browser it is the origin's private file system
 * (`navigator.storage.getDirectory()`), and where a browser offers none, memory for the page's life.
 * Paths name files below that root: "/downloads/inquiry/price_1a2b3c4d.pdf".
 */

export interface DownloadFileStore {
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes; fails for a missing file. */
  length(path: string): Promise<number>;
  /** The file's content; fails for a missing file. */
  read(path: string): Promise<Blob>;
  /** Creates or replaces the file with these bytes, flushed when the promise settles. */
  write(path: string, data: Blob | Uint8Array<ArrayBuffer>): Promise<void>;
  /** A stream that replaces the file with what is written to it; the file is complete when it closes. */
  openWrite(path: string): Promise<WritableStream<Uint8Array>>;
  /** Removes the file; false when there was none. */
  delete(path: string): Promise<boolean>;
  /** Creates the directory and every missing ancestor. */
  makeDirectory(path: string): Promise<void>;
  /** Renames a file; fails where the store cannot rename (the caller then copies). */
  rename(from: string, to: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** The paths of the files below a directory, at any depth ([] for a missing one). */
  list(directory: string): Promise<string[]>;
}

/** The segments of a path below the root; no segment may be empty, "." or "..". */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..')) throw new Error(`路径无效: ${path}`);
  return segments;
}

function joinPath(segments: readonly string[]): string {
  return '/' + segments.join('/');
}

function notFound(path: string): Error {
  const error = new Error(`文件不存在: ${path}`);
  error.name = 'NotFoundError';
  return error;
}

/** Files kept in memory: tests, and browsers without a private file system. */
export class MemoryFileStore implements DownloadFileStore {
  readonly files = new Map<string, Blob>();
  readonly directories = new Set<string>(['/']);

  private key(path: string): string {
    return joinPath(pathSegments(path));
  }

  private parentOf(path: string): string {
    return joinPath(pathSegments(path).slice(0, -1));
  }

  private requireParent(path: string): void {
    if (!this.directories.has(this.parentOf(path))) throw notFound(this.parentOf(path));
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(this.key(path)));
  }

  async length(path: string): Promise<number> {
    return (await this.read(path)).size;
  }

  read(path: string): Promise<Blob> {
    const blob = this.files.get(this.key(path));
    return blob ? Promise.resolve(blob) : Promise.reject(notFound(path));
  }

  write(path: string, data: Blob | Uint8Array<ArrayBuffer>): Promise<void> {
    this.requireParent(path);
    this.files.set(this.key(path), data instanceof Blob ? data : new Blob([data]));
    return Promise.resolve();
  }

  openWrite(path: string): Promise<WritableStream<Uint8Array>> {
    this.requireParent(path);
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    return Promise.resolve(
      new WritableStream<Uint8Array>({
        write: (chunk) => void chunks.push(new Uint8Array(chunk)),
        close: () => void this.files.set(this.key(path), new Blob(chunks)),
      }),
    );
  }

  delete(path: string): Promise<boolean> {
    return Promise.resolve(this.files.delete(this.key(path)));
  }

  makeDirectory(path: string): Promise<void> {
    const segments = pathSegments(path);
    for (let i = 1; i <= segments.length; i++) this.directories.add(joinPath(segments.slice(0, i)));
    return Promise.resolve();
  }

  async rename(from: string, to: string): Promise<void> {
    const blob = await this.read(from);
    this.requireParent(to);
    this.files.delete(this.key(from));
    this.files.set(this.key(to), blob);
  }

  async copy(from: string, to: string): Promise<void> {
    await this.write(to, await this.read(from));
  }

  list(directory: string): Promise<string[]> {
    const prefix = joinPath(pathSegments(directory)).replace(/\/$/, '') + '/';
    return Promise.resolve([...this.files.keys()].filter((p) => p.startsWith(prefix)));
  }
}

/** What the private file system's handles offer beyond the DOM typings: `move` where present. */
interface MovableFileHandle extends FileSystemFileHandle {
  move?: (destination: FileSystemDirectoryHandle, name: string) => Promise<void>;
}

/** The origin's private file system. */
export class OriginPrivateFileStore implements DownloadFileStore {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {}

  private async directory(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  private async locate(path: string): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error(`路径无效: ${path}`);
    return { dir: await this.directory(segments, false), name };
  }

  private async file(path: string, create = false): Promise<FileSystemFileHandle> {
    const { dir, name } = await this.locate(path);
    return dir.getFileHandle(name, { create });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.file(path);
      return true;
    } catch {
      return false;
    }
  }

  async length(path: string): Promise<number> {
    return (await this.read(path)).size;
  }

  async read(path: string): Promise<Blob> {
    return (await this.file(path)).getFile();
  }

  async write(path: string, data: Blob | Uint8Array<ArrayBuffer>): Promise<void> {
    const writable = await (await this.file(path, true)).createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async openWrite(path: string): Promise<WritableStream<Uint8Array>> {
    return (await this.file(path, true)).createWritable();
  }

  async delete(path: string): Promise<boolean> {
    let located: { dir: FileSystemDirectoryHandle; name: string };
    try {
      located = await this.locate(path);
      await located.dir.getFileHandle(located.name);
    } catch {
      return false;
    }
    await located.dir.removeEntry(located.name);
    return true;
  }

  async makeDirectory(path: string): Promise<void> {
    await this.directory(pathSegments(path), true);
  }

  async rename(from: string, to: string): Promise<void> {
    const handle: MovableFileHandle = await this.file(from);
    if (typeof handle.move !== 'function') throw new Error('文件系统不支持重命名');
    const target = pathSegments(to);
    const name = target.pop();
    if (name === undefined) throw new Error(`路径无效: ${to}`);
    await handle.move(await this.directory(target, false), name);
  }

  async copy(from: string, to: string): Promise<void> {
    await this.write(to, await this.read(from));
  }

  async list(directory: string): Promise<string[]> {
    const segments = pathSegments(directory);
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.directory(segments, false);
    } catch {
      return [];
    }
    const out: string[] = [];
    const walk = async (handle: FileSystemDirectoryHandle, at: string[]): Promise<void> => {
      for await (const [name, entry] of (
        handle as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (entry.kind === 'file') out.push(joinPath([...at, name]));
        else await walk(entry as FileSystemDirectoryHandle, [...at, name]);
      }
    };
    await walk(dir, segments);
    return out;
  }
}

let instance: DownloadFileStore | null = null;

/** The platform's store: the private file system where the browser has one, else memory. */
export function getDownloadFileStore(): DownloadFileStore {
  if (instance) return instance;
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  instance =
    storage && typeof storage.getDirectory === 'function'
      ? new OriginPrivateFileStore(() => storage.getDirectory())
      : new MemoryFileStore();
  return instance;
}

/** Replaces the store (tests); null goes back to the platform's. */
export function setDownloadFileStoreForTesting(store: DownloadFileStore | null): void {
  instance = store;
}
