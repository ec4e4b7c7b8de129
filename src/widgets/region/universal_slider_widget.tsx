/*
 * Lays a region's elements out as a row of image cards and passes their taps to a controller. The
 * sizes are computed once for the whole strip, so the cards share one width and image height, and
 * a single captioned card makes the strip taller for all of them. SlideItem keeps no state: it
 * draws one element and calls back on a tap, and the parent adds the region and the optional
 * callback.
 */
import type { ReactNode } from 'react';
import type { ElementItem, RegionConfig } from '../../core/models/page_config';
import { wu } from '../../kit/scale';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { useViewController } from '../../feedback/use_view_controller';
import { appRegionDeps } from './region_deps';
import { identityHash } from './identity_hash';
import { RegionTitleRow } from './region_title_row';
import { stopPagerDrag, tapTargetProps } from './region_interaction';
import { showsCaption, sliderSizes, UniversalSliderController } from './universal_slider_controller';
import './region_strips.css';
import * as Palette from '../../styles/colors';

/**
 * Counts up across the module so that two sliders showing the same region do not share a
 * controller id.
 */
let nextViewId = 1;

/** "default" from the home page, "video" from the video modules; both draw the same. */
export type SliderStyle = 'default' | 'video';

export interface UniversalSliderWidgetProps {
  region: RegionConfig;
  /**
   * Ends up only in the section's data-slider-style attribute; no size or tap handling here
   * depends on it.
   */
  style?: SliderStyle;
  /** When given, a tapped card is handed here instead of to the jump dispatcher. */
  onItemTap?: (element: ElementItem) => void;
}

/**
 * A region's elements as a horizontal strip of image cards under the title row, each card with an
 * optional two-line caption. Draws nothing without elements.
 */
export function UniversalSliderWidget({ region, style = 'default', onItemTap }: UniversalSliderWidgetProps) {
  const { controller } = useViewController(
    UniversalSliderController,
    () => new UniversalSliderController(appRegionDeps()),
    undefined,
    () => `universal_slider_${identityHash(region)}_${nextViewId++}`,
  );
  // A missing list is treated like an empty one. The return below comes after the hook, which has
  // to run on each render.
  const elements = region.elementList ?? [];
  if (elements.length === 0) return null;
  // Limits and defaults are already applied here: without configured sizes the cards are 436 wide
  // and the images 245.25 high.
  const sizes = sliderSizes(region, elements);
  return (
    <section className="universal-slider" data-slider-style={style}>
      <RegionTitleRow region={region} onMoreTap={() => controller.onMoreTap(region)} />
      <div className="region-strip" style={{ height: wu(sizes.stripHeight) }} onPointerDown={stopPagerDrag}>
        {elements.map((element, i) => (
          <SlideItem
            key={i}
            element={element}
            cardWidth={sizes.cardWidth}
            imageHeight={sizes.imageHeight}
            onTap={() => controller.onElementTap(region, element, onItemTap)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Receives its sizes in design units and converts them with wu. A card without an icon keeps its
 * width and its tap target.
 */
function SlideItem({
  element,
  cardWidth,
  imageHeight,
  onTap,
}: {
  element: ElementItem;
  cardWidth: number;
  imageHeight: number;
  onTap: () => void;
}): ReactNode {
  // The same test that sliderSizes uses for the strip's height. If the two differed, a caption
  // could be drawn in a strip without the extra 104 units for it.
  const caption = showsCaption(element);
  const icon = element.iconUrl;
  // With a caption, the card rounds all its corners and the image only its upper two, so that
  // image and caption meet in a straight edge. Without one, the image carries the rounding itself.
  const corner = wu(20);
  return (
    <div
      className="slider-card"
      {...tapTargetProps(element.elementName ?? '', onTap)}
      data-captioned={caption}
      style={{
        width: wu(cardWidth),
        marginRight: wu(12),
        borderRadius: caption ? corner : undefined,
        background: caption ? Palette.white : 'transparent',
      }}
    >
      {icon !== null && (
        <div
          className="slider-card-image"
          style={{ height: wu(imageHeight), borderRadius: caption ? `${corner} ${corner} 0 0` : corner }}
        >
          <CachedImageWidget
            url={icon}
            width="100%"
            height="100%"
            fit="cover"
            alt={element.elementName ?? ''}
          />
        </div>
      )}
      {caption && (
        <div
          className="slider-card-caption"
          style={{ height: wu(100), padding: `${wu(16)} ${wu(6)}`, fontSize: wu(26) }}
        >
          <span className="slider-card-caption-text">{element.elementName}</span>
        </div>
      )}
    </div>
  );
}
