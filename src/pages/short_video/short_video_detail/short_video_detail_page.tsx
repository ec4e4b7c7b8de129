/*
 * Draws the player page for one video as a stack of layers over a single controller, which holds
 * the playback, full-screen and drag state the layers read. The parts are wrapped in observer, so
 * a change in the controller redraws the parts that read it, and taps go back as calls on the same
 * controller. The page root treats a click anywhere as a tap on the video, so the controls laid
 * over it stop their own clicks from bubbling there. Only the progress bar keeps state of its own,
 * a record of the press in progress.
 */
import { mdiArrowLeft, mdiChevronRight, mdiFastForward, mdiHeartOutline, mdiPlay } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { IndependentGetView } from '../../../core/base/independent_controller_page';
import { tr } from '../../../i10n/message';
import { wu } from '../../../kit/scale';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { CircularProgress } from '../../../feedback/circular_progress';
import { IconButton } from '../../../widgets/icon_button';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { useLongPress } from '../../../widgets/use_long_press';
import { VideoSurface } from '../../../widgets/video_surface';
import { ShortVideoDetailController } from './short_video_detail_controller';
import { dragLabelLeft, positionAt } from '../../../api/video/short_video_detail_model';
import './short_video_detail_page.css';
import * as Palette from '../../../styles/colors';

/**
 * Shared by the page's long press and the bar's held press, so both need the same time to take
 * effect.
 */
const HOLD_MS = 500;
/** Design units of the drag label's box. */
const LABEL_WIDTH = 150;

type Props = { c: ShortVideoDetailController };

const ICONS = {
  product: 'assets/images/common/short_video_product_icon.png',
  im: 'assets/images/common/short_video_im_icon.png',
  full: 'assets/images/common/short_video_full_icon.png',
  like: 'assets/images/common/short_video_like_icon.png',
  share: 'assets/images/common/short_video_share_icon.png',
} as const;

const VideoLayer = observer(function VideoLayer({ c }: Props): ReactNode {
  // Read only for its effect: inside observer, an observable read during render makes later
  // changes of it render this layer again. The value itself is not used, and dropping the line
  // would drop that subscription.
  void c.playerVersion;
  const player = c.videoController;
  // Undefined while there is no detail, and possibly null once there is one; both are ruled out
  // below before the cover is drawn.
  const cover = c.videoDetail?.videoCoverUrl;
  return (
    <div className="video-detail-layer video-detail-video">
      {player?.isInitialized && <VideoSurface player={player} className="video-detail-surface" />}
      {c.showCover && cover !== null && cover !== undefined && (
        <div className="video-detail-cover">
          <CachedImageWidget url={cover} width="100%" height="100%" fit="contain" alt="封面" />
        </div>
      )}
      {c.showLoading && (
        <div className="video-detail-loading">
          <CircularProgress size="40px" color={Palette.white} />
        </div>
      )}
    </div>
  );
});

function ActionButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="video-detail-action"
      aria-label={label}
      onClick={(e) => {
        // The button lies inside the page root, whose onClick reports a tap on the video. Without
        // this, each press of an action would count as such a tap as well.
        e.stopPropagation();
        onTap();
      }}
    >
      <CachedImageWidget url={icon} width="55%" height="55%" fit="contain" />
    </button>
  );
}

/**
 * Wraps an action as a handler that keeps its event from the page root, for the same reason as in
 * ActionButton. The wrapper needs the event as its argument, so it has to be handed over as the
 * handler itself, not called from inside another closure without one.
 */
const stop = (action: () => void) => (e: { stopPropagation(): void }) => {
  e.stopPropagation();
  action();
};

/**
 * Used in both layouts. The fold button is left out in full screen because BottomInfo draws no
 * foldable block there. Until the detail arrives the name button is present with empty text.
 */
