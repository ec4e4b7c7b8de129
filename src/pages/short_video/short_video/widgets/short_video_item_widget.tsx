/*
 * Draws one card of the short-video list and turns clicks, long presses and right clicks on it
 * into calls on the list controller. The video record gives the texts and counts, while the
 * controller's select mode, selection and status filter decide which parts appear. Card, cover and
 * end button pass their clicks through one guard, which stops the event from bubbling and drops
 * the click that ends a long press, so one click runs one action at most.
 */
import {
  mdiCheckboxBlank,
  mdiCheckboxMarked,
  mdiClose,
  mdiDotsHorizontal,
  mdiEyeOutline,
  mdiReplyOutline,
  mdiThumbUpOutline,
  mdiTimerOutline,
} from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import { wu } from '../../../../kit/scale';
import { KestuDateUtils } from '../../../../lib/kestu_date_utils';
import { CachedImageWidget } from '../../../../feedback/cached_image_widget';
import { IconButton } from '../../../../widgets/icon_button';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import { useLongPress } from '../../../../widgets/use_long_press';
import type { ShortVideoController } from '../short_video_controller';
import {
  isSelectableVideo,
  videoUpdateDate,
  type ShortVideoModel,
} from '../../../../api/video/short_video_model';
import './short_video_item_widget.css';
import * as Palette from '../../../../styles/colors';

const DEFAULT_COVER = 'assets/images/common/short_video_cover.jpg';
const PIN_ICON = 'assets/images/mine/short_video_pin_icon.png';
const HOLD_MS = 500;
const COVER = wu(180);

function StatusBadge({ video }: { video: ShortVideoModel }): ReactNode {
  // An empty or missing text means no badge at all; the danger flag only picks the icon, its
  // colour and the extra class.
  const text = video.statusBadgeText;
  if (!text) return null;
  const danger = video.isDangerStatus;
  return (
    <span
      className={`short-video-badge${danger ? ' short-video-badge-danger' : ''}`}
      data-testid="status-badge"
    >
      <MdiIcon
        path={danger ? mdiClose : mdiTimerOutline}
        size={12}
        color={danger ? Palette.redD32d2d : Palette.white}
      />
      {text}
    </span>
  );
}

/**
 * A null count is shown, and read out by screen readers, as 0, so the row keeps its three figures
 * for a video without statistics.
 */
function Count({ icon, value, label }: { icon: string; value: number | null; label: string }): ReactNode {
  return (
    <span className="short-video-count" aria-label={`${label} ${value ?? 0}`}>
      <MdiIcon path={icon} size={14} color="var(--text-color-hint)" />
      {value ?? 0}
    </span>
  );
}

/**
 * One video of the list: its cover (tap: the player), its texts, and at the right end the menu or,
 * in select mode, its check box. A tap on the card opens the form (the player without the edit right)
 * or ticks it in select mode; a long press anywhere starts select mode.
 */
export const ShortVideoItemWidget = observer(function ShortVideoItemWidget({
  c,
  video,
}: {
  c: ShortVideoController;
  video: ShortVideoModel;
}): ReactNode {
  // One press object serves the whole card: its handlers sit on the root element, each click guard
  // asks it whether a long press has just ended, and the context menu marks it by hand.
  const press = useLongPress(HOLD_MS, () => c.enterSelectMode(video));
  // The click that ends a long press is not a tap.
  const unlessLongPress = (action: () => void) => (e: MouseEvent) => {
    // The cover and the end button lie inside the card, whose own click is tapCard. Without this
    // stop, a click on the cover would open the player and then run tapCard as well.
    e.stopPropagation();
    if (!press.endsLongPress()) action();
  };

  const selectable = isSelectableVideo(video);
  const selected = c.isSelected(video);
  // The parser and the formatter are passed in as functions; when the result is empty, the "更新时间"
  // line is left out.
  const date = videoUpdateDate(
    video.lastUpdateTimeStr,
    (text) => KestuDateUtils.parseDefault(text),
    (d) => KestuDateUtils.formatDate(d),
  );
  // `||` and not `??`, because a cover of blanks trims to '' and must give way to the default
  // picture just as null does.
  const cover = video.videoCoverUrl?.trim() || DEFAULT_COVER;
  // Handed to the cover below as its errorWidget, in the same size, so the layout does not depend
  // on which picture is drawn.
  const defaultCover = <CachedImageWidget url={DEFAULT_COVER} width={COVER} height={COVER} fit="cover" />;

  // Stays null in two cases: in select mode for a video that cannot be selected, and outside it
  // for a video without a menu. Select mode is tested first, so menu and check box never appear
  // together.
  let end: ReactNode = null;
  if (c.isSelectMode) {
    if (selectable) {
      end = (
        <IconButton
          className="short-video-end"
          label={selected ? '取消选择' : '选择'}
          pressed={selected}
          icon={selected ? mdiCheckboxMarked : mdiCheckboxBlank}
          color={selected ? 'var(--theme-color)' : Palette.lineColorDark}
          size={22}
          onTap={unlessLongPress(() => c.toggleVideoCheck(video))}
        />
      );
    }
  } else if (c.hasMenu(video)) {
    end = (
      <IconButton
        className="short-video-end"
        label="更多操作"
        icon={mdiDotsHorizontal}
        color="var(--text-color-hint)"
        size={22}
        onTap={unlessLongPress(() => c.openCardMenu(video))}
      />
    );
  }

  return (
    <div
      className="short-video-card"
      role="listitem"
      aria-label={video.displayTitle}
      data-video-no={video.videoNo}
      onClick={unlessLongPress(() => c.tapCard(video))}
      {...press.handlers}
      onContextMenu={(e) => {
        // Keeps the browser's own context menu from opening over the card.
        e.preventDefault();
        // Marks the gesture as a long press by hand, so that a click following it is dropped by
        // the guard and does not run tapCard once select mode is on.
        press.markLongPress();
        c.enterSelectMode(video);
      }}
    >
      <button
        type="button"
        className="short-video-cover"
        aria-label="播放"
        onClick={unlessLongPress(() => c.openPlayer(video))}
      >
        <CachedImageWidget url={cover} width={COVER} height={COVER} fit="cover" errorWidget={defaultCover} />
        {c.currentStatus === 'ALL' && <StatusBadge video={video} />}
      </button>
      <div className="short-video-info">
        <div className="short-video-title">{video.displayTitle}</div>
        <div className="short-video-counts">
          <Count icon={mdiEyeOutline} value={video.viewCount} label="播放" />
          <Count icon={mdiThumbUpOutline} value={video.likeCount} label="点赞" />
          <span className="short-video-mirrored">
            <Count icon={mdiReplyOutline} value={video.shareCount} label="分享" />
          </span>
          {video.videoAuthNoListName ? (
            <span className="short-video-auth">{video.videoAuthNoListName}</span>
          ) : null}
        </div>
        {video.userName ? <div className="short-video-line">发布人：{video.userName}</div> : null}
        {date ? <div className="short-video-line">更新时间：{date}</div> : null}
      </div>
      {end}
      {video.isTop && (
        <span className="short-video-pin" data-testid="pin-mark">
          <CachedImageWidget url={PIN_ICON} width={wu(72)} height={wu(72)} fit="contain" alt="置顶" />
        </span>
      )}
    </div>
  );
});
