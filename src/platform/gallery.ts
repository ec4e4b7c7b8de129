/**
 * The device's photo gallery. A phone stores the picture in a shared album; the browser build has no
 * album and hands the picture to the user as a download under its file name.
 */

/** What a save came to: a refusal carries its reason. */
export interface GallerySaveResult {
  saved: boolean;
  error: string | null;
}

export interface GallerySaveOptions {
  /** The file's name, with its extension. */
  name: string;
  /** 1 to 100, for a store that re-encodes. */
  quality: number;
  /** The album folder below the shared storage ("Pictures/Tessaro"). */
  relativePath: string;
  /** Leave an existing file of that name alone instead of writing a second one. */
  skipIfExists: boolean;
  mimeType: string;
}

export interface GallerySaver {
  saveImage(bytes: Uint8Array<ArrayBuffer>, options: GallerySaveOptions): Promise<GallerySaveResult>;
}

class BrowserGallerySaver implements GallerySaver {
  saveImage(bytes: Uint8Array<ArrayBuffer>, options: GallerySaveOptions): Promise<GallerySaveResult> {
    const url = URL.createObjectURL(new Blob([bytes], { type: options.mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = options.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the bytes once the click's task is over.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return Promise.resolve({ saved: true, error: null });
  }
}

let instance: GallerySaver | null = null;

export function getGallerySaver(): GallerySaver {
  return (instance ??= new BrowserGallerySaver());
}

/** Replaces the saver (tests); null goes back to the platform's. */
export function setGallerySaverForTesting(saver: GallerySaver | null): void {
  instance = saver;
}