const ShopRow = observer(function ShopRow({ c }: Props): ReactNode {
  const detail = c.videoDetail;
  return (
    <div className="video-detail-shop">
      {c.shopLogo !== '' && (
        <button
          type="button"
          className="video-detail-logo"
          aria-label="店铺"
          onClick={stop(() => c.openShop())}
        >
          <CachedImageWidget url={c.shopLogo} width="100%" height="100%" fit="cover" circle />
        </button>
      )}
      <button type="button" className="video-detail-shop-name" onClick={stop(() => c.openShop())}>
        {detail?.shopName ?? ''}
      </button>
      <IconButton
        className="video-detail-heart"
        icon={mdiHeartOutline}
        label="收藏店铺"
        color={Palette.white}
        size={20}
        onTap={stop(() => c.onFavClick())}
      />
      {!c.isFullScreen && (
        <button type="button" className="video-detail-fold" onClick={stop(() => c.toggleShowInfo())}>
          {tr(c.showInfo ? 'common_fold' : 'common_unfold')}
        </button>
      )}
    </div>
  );
});

const BottomInfo = observer(function BottomInfo({ c }: Props): ReactNode {
  const detail = c.videoDetail;
  // Full screen keeps just the shop row; the tip, the product strip and the title belong to the
  // portrait layout below.
  if (c.isFullScreen) {
    return (
      <div className="video-detail-info video-detail-info-full">
        <ShopRow c={c} />
      </div>
    );
  }
  // The strip shows the first four at most: with six products four images appear, and a tap opens
  // the list of all six. The index in each key keeps keys distinct when ids are missing or
  // repeated.
  const products = detail?.productList ?? [];
  // Folds a missing detail and a missing tip into null, so one test below covers both.
  const tip = detail?.auditTip ?? null;
  return (
    <div className="video-detail-info">
      {tip !== null && (
        <div className="video-detail-tip" role="note">
          {tip}
        </div>
      )}
      <ShopRow c={c} />
      {c.showInfo && detail && (
        <div className="video-detail-expanded">
          {products.length > 0 && (
            <button
              type="button"
              className="video-detail-strip"
              aria-label="关联产品"
              onClick={stop(() => c.openProductList())}
            >
              {products.slice(0, 4).map((p, i) => (
                <span key={`${p.id ?? ''}_${i}`} className="video-detail-strip-image">
                  <CachedImageWidget url={p.showUrl} width="100%" height="100%" fit="cover" radius={wu(8)} />
                </span>
              ))}
              <MdiIcon path={mdiChevronRight} size={20} color={Palette.white} />
            </button>
          )}
          <div className="video-detail-title">{detail.videoTitle ?? ''}</div>
        </div>
      )}
    </div>
  );
});

const RightActions = observer(function RightActions({ c }: Props): ReactNode {
  const detail = c.videoDetail;
  // A detail that has not loaded counts as zero products, so the message button stands in the
  // first place until products are known to exist.
  const hasProducts = (detail?.productList.length ?? 0) > 0;
  if (c.isFullScreen) {
    return (
      <div className="video-detail-actions video-detail-actions-full">
        <ActionButton icon={ICONS.full} label="退出全屏" onTap={() => void c.toggleFullScreen()} />
        <ActionButton icon={ICONS.like} label="点赞" onTap={() => c.onLikeClick()} />
      </div>
    );
  }
  // The first place holds either the product button or the message button, never both. The extra
  // class is set only when there are products, which lets the stylesheet place that column
  // differently.
  return (
    <div className={`video-detail-actions${hasProducts ? ' video-detail-actions-high' : ''}`}>
      {hasProducts ? (
        <ActionButton icon={ICONS.product} label="关联产品" onTap={() => c.openProductList()} />
      ) : (
        <ActionButton icon={ICONS.im} label="发消息" onTap={() => c.onIMClick()} />
      )}
      <ActionButton icon={ICONS.full} label="全屏" onTap={() => void c.toggleFullScreen()} />
      <ActionButton icon={ICONS.like} label="点赞" onTap={() => c.onLikeClick()} />
      {detail?.canShare && <ActionButton icon={ICONS.share} label="分享" onTap={() => c.onShare()} />}
    </div>
  );
});

