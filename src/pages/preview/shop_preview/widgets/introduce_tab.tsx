/*
 * Presents the company in cards: a banner pager, the description, the facts, the certificates and
 * the past editions of the fair. Content comes from the controller's shopModel, and apart from the
 * description, a section with nothing to show is left out. Tapping a picture in the banners,
 * certificates or photo tiles opens it through c.previewImages, while a video plays inside its own
 * tile. Each video tile creates, starts and disposes its own player, and redraws itself by hand
 * when that player's state changes.
 */
import { mdiPlayCircleOutline } from '@mdi/js';
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { wu } from '../../../../kit/scale';
import type { VideoPlayer } from '../../../../platform/video_player';
import { CachedImageWidget } from '../../../../feedback/cached_image_widget';
import { CircularProgress } from '../../../../feedback/circular_progress';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import { VideoSurface } from '../../../../widgets/video_surface';
import type { ShopPreviewController } from '../shop_preview_controller';
import { companyFacts } from '../shop_preview_controller';
import type { ExhibitionMediaItem } from '../../../../api/preview/shop_preview_model';
import * as Palette from '../../../../styles/colors';

type Props = { c: ShopPreviewController };

/** One photo or video of a past edition: a video tile owns one player while it is shown. */
function MediaItemWidget({ c, item }: Props & { item: ExhibitionMediaItem }): ReactNode {
  // The tile's own player, made with the tile and released with it.
  const [player] = useState<VideoPlayer | null>(() => (item.isVideo ? c.createPlayer(item.fileUrl) : null));
  // The number is never read; raising it only forces a render. This component is no observer and
  // the player is a plain object to React, so isInitialized and isPlaying are looked at again only
  // when something triggers a redraw.
  const [, redraw] = useState(0);
  useEffect(() => {
    // Photo tiles have no player. They still run the hooks, which is why the photo branch returns
    // only after them: React needs the same hooks in the same order on each render.
    if (!player) return;
    let gone = false;
    // The second handler absorbs a failed start, which would otherwise surface as an unhandled
    // rejection. It asks for no redraw, so the tile keeps its spinner.
    player.initialize().then(
      () => {
        // Initialising can finish after the tile has been swiped away; the flag, set by the
        // cleanup, keeps that late result from redrawing a tile that is gone.
        if (!gone) redraw((n) => n + 1);
      },
      () => undefined,
    );
    return () => {
      gone = true;
      // Runs even when initialize is still pending, so a tile that is left early doesn't hold on
      // to its player.
      player.dispose();
    };
  }, [player]);

  // A photo opens as a list of one at index 0, so the viewer isn't given the other pictures of
  // that edition.
  if (!item.isVideo)
    return (
      <button
        type="button"
        className="sp-media"
        aria-label="参展照片"
        onClick={() => c.previewImages([item.fileUrl], 0)}
      >
        <CachedImageWidget url={item.fileUrl} width="100%" height="100%" fit="cover" />
      </button>
    );
  // The comparison with true turns the undefined of a missing player into a plain false.
  const ready = player?.isInitialized === true;
  const toggle = (): void => {
    // Taps during loading do nothing, since the button is already there under the spinner.
    if (!player?.isInitialized) return;
    if (player.isPlaying) player.pause();
    else void player.play();
    // The redraw follows at once, without waiting for the promise of play, and makes the tile read
    // isPlaying again to show or hide the play icon.
    redraw((n) => n + 1);
  };
  return (
    <button type="button" className="sp-media sp-media-video" aria-label="参展视频" onClick={toggle}>
      {ready && player ? (
        <VideoSurface player={player} className="sp-media-surface" />
      ) : (
        <span className="sp-media-loading">
          <CircularProgress size="24px" color={Palette.white} />
        </span>
      )}
      {ready && !player.isPlaying && (
        <span className="sp-media-play" data-testid="media-play">
          <MdiIcon path={mdiPlayCircleOutline} size={wu(64)} color="rgba(255,255,255,0.9)" />
        </span>
      )}
    </button>
  );
}

/** "企业介绍": further banners, about us, the company facts, certificates and the exhibition history. */
export const IntroduceTab = observer(function IntroduceTab({ c }: Props): ReactNode {
  const shop = c.shopModel;
  if (!shop) return null;
  // The pairs come ready for display; the label doubles as the React key, so no two facts may
  // share one.
  const facts = companyFacts(shop);
  // The pager needs at least two banners because the page header already shows the first: one
  // banner gives no pager, two give a pager holding both. Its keys join index and address, so a
  // picture listed twice still gets two distinct keys. Only a null description brings the
  // placeholder text; an empty one leaves an empty paragraph. An edition without media keeps its
  // tile, with a stock picture behind the edition number.
  return (
    <div className="sp-introduce">
      {shop.bannerImages.length > 1 && (
        <div className="sp-banners" data-testid="banner-pager">
          <Swiper indicator={false}>
            {shop.bannerImages.map((url, i) => (
              <Swiper.Item key={`${i}-${url}`}>
                <button
                  type="button"
                  className="sp-banner-page"
                  aria-label={`横幅 ${i + 1}`}
                  onClick={() => c.previewImages(shop.bannerImages, i)}
                >
                  <CachedImageWidget url={url} width="100%" height="100%" fit="cover" radius={wu(16)} />
                </button>
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
      )}
      <section className="preview-card sp-card sp-card-first" aria-label="关于我们">
        <h2 className="preview-card-title">关于我们</h2>
        <p className="sp-about">{shop.companyDetail ?? '暂无介绍'}</p>
      </section>
      {facts.length > 0 && (
        <section className="preview-card sp-card" aria-label="企业信息">
          {facts.map(([label, value]) => (
            <div key={label} className="sp-fact">
              <div className="sp-fact-label">{label}</div>
              <div className="sp-fact-value">{value}</div>
            </div>
          ))}
        </section>
      )}
      {shop.certificationImages.length > 0 && (
        <section className="preview-card sp-card" aria-label="认证资质">
          <h2 className="preview-card-title">认证资质</h2>
          <div className="sp-tiles sp-cert-tiles">
            {shop.certificationImages.map((url, i) => (
              <button
                key={`${i}-${url}`}
                type="button"
                className="sp-cert"
                aria-label={`证书 ${i + 1}`}
                onClick={() => c.previewImages(shop.certificationImages, i)}
              >
                <CachedImageWidget url={url} width={wu(306)} height={wu(172)} fit="contain" />
              </button>
            ))}
          </div>
        </section>
      )}
      {shop.exhibitionHistory.length > 0 && (
        <section className="preview-card sp-card" aria-label="近10届参展历史">
          <h2 className="preview-card-title">近10届参展历史</h2>
          <div className="sp-tiles sp-history-tiles">
            {shop.exhibitionHistory.map((edition) => (
              <div key={edition.exhibitionNo} className="sp-history" data-testid="history-tile">
                {edition.mediaList.length > 0 ? (
                  // Only the pages near the one shown are built: a video tile's player goes with its page.
                  <Swiper indicator={false} className="sp-history-pager" total={edition.mediaList.length}>
                    {(i: number) => (
                      <Swiper.Item key={i}>
                        <MediaItemWidget c={c} item={edition.mediaList[i] as ExhibitionMediaItem} />
                      </Swiper.Item>
                    )}
                  </Swiper>
                ) : (
                  <CachedImageWidget
                    url="assets/images/common/join_history.png"
                    width="100%"
                    height="100%"
                    fit="cover"
                  />
                )}
                <span className="sp-history-label">{`${edition.exhibitionNo}届`}</span>
              </div>
            ))}
          </div>
        </section>
      )}
    </div>
  );
});
