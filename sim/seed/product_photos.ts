import { fileUrl, type SeedFile } from '../im/world';
import { swatchPng } from './swatch_png';

/** How many product photos the file store holds. */
const PHOTO_COUNT = 4;

/** The file store's photos of the seed's products, as a camera takes them. */
export function productPhotoFiles(): SeedFile[] {
  return Array.from({ length: PHOTO_COUNT }, (_, n) => ({
    key: `product-${n}.png`,
    type: 'image/png',
    bytes: new Uint8Array(swatchPng(`P${n}`, 240, 240)),
  }));
}

/** The address of the `n`th product photo (counted round the ones there are). */
export function productPhotoUrl(n: number): string {
  const name = `product-${n % PHOTO_COUNT}.png`;
  return fileUrl(name, name);
}
