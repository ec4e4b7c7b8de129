/*
 * Draws a region's images as rows inside one sideways scroller, with a bar below that follows the
 * scroll. The rows come from the region's details, or from its own elements when it has no
 * details. A size observer on the area around the scroller reports its width to the controller,
 * together with a content width worked out from the row counts. ScrollBar reads the results back
 * as the thumb's width and place, while title and item taps go through the same controller.
 */
import { observeSize } from '../size_observer';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ElementItem, RegionConfig } from '../../core/models/page_config';
import { wu } from '../../kit/scale';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { useViewController } from '../../feedback/use_view_controller';
import { appRegionDeps } from './region_deps';
import { identityHash } from './identity_hash';
import { RegionTitleRow } from './region_title_row';
import { stopPagerDrag, tapTargetProps } from './region_interaction';
import { widthUnitPx } from './universal_module_controller';
import { scrollContentWidth, UniversalScrollWindowController } from './universal_scroll_window_controller';
import './region_strips.css';

/**
 * Shared by the whole module, so two views of one region get different ids even when the hash part
 * of the id is the same.
 */
let nextViewId = 1;

/** Width of the scroll bar's track, in design units. */
const TRACK_WIDTH = 128;

interface RowItem {
  element: ElementItem;
  /**
   * Null leaves the element without a tile in its row.
   */
  image: string | null;
}

/**
 * A scroll window ("TYQY_SLIDE_2"): a white panel with one row of images per region detail (or one
 * row of the region's own elements), scrolled sideways together, and a scroll bar when they overflow.
 */
export const UniversalScrollWindowWidget = observer(function UniversalScrollWindowWidget({
  region,
}: {
  region: RegionConfig;
}) {
  const { controller } = useViewController(
    UniversalScrollWindowController,
    () => new UniversalScrollWindowController(appRegionDeps()),
    undefined,
    () => `universal_scroll_window_${identityHash(region)}_${nextViewId++}`,
  );
  const areaRef = useRef<HTMLDivElement>(null);
  const details = region.regionDetailList ?? [];
  const elements = region.elementList ?? [];
  // Elements inside a detail use only their underlay image, while the region's own elements fall
  // back to the icon when the underlay is null or undefined.
  const rows: RowItem[][] =
    details.length > 0
      ? details.map((detail) =>
          detail.elementList.map((element) => ({ element, image: element.underlayUrl })),
        )
      : [elements.map((element) => ({ element, image: element.underlayUrl ?? element.iconUrl }))];
  // Sizes are in design units and taken as configured, without the limits that sliderSizes puts on
  // a slider.
  const itemWidth = region.slideWidth ?? 200;
  const itemHeight = region.slideHeight ?? 160;
  // The rows are new arrays on each render, so the effect below depends on this text instead,
  // which compares by value: rows of 3 and 5 images give "3,5", read back there as [3, 5].
  const counts = rows.map((row) => row.length).join(',');
  // A detail without elements still makes the region count as filled, so its title row is drawn.
  const empty = details.length === 0 && elements.length === 0;

  // Depends on `empty` because the observed area exists only when something is drawn. Going from
  // no details to one detail without elements leaves `counts` at "0", and only `empty` then starts
  // the observer.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return undefined;
    // The value returned by observeSize goes to React as the effect's cleanup, so it runs before a
    // new observer starts and on unmount.
    return observeSize(area, (width) => {
      controller.updateScrollWidth(width);
      const rowCounts = counts === '' ? [] : counts.split(',').map(Number);
      // The unit is read again at each size report, so the content width follows the current
      // scale.
      controller.updateContentWidth(scrollContentWidth(rowCounts, itemWidth, widthUnitPx()));
    });
  }, [controller, counts, itemWidth, empty]);

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (empty) return null;
  return (
    <section
      className="scroll-window"
      style={{ borderRadius: wu(10), padding: `${wu(16)} 0 ${wu(16)} ${wu(16)}` }}
    >
      <RegionTitleRow region={region} onMoreTap={() => controller.onMoreTap(region)} />
      <div ref={areaRef} className="scroll-window-area">
        <div
          className="scroll-window-scroller"
          ref={controller.scrollController?.attach}
          onPointerDown={stopPagerDrag}
          data-testid="scroll-window-scroller"
        >
          <div className="scroll-window-rows">
            {rows.map((row, r) => (
              <div key={r} className="scroll-window-row" style={{ marginBottom: wu(16) }}>
                {row.map(({ element, image }, i) =>
                  image === null ? null : (
                    <div
                      key={i}
                      className="scroll-window-item"
                      {...tapTargetProps(element.elementName ?? '', () =>
                        controller.onElementTap(region, element),
                      )}
                      style={{ width: wu(itemWidth), height: wu(itemHeight), marginRight: wu(20) }}
                    >
                      <CachedImageWidget
                        url={image}
                        width="100%"
                        height="100%"
                        fit="contain"
                        alt={element.elementName ?? ''}
                      />
                    </div>
                  ),
                )}
              </div>
            ))}
          </div>
        </div>
      </div>
      <ScrollBar controller={controller} />
    </section>
  );
});

/**
 * An observer of its own, so a change in the observable values it reads redraws the bar without
 * drawing the rows again.
 */
const ScrollBar = observer(function ScrollBar({
  controller,
}: {
  controller: UniversalScrollWindowController;
}): ReactNode {
  if (!controller.hasOverflow) return null;
  // Turned into pixels here because the thumb is computed from it as a number: at 0.5 px a unit
  // the track is 64 px.
  const track = TRACK_WIDTH * widthUnitPx();
  // Until both widths are above zero the track is left out, but the box around it and its top
  // margin stay.
  const drawn = controller.contentWidth > 0 && controller.viewportWidth > 0;
  const thumb = controller.calculateSliderWidth(track);
  // Takes the thumb's width as well as the track's, so it has to come after the line above.
  const left = controller.calculateSliderPosition(track, thumb);
  return (
    <div className="scroll-window-bar" style={{ marginTop: wu(20) }}>
      {drawn && (
        <div
          className="scroll-window-track"
          data-testid="scroll-window-bar"
          style={{ width: `${track}px`, height: wu(8), borderRadius: wu(8) }}
        >
          <div
            className="scroll-window-thumb"
            data-testid="scroll-window-thumb"
            style={{ width: `${thumb}px`, left: `${left}px`, borderRadius: wu(8) }}
          />
        </div>
      )}
    </div>
  );
});
