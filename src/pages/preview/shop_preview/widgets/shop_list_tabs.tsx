/*
 * Draws the product, short video and catalogue tabs of a shop preview from one shared controller.
 * Each tab hands its paged list and a tile renderer to TabListArea, which runs `onShow` once when
 * the tab is mounted and then draws the progress area, the empty notice or the grid. A tap on a
 * tile goes back to the controller with the item it shows. The tabs hold no rows or state
 * themselves, so unmounting one does not by itself drop what was loaded.
 */
import { mdiChevronDown, mdiDownload, mdiPlay, mdiPlayCircleOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { wu } from '../../../../kit/scale';
import { CachedImageWidget } from '../../../../feedback/cached_image_widget';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import type { ShopPreviewController } from '../shop_preview_controller';
import { TabListArea } from './tab_list_area';
import * as Palette from '../../../../styles/colors';

/**
 * The controller supplies both the lists and the handlers, so a tab must get the same instance as
 * its siblings to show the same shop.
 */
type Props = { c: ShopPreviewController };

/** "展品": the category bar over the products of the shop. */
export const ProductTab = observer(function ProductTab({ c }: Props): ReactNode {
  // The key joins the index and the id, so rows without an id still differ: two of them at the top
  // become "0-" and "1-". A repeated id stays unique in the same way.
  return (
    <div className="sp-tab-page">
      <button type="button" className="sp-category-bar" onClick={() => c.pickCategory()}>
        <span>{c.categoryLabel}</span>
        <MdiIcon path={mdiChevronDown} size={18} color={Palette.textColorStrong} />
      </button>
      <TabListArea
        list={c.products}
        onShow={() => c.showTab('product')}
        itemKey={(p, i) => `${i}-${p.id ?? ''}`}
        estimateSize={200}
        renderItem={(p) => (
          <button
            type="button"
            className="sp-card-tile"
            aria-label={p.skuName ?? ''}
            onClick={() => c.openProduct(p)}
          >
            <CachedImageWidget url={p.showUrl ?? ''} width="100%" height={wu(280)} fit="cover" />
            <span className="sp-tile-title sp-tile-bold">{p.skuName ?? ''}</span>
          </button>
        )}
      />
    </div>
  );
});

/** "短视频": the shop's published videos. */
export const ShortVideoTab = observer(function ShortVideoTab({ c }: Props): ReactNode {
  // The duration badge is left out when its text is empty, so no blank badge lies over the cover.
  // The play count has no such check and its line is drawn for each video.
  return (
    <div className="sp-tab-page sp-tab-page-narrow">
      <TabListArea
        list={c.shortVideos}
        onShow={() => c.showTab('shortVideo')}
        itemKey={(v, i) => `${i}-${v.videoNo ?? ''}`}
        estimateSize={220}
        renderItem={(v) => (
          <button
            type="button"
            className="sp-card-tile"
            aria-label={v.videoTitle ?? ''}
            onClick={() => c.openVideo(v)}
          >
            <span className="sp-tile-cover">
              <CachedImageWidget url={v.videoCoverUrl ?? ''} width="100%" height={wu(280)} fit="cover" />
              <span className="sp-play-badge">
                <MdiIcon path={mdiPlay} size={wu(48)} color={Palette.white} />
              </span>
              {v.durationText !== '' && <span className="sp-duration">{v.durationText}</span>}
            </span>
            <span className="sp-tile-title">{v.videoTitle ?? ''}</span>
            <span className="sp-tile-meta" data-testid="play-count">
              <MdiIcon path={mdiPlayCircleOutline} size={14} color={Palette.textColorHint} />
              {v.playCountText}
            </span>
          </button>
        )}
      />
    </div>
  );
});

/** "图册": the shop's catalogues, each opening its PDF. */
export const CatalogTab = observer(function CatalogTab({ c }: Props): ReactNode {
  // The cover gets a width but no height, unlike the covers of the other two tabs. A catalogue
  // with a null name is announced as "图册" while its visible title stays empty; an empty name is
  // not replaced, because `??` reacts to null and undefined alone.
  return (
    <div className="sp-tab-page sp-tab-page-narrow">
      <TabListArea
        list={c.catalogs}
        onShow={() => c.showTab('catalog')}
        itemKey={(k, i) => `${i}-${k.fileUrl ?? ''}`}
        estimateSize={260}
        renderItem={(k) => (
          <button
            type="button"
            className="sp-card-tile"
            aria-label={k.name ?? '图册'}
            onClick={() => c.openCatalog(k)}
          >
            <span className="sp-tile-cover sp-catalog-cover">
              <CachedImageWidget url={k.coverPhoto ?? ''} width="100%" fit="fitWidth" />
              <span className="sp-download-badge">
                <MdiIcon path={mdiDownload} size={wu(32)} color={Palette.white} />
              </span>
            </span>
            <span className="sp-tile-title">{k.name ?? ''}</span>
            {k.pageSizeText !== '' && <span className="sp-tile-meta">{k.pageSizeText}</span>}
          </button>
        )}
      />
    </div>
  );
});
