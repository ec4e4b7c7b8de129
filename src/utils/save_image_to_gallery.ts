import { extensionOf } from '../platform/local_files';
import { getGallerySaver, type GallerySaveResult } from '../platform/gallery';

export type { GallerySaveResult } from '../platform/gallery';

/** The album the application's pictures go to. */
export const GALLERY_ALBUM = 'Pictures/Tessaro';

/** Picture types by the first bytes of their data. */
const SIGNATURES: readonly { mimeType: string; extension: string; matches: (b: Uint8Array) => boolean }[] = [
  {
    mimeType: 'image/png',
    extension: 'png',
    matches: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  },
  {
    mimeType: 'image/jpeg',
    extension: 'jpg',
    matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  { mimeType: 'image/gif', extension: 'gif', matches: (b) => ascii(b, 0, 4) === 'GIF8' },
  {
    mimeType: 'image/webp',
    extension: 'webp',
    matches: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP',
  },
  { mimeType: 'image/bmp', extension: 'bmp', matches: (b) => ascii(b, 0, 2) === 'BM' },
];

const BY_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The picture's type and extension: from its first bytes, else from the name's extension. */
export function imageTypeOf(bytes: Uint8Array, fileName: string): { mimeType: string; extension: string } {
  const known = SIGNATURES.find((s) => s.matches(bytes));
  if (known) return { mimeType: known.mimeType, extension: known.extension };
  const extension = fileName.includes('.') ? extensionOf(fileName) : '';
  return { mimeType: BY_EXTENSION[extension] ?? 'application/octet-stream', extension };
}

/**
 * Saves a picture to the gallery's album under `fileName`, with the extension of its type appended
 * when the name has none. Never throws: a failure is a result that says why.
 */
export async function saveImageToGallery(
  bytes: Uint8Array<ArrayBuffer>,
  fileName: string,
): Promise<GallerySaveResult> {
  const { mimeType, extension } = imageTypeOf(bytes, fileName);
  const name = fileName.includes('.') || extension === '' ? fileName : `${fileName}.${extension}`;
  try {
    return await getGallerySaver().saveImage(bytes, {
      name,
      quality: 100,
      relativePath: GALLERY_ALBUM,
      skipIfExists: false,
      mimeType,
    });
  } catch (error) {
    return { saved: false, error: error instanceof Error ? error.message : String(error) };
  }
}
