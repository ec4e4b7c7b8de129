/*
 * Plays one chat video from a single `<video>` element, described by two flags. The first
 * `canplay` event sets `ready`, which swaps the ring for the video and starts it; `playing`
 * follows the element's own play and pause events and decides whether the play mark shows. Taps
 * act on the element, whose events then update the flag.
 */
import { mdiClose, mdiPlay } from '@mdi/js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { wu } from '../../../../kit/scale';
import { localFiles } from '../../../../platform/local_files';
import { KestuRouterUtils } from '../../../../utils/kestu_router_utils';
import { CircularProgress } from '../../../../feedback/circular_progress';
import { IconButton } from '../../../../widgets/icon_button';
import * as Palette from '../../../../styles/colors';

/** The aspect of a video as its element reports it; 1 without a usable size. */
function aspectOf(video: HTMLVideoElement): number {
  // 0 / 0 is NaN, 320 / 0 is Infinity and 0 / 240 is 0: all three become 1, while 1920 / 1080
  // stays about 1.78.
  const ratio = video.videoWidth / video.videoHeight;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * The black full-screen page of a chat video: a ring until the video can play, then the video,
 * playing at once; a tap plays or pauses it. Closing the page releases the video.
 */
export function FullScreenVideoPlayer({ videoUrl }: { videoUrl: string }): ReactNode {
  const controller = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [aspect, setAspect] = useState(1);

  useEffect(() => {
    // Read here because React has already cleared the ref when the cleanup runs on unmount.
    const video = controller.current;
    return () => {
      if (!video) return;
      video.pause();
      video.removeAttribute('src');
      // Has to come after `src` is removed: `load()` then drops the media and its download,
      // whereas with the address still set it would fetch the video again.
      video.load();
    };
  }, []);

  const onCanPlay = () => {
    const video = controller.current;
    // `canplay` can fire again, for instance after a seek; without the `ready` check that would
    // restart a video the user has paused.
    if (ready || !video) return;
    setAspect(aspectOf(video));
    setReady(true);
    // The promise rejects when the browser refuses to autoplay; catching it leaves the play mark
    // up for a tap to start the video.
    void video.play()?.catch(() => setPlaying(false));
  };

  const _togglePlay = () => {
    const video = controller.current;
    if (!ready || !video) return;
    // Asks the element itself, as `playing` only changes once its event has been handled.
    if (video.paused) void video.play()?.catch(() => setPlaying(false));
    else video.pause();
  };

  return (
    <div className="im-video-player" role="dialog" aria-label="视频播放">
      <div className="im-video-stage" data-testid="video-stage" onClick={_togglePlay}>
        <video
          ref={controller}
          src={localFiles.urlOf(videoUrl)}
          hidden={!ready}
          playsInline
          preload="auto"
          style={{ aspectRatio: String(aspect) }}
          onCanPlay={onCanPlay}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
        />
        {!ready && (
          <span role="status" aria-label="视频加载中">
            <CircularProgress size={wu(64)} color={Palette.white} />
          </span>
        )}
        {ready && !playing && (
          <IconButton
            icon={mdiPlay}
            label="播放"
            size={wu(50)}
            color={Palette.white}
            className="im-play-mark"
            onTap={(event) => {
              // The mark lies inside the stage, so a click passing on would toggle twice: play,
              // then pause at once.
              event.stopPropagation();
              _togglePlay();
            }}
          />
        )}
      </div>
      <IconButton
        icon={mdiClose}
        label="关闭"
        size={wu(30)}
        color={Palette.white}
        className="im-video-close"
        onTap={() => void KestuRouterUtils.navigateBack()}
      />
    </div>
  );
}
