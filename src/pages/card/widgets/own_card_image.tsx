import type { ReactNode } from 'react';
import { wu } from '../../../kit/scale';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';

/**
 * An address as the image view takes it. Files the back-end stores for the app (an uploaded avatar,
 * a shop's logo) may come as a path on the app's own origin, which the view would take for a bundled
 * asset: such a path is made a full address on that origin.
 */
export function ownCardImageUrl(url: string): string {
  return url.startsWith('/') && !url.startsWith('//') ? `${window.location.origin}${url}` : url;
}

/** The round avatar of the own card, `size` design units across. */
export function OwnCardAvatar({ url, size }: { url: string; size: number }): ReactNode {
  return (
    <CachedImageWidget
      url={ownCardImageUrl(url)}
      width={wu(size)}
      height={wu(size)}
      fit="cover"
      circle
      alt="头像"
    />
  );
}
