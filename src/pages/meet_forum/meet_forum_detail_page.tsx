/*
 * Draws one forum from the controller's state: a spinner while loading, a no-data text without a
 * record, otherwise media, title and introduction. The media area shows a plain picture for a
 * forum without video; for one with video it shows the cover until the first tap, then the player
 * view. Taps go to the controller, and its observable changes redraw the observer components. The
 * video element itself is placed in the page by an effect, outside React's own rendering.
 */
import { mdiImage, mdiPlay } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useController } from '../../kit/route_context';
import { hu } from '../../kit/scale';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { CircularProgress } from '../../feedback/circular_progress';
import { KestuHtmlWidget } from '../../widgets/kestu_html_widget';
import { MdiIcon } from '../../feedback/mdi_icon';
import type { ForumDetailInfo } from '../../api/forum/forum_detail_model';
import { MeetForumDetailController } from './meet_forum_detail_controller';
import type { VideoPlayer } from '../../platform/video_player';
import './meet_forum_pages.css';
import * as Palette from '../../styles/colors';

/** A picture over the full width; a grey box with a picture icon without an address. */
function MediaPicture({ url }: { url: string | null }) {
  // Catches the empty string as well as null, so an image is never requested with an empty
  // address.
  if (!url) {
    return (
      <div
        className="meet-forum-media-fallback"
        style={{ height: hu(400) }}
        data-testid="forum-cover-fallback"
      >
        <MdiIcon path={mdiImage} size={40} color={Palette.greyB9b9b9} />
      </div>
    );
  }
  return <CachedImageWidget url={url} fit="fitWidth" alt="" />;
}

/**
 * Hidden from screen readers, because the media area around it already carries a label for the
 * action.
 */
function PlayButton({ large = false }: { large?: boolean }) {
  return (
    <span className={`meet-forum-play${large ? ' meet-forum-play--large' : ''}`} aria-hidden="true">
      <MdiIcon path={mdiPlay} size={large ? 48 : 36} color={Palette.white} />
    </span>
  );
}

/** The video: its picture at its own aspect ratio once the player is ready, a black loading box before. */
const PlayerView = observer(function PlayerView({ controller }: { controller: MeetForumDetailController }) {
  const player = controller.player;
  // Drawn again whenever the controller announces the player changed.
  void controller.playerVersion;
  // The player is published before it is initialized, so a non-null player alone does not mean
  // there is a picture or a known aspect ratio.
  const ready = player !== null && player.isInitialized;
  if (!ready) {
    return (
      <div className="meet-forum-video-loading" style={{ height: hu(400) }} data-testid="forum-video-loading">
        <CircularProgress size="32px" color={Palette.white} />
      </div>
    );
  }
  return (
    <div className="meet-forum-video" style={{ aspectRatio: String(player.aspectRatio) }}>
      <VideoSurface player={player} />
      {!controller.isPlaying && <PlayButton large />}
    </div>
  );
});

function VideoSurface({ player }: { player: VideoPlayer }) {
  const ref = useRef<HTMLDivElement>(null);
  // React does not create the player's element, so the effect puts it into the div after the first
  // render. The function `mount` returns serves as the cleanup: it takes the element out on
  // unmount, or before another player is mounted.
  useEffect(() => {
    const el = ref.current;
    return el ? player.mount(el) : undefined;
  }, [player]);
  return <div ref={ref} className="meet-forum-video-surface" />;
}

const MediaArea = observer(function MediaArea({
  controller,
  detail,
}: {
  controller: MeetForumDetailController;
  detail: ForumDetailInfo;
}) {
  // Without a video, `urlInfo.url` is the picture itself and the area does not react to taps. With
  // one, that same field is what the controller gives the player, so the cover comes from
  // `showUrl`.
  if (!detail.isVideo) {
    return (
      <div className="meet-forum-media" data-testid="forum-media">
        <MediaPicture url={detail.urlInfo.url} />
      </div>
    );
  }
  return (
    <div
      className="meet-forum-media meet-forum-media--tappable"
      data-testid="forum-media"
      role="button"
      tabIndex={0}
      aria-label={controller.isShowVideo ? (controller.isPlaying ? '暂停' : '播放') : '播放视频'}
      onClick={() => controller.onVideoTap()}
      onKeyDown={(e) => {
        // A div with the button role gets focus from `tabIndex` but no click from the keyboard, so
        // Enter and Space are handled here.
        if (e.key === 'Enter' || e.key === ' ') controller.onVideoTap();
      }}
    >
      {controller.isShowVideo ? (
        <PlayerView controller={controller} />
      ) : (
        <>
          <MediaPicture url={detail.showUrl} />
          <PlayButton />
          {detail.statusName !== '' && <span className="meet-forum-status-badge">{detail.statusName}</span>}
        </>
      )}
    </div>
  );
});

/** "/pages/tessaro/meetForum/MeetForumDetail": one forum's media, name, start time and introduction. */
const MeetForumDetailPage = observer(function MeetForumDetailPage() {
  const c = useController(MeetForumDetailController);
  const detail = c.detail;
  let body;
  // Tested before `detail`, which is null during loading too; the other order would show the
  // no-data text until the answer arrives.
  if (c.isLoading) {
    body = (
      <div className="meet-forum-detail-center">
        <CircularProgress size="32px" color={Palette.themeColor} />
      </div>
    );
  } else if (!detail) {
    body = <div className="meet-forum-detail-center">暂无数据</div>;
  } else {
    // An introduction of blanks only, such as "  ", counts as missing and gives the placeholder.
    // Otherwise the text is passed on untrimmed.
    const intro = detail.introduction?.trim() ? detail.introduction : null;
    body = (
      <>
        <MediaArea controller={c} detail={detail} />
        <div className="meet-forum-detail-title">
          <h1 className="meet-forum-detail-name">{detail.name ?? ''}</h1>
          {detail.startTime ? (
            <div className="meet-forum-detail-start">开始时间：{detail.startTime}</div>
          ) : null}
        </div>
        <div className="meet-forum-detail-intro">
          <h2 className="meet-forum-detail-heading">详情</h2>
          {intro !== null ? (
            <KestuHtmlWidget html={intro} />
          ) : (
            <div className="meet-forum-detail-empty">暂无详情</div>
          )}
        </div>
      </>
    );
  }
  return (
    <div className="meet-forum-detail-page">
      <AppBarWidget title="" backgroundColor={Palette.white} />
      <div className="meet-forum-detail-body">{body}</div>
    </div>
  );
});

export default MeetForumDetailPage;