/** The bar: a tap seeks; a drag (or a held press) moves the shown position and seeks once, at its end. */
const ProgressBar = observer(function ProgressBar({ c }: Props): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  // The press in progress, or null between presses. It is a ref because handlers and the timer
  // must see the latest value at once and no render depends on it. The moved flag means a drag has
  // begun, whether by movement or by holding.
  const gesture = useRef<{ x: number; moved: boolean; timer: ReturnType<typeof setTimeout> | null } | null>(
    null,
  );
  // This return has to stay below the two refs: React needs the same hooks in the same order on
  // every render, also when the player becomes ready later.
  if (!c.isPlayerReady) return null;
  // Turns a viewport x into a playback position by measuring from the bar's left edge. With the
  // bar starting at 20 and the pointer at 120, positionAt gets an offset of 100 along with the
  // bar's width and the duration. Without a mounted bar the answer is 0.
  const targetAt = (clientX: number): number => {
    const box = bar.current?.getBoundingClientRect();
    return box ? positionAt(clientX - box.left, box.width, c.duration) : 0;
  };
  // Clearing the timer keeps a released press from turning into a drag afterwards, and the null
  // makes later moves count as moves without a press.
  const endGesture = () => {
    const g = gesture.current;
    if (g?.timer) clearTimeout(g.timer);
    gesture.current = null;
  };
  // Measured from the previous layout, so it is 0 on the first render, when the ref is still
  // empty. The drag label is the only user, and a drag on the bar can start only once the bar is
  // mounted.
  const width = bar.current?.getBoundingClientRect().width ?? 0;
  // Where the fill ends, in pixels: a bar 300 wide at progress 0.25 gives 75. It tells
  // dragLabelLeft where the label belongs.
  const fillEnd = width * c.progress;
  const unit = width > 0 ? wuPixels() : 0;
  return (
    <div
      ref={bar}
      className="video-detail-progress"
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={c.duration}
      aria-valuenow={c.shownPosition}
      aria-valuetext={c.progressLabel}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e: PointerEvent) => {
        e.stopPropagation();
        // With the pointer captured, moves and the release still reach the bar when the finger
        // slides off it. The second optional call skips this where the method does not exist.
        bar.current?.setPointerCapture?.(e.pointerId);
        const x = e.clientX;
        // Each press seeks at once, before it is known whether it will stay a tap or become a
        // drag. A tap therefore has nothing left to do on release.
        c.seekTo(targetAt(x));
        // A press still held after HOLD_MS becomes a drag without further movement. Setting moved
        // here keeps the move handler from starting the same drag a second time.
        const timer = setTimeout(() => {
          if (gesture.current && !gesture.current.moved) {
            gesture.current.moved = true;
            c.onProgressDragStart(targetAt(gesture.current.x));
          }
        }, HOLD_MS);
        gesture.current = { x, moved: false, timer };
      }}
      onPointerMove={(e: PointerEvent) => {
        const g = gesture.current;
        // Moves also arrive with no press under way, such as a mouse passing over the bar; they
        // are left alone and may bubble.
        if (!g) return;
        e.stopPropagation();
        if (!g.moved && Math.abs(e.clientX - g.x) > 4) {
          // From here on moves take the other branch and only update the shown position, so each
          // drag is started once.
          g.moved = true;
          c.onProgressDragStart(targetAt(e.clientX));
        } else if (g.moved) c.onProgressDragUpdate(targetAt(e.clientX));
        // The hold timer reads this x, so a drag begun by holding starts where the pointer is by
        // then, not where it first came down.
        g.x = e.clientX;
      }}
      onPointerUp={(e: PointerEvent) => {
        const g = gesture.current;
        if (!g) return;
        e.stopPropagation();
        // Empties the ref first; g still points to the old record, so its moved flag can be read
        // on the next line. A plain tap ends here without a drag end.
        endGesture();
        if (g.moved) c.onProgressDragEnd();
      }}
      onPointerCancel={() => {
        endGesture();
        // Reported for a cancelled press even if no drag had begun, so the controller has to
        // accept it in that case too.
        c.onProgressDragCancel();
      }}
    >
      <div className="video-detail-track">
        <div className="video-detail-fill" style={{ width: `${c.progress * 100}%` }} />
      </div>
      {c.isDragging && (
        <>
          <span className="video-detail-thumb" style={{ left: `${c.progress * 100}%` }} />
          <span
            className="video-detail-label"
            style={{ left: dragLabelLeft(fillEnd, width, LABEL_WIDTH * unit) }}
          >
            {c.progressLabel}
          </span>
        </>
      )}
    </div>
  );
});

