/*
 * Checks how a picture's type and file name are settled before it reaches the gallery, and what
 * the caller gets when the gallery fails. A recording saver set through
 * `setGallerySaverForTesting` captures the arguments that `saveImageToGallery` passes on. It has
 * to be set before the save, which looks the saver up at call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setGallerySaverForTesting, type GallerySaver } from '../platform/gallery';
import { imageTypeOf, saveImageToGallery } from './save_image_to_gallery';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
/**
 * Matches none of the signatures, so `imageTypeOf` falls back to the name's extension.
 */
const TEXT = new TextEncoder().encode('not a picture');

afterEach(() => setGallerySaverForTesting(null));

function recordingSaver() {
  const saveImage = vi.fn((_bytes: Uint8Array, _options: unknown) =>
    Promise.resolve({ saved: true, error: null }),
  );
  const saver: GallerySaver = { saveImage };
  return { saver, saveImage };
}

describe('saving a picture to the gallery', () => {
  // Any dot in the name counts as an extension: `card.v2` gets no `.png` appended, though its type
  // still comes from the bytes.
  it.each<[string, Uint8Array, string, string, string]>([
    ['PNG bytes, a bare name', PNG, 'shop_card_1', 'shop_card_1.png', 'image/png'],
    ['JPEG bytes, a bare name', JPEG, 'webview_2', 'webview_2.jpg', 'image/jpeg'],
    ['a name with a dot is kept', PNG, 'card.v2', 'card.v2', 'image/png'],
    ['unknown bytes: the name decides', TEXT, 'logo.webp', 'logo.webp', 'image/webp'],
    ['unknown bytes, a bare name: unchanged', TEXT, 'picture', 'picture', 'application/octet-stream'],
  ])('%s', async (_case, bytes, name, saved, mimeType) => {
    const { saver, saveImage } = recordingSaver();
    setGallerySaverForTesting(saver);
    expect(await saveImageToGallery(bytes as Uint8Array<ArrayBuffer>, name)).toEqual({
      saved: true,
      error: null,
    });
    expect(saveImage).toHaveBeenCalledWith(bytes, {
      name: saved,
      quality: 100,
      relativePath: 'Pictures/Tessaro',
      skipIfExists: false,
      mimeType,
    });
    expect(imageTypeOf(bytes, name).mimeType).toBe(mimeType);
  });

  // The rejection is caught inside `saveImageToGallery`, which keeps the Error's message as the
  // reason.
  it('a failing gallery becomes a failed result with its reason', async () => {
    setGallerySaverForTesting({ saveImage: () => Promise.reject(new Error('no space left')) });
    expect(await saveImageToGallery(PNG, 'a')).toEqual({
      saved: false,
      error: 'no space left',
    });
  });
});
