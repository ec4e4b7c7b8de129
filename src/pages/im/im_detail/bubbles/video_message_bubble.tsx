import { mdiPlay } from '@mdi/js';
import type { ReactNode } from 'react';
import { navigator } from '../../../../kit/navigator';
import { wu } from '../../../../kit/scale';
import type { ImMessage } from '../../../../platform/im/types';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import { videoAddress, videoThumbnail } from './bubble_rules';
import { FullScreenVideoPlayer } from './full_screen_video_player';
import { MediaImage } from './media_image';
import * as Palette from '../../../../styles/colors';

export function PlayMark(): ReactNode {
  return (
    <span className="im-play-mark" aria-hidden="true">
      <MdiIcon path={mdiPlay} size={wu(50)} color={Palette.white} />
    </span>
  );
}

/** Opens the full-screen player over the chat; nothing without a video address. */
export function playVideo(message: ImMessage): void {
  const videoUrl = videoAddress(message);
  if (videoUrl === '') return;
  void navigator.showDialog(() => <FullScreenVideoPlayer videoUrl={videoUrl} />, {
    barrierColor: Palette.black,
    barrierDismissible: false,
    name: 'im-video-player',
  });
}

/** A video message: the thumbnail (a grey box while it loads or without one) with a play mark. */
export function VideoMessageBubble({ message }: { message: ImMessage }): ReactNode {
  return (
    <button
      type="button"
      className="im-media-bubble im-video-bubble"
      aria-label="视频消息"
      onClick={() => playVideo(message)}
    >
      <MediaImage address={videoThumbnail(message)} boxed={() => <span className="im-media-box" />} />
      <PlayMark />
    </button>
  );
}