/** One design unit in pixels, as the page is laid out now. */
function wuPixels(): number {
  // The page width, capped at 430 pixels, is split into 750 units. A 375 pixel window gives 0.5,
  // so the 150 unit label is 75 pixels wide; a 1000 pixel window gives 430 / 750, about 0.57.
  // Without a window the result is 0.5.
  return typeof window === 'undefined' ? 0.5 : Math.min(window.innerWidth, 430) / 750;
}

/** "/pages/mine/shortVideo/detail": one video as buyers see it. */
const ShortVideoDetailPage = IndependentGetView(
  ShortVideoDetailController,
  observer(function ShortVideoDetailView({
    controller: c,
  }: {
    controller: ShortVideoDetailController;
  }): ReactNode {
    const press = useLongPress(
      HOLD_MS,
      () => c.onLongPressStart(),
      () => c.onLongPressEnd(),
    );
    const full = c.isFullScreen;
    // In portrait the controls are always drawn. In full screen they follow showLandscapeUI, and
    // the progress bar, the speed mark and the pause mark disappear along with the buttons.
    const controls = !full || c.showLandscapeUI;
    const classes = ['video-detail-page', full ? 'is-full' : '', c.isRotated ? 'is-rotated' : ''].join(' ');
    return (
      <div
        className={classes}
        data-testid="video-detail"
        onClick={() => {
          // Releasing a long press is followed by a click in the browser. The check keeps that
          // click from also acting as a tap on the video.
          if (!press.endsLongPress()) c.onVideoTap();
        }}
        {...press.handlers}
        onContextMenu={(e) => e.preventDefault()}
      >
        <VideoLayer c={c} />
        {!full && <div className="video-detail-ribbon">此画面为采购商侧预览画面</div>}
        {controls && (
          <>
            <div className="video-detail-top">
              <IconButton
                icon={mdiArrowLeft}
                label="返回"
                color={Palette.white}
                size={26}
                onTap={stop(() => void c.goBack())}
              />
            </div>
            {full ? (
              <>
                <BottomInfo c={c} />
                <RightActions c={c} />
              </>
            ) : (
              // In portrait the action column stands on the information block, so a taller block
              // (the review tip, two lines of title) lifts the column instead of running under it.
              <div className="video-detail-bottom">
                <RightActions c={c} />
                <BottomInfo c={c} />
              </div>
            )}
            <ProgressBar c={c} />
            {c.isSpeedUp && (
              <div className="video-detail-speed" role="status">
                <MdiIcon path={mdiFastForward} size={16} color={Palette.white} />
                2x
              </div>
            )}
            {c.playState === 'pause' && (
              <div className="video-detail-paused" data-testid="paused">
                <MdiIcon path={mdiPlay} size={40} color={Palette.white} />
              </div>
            )}
          </>
        )}
      </div>
    );
  }),
);

export default ShortVideoDetailPage;
