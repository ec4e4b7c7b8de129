import { createElement } from 'react';
import { navigator } from '../kit/navigator';
import { localFiles } from '../platform/local_files';
import { ImageGallery } from './kestu_media_utils_viewer';

/** Full-screen viewing of images: one, or a swipeable gallery. Local paths are shown as well as URLs. */
export class KestuMediaUtils {
  /** Opens the gallery over the current page on the image at `index`. */
  static previewImages(urls: readonly string[], index = 0): void {
    if (urls.length === 0) return;
    const images = urls.map((u) => localFiles.urlOf(u));
    const start = Math.min(Math.max(0, Math.trunc(index)), images.length - 1);
    void navigator.showDialog(() => createElement(ImageGallery, { images, index: start }), {
      barrierColor: 'rgba(0, 0, 0, 0.6)',
      barrierDismissible: false,
      name: 'image-preview',
    });
  }

  static previewImage(url: string): void {
    KestuMediaUtils.previewImages([url], 0);
  }
}
