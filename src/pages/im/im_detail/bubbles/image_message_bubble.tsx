/*
 * Draws an image message as a button around `MediaImage`, which handles the loading, failed and
 * missing states. The same address serves the picture in the list and the full-screen preview.
 */
import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im/types';
import { KestuMediaUtils } from '../../../../utils/kestu_media_utils';
import { drawnPictureSize, imageAddress } from './bubble_rules';
import { MediaImage } from './media_image';

/** An image message: the picture, opened full screen with zoom on a tap. */
export function ImageMessageBubble({ message }: { message: ImMessage }): ReactNode {
  const address = imageAddress(message);
  return (
    <button
      type="button"
      className="im-media-bubble im-image-bubble"
      aria-label="图片消息"
      onClick={() => {
        // Without an address the button stays, but a tap does nothing.
        if (address !== '') KestuMediaUtils.previewImage(address);
      }}
    >
      <MediaImage address={address} drawnSize={drawnPictureSize(message)} />
    </button>
  );
}
