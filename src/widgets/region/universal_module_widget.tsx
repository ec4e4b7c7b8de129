import { observeSize } from '../size_observer';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { ElementItem, RegionConfig, RegionDetail } from '../../core/models/page_config';
import { wu } from '../../kit/scale';
import { KestuCommonUtils } from '../../lib/kestu_common_utils';
import { KestuDataUtils } from '../../lib/kestu_data_utils';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { useViewController } from '../../feedback/use_view_controller';
import { appRegionDeps } from './region_deps';
import { identityHash } from './identity_hash';
import { ModuleTitleWidget } from './module_title_widget';
import { CARD_GAP, UniversalModuleController, widthUnitPx } from './universal_module_controller';
import './region_widgets.css';
import * as Palette from '../../styles/colors';

const WHITE = Palette.white;
const TEXT_COLOUR = Palette.textColor;
const DARK_GREY = Palette.grey424242;

let nextViewId = 1;

/** A colour text of the configuration as CSS; white when it is no valid colour. */
export function regionColour(text: string | null | undefined): string {
  return KestuCommonUtils.parseColor(text)?.toCss() ?? WHITE;
}

/** The card style of an element: its `styleType` trimmed, "1" when empty. */
export function cardStyleOf(element: ElementItem): string {
  return element.styleType?.trim() || '1';
}

/** An element's name as shown: every literal backslash-n is a line break; null when there is none. */
export function cardTextOf(element: ElementItem): string | null {
  const name = element.elementName;
  return name ? name.split('\\n').join('\n') : null;
}

/**
 * The width available to a block, kept current as it changes. The ref goes on an empty line of the
 * block (`WidthProbe`), not on the block itself: the cards drawn at the new width change the block's
 * height, and an observed element that changes its size while its own report is handled leaves the
 * browser's resize loop with a notification it cannot deliver in that frame.
 */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    return el ? observeSize(el, (w) => setWidth(w)) : undefined;
  }, []);
  return [ref, width];
}

/** CSS pixels, cut to the layout's 1/64 px so that a row of cards never overflows its width. */
const px = (n: number): string => `${Math.floor(n * 64) / 64}px`;

interface CardProps {
  element: ElementItem;
  region: RegionConfig;
  width: number;
  unit: number;
}

/** One card of a universal region in its configured style; null when it has nothing to show. */
export function buildElementCard({ element, region, width, unit }: CardProps): ReactNode {
  const style = cardStyleOf(element);
  const icon = element.iconUrl?.trim() || null;
  const underlay = element.underlayUrl?.trim() || null;
  const text = cardTextOf(element);
  const cardColour = regionColour(region.elementBackgroundColor);
  const imageWidth =
    region.slideWidth === null ? null : Math.min(Math.max(region.slideWidth * unit, 0), width);
  const imageHeight = region.slideHeight === null ? null : region.slideHeight * unit;

  const configured = imageWidth !== null || imageHeight !== null;
  const iconWidth = configured ? (imageWidth === null ? undefined : px(imageWidth)) : wu(48);
  const iconHeight = configured ? (imageHeight === null ? undefined : px(imageHeight)) : wu(48);
  const iconView = (extra: CSSProperties = {}) =>
    icon ? (
      <span className="universal-card-icon" style={extra} aria-hidden="true">
        <CachedImageWidget url={icon} width={iconWidth} height={iconHeight} fit="contain" />
      </span>
    ) : null;
  const textView = (align: 'center' | 'left', colour = TEXT_COLOUR, value = text) =>
    value === null ? null : (
      <span className="universal-card-text" style={{ fontSize: wu(28), textAlign: align, color: colour }}>
        {value}
      </span>
    );
  const buildCard = (content: ReactNode, minHeight: number, layout: CSSProperties) => (
    <div
      className="universal-card-box"
      style={{
        width: px(width),
        minHeight: wu(minHeight),
        padding: wu(16),
        background: cardColour,
        borderRadius: wu(10),
        ...layout,
      }}
    >
      {content}
    </div>
  );
  const column = { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;
  const row = { flexDirection: 'row', alignItems: 'center' } as const;
  const both = icon !== null && text !== null;

  const underlayCard = () => (
    <div style={{ width: px(width) }}>
      <CachedImageWidget
        url={underlay}
        height={imageHeight === null ? undefined : px(imageHeight)}
        width={imageHeight === null ? undefined : '100%'}
        fit={imageHeight === null ? 'fitWidth' : 'cover'}
        radius={wu(10)}
        alt={element.elementName ?? ''}
      />
    </div>
  );
  const iconRow = () =>
    buildCard(
      <>
        {iconView({ marginRight: text !== null ? wu(12) : 0 })}
        {text !== null && <div style={{ flex: 1, minWidth: 0 }}>{textView('left')}</div>}
      </>,
      108,
      row,
    );

  switch (style) {
    case '2':
      return buildCard(
        <>
          {iconView()}
          {both && <div style={{ height: wu(10) }} />}
          {textView('center')}
        </>,
        144,
        column,
      );
    case '3':
      return iconRow();
    case '4':
      return buildCard(
        <>
          {text !== null && <div style={{ flex: 1, minWidth: 0 }}>{textView('left')}</div>}
          {iconView({ marginLeft: text !== null ? wu(12) : 0 })}
        </>,
        108,
        { ...row, justifyContent: 'space-between' },
      );
    case '5':
      return buildCard(
        <>
          {textView('center')}
          {both && <div style={{ height: wu(10) }} />}
          {iconView()}
        </>,
        144,
        column,
      );
    case '6':
      return buildCard(textView('center', DARK_GREY, text ?? ''), 88, column);
    case '7':
      return buildCard(textView('left', DARK_GREY, text ?? ''), 88, { ...row, justifyContent: 'flex-start' });
    default:
      if (underlay !== null) return underlayCard();
      if (icon === null && text === null) return null;
      return iconRow();
  }
}

function DetailBlock({
  detail,
  region,
  controller,
  first,
}: {
  detail: RegionDetail;
  region: RegionConfig;
  controller: UniversalModuleController;
  first: boolean;
}) {
  const [ref, available] = useWidth();
  const unit = widthUnitPx();
  const columns = detail.colNum <= 0 ? 1 : detail.colNum;
  const width = controller.calculateItemWidth(columns, available, unit);
  const gap = px(CARD_GAP * unit);
  return (
    <div style={{ marginTop: first ? 0 : wu(16) }}>
      <div ref={ref} className="universal-width-probe" aria-hidden="true" />
      <div className="universal-grid" style={{ columnGap: gap, rowGap: gap }}>
        {detail.elementList.map((element, i) => {
          const card = buildElementCard({ element, region, width, unit });
          if (card === null) return null;
          return (
            <div
              key={i}
              className="universal-card"
              role="button"
              tabIndex={0}
              style={{ width: px(width) }}
              onClick={() => controller.onElementTap(region, element)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') controller.onElementTap(region, element);
              }}
            >
              {card}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A universal region ("TYQY"): the title row and, per configured detail, a wrapped grid of cards in
 * one of seven styles, in a coloured frame when the region names a background colour.
 */
export function UniversalModuleWidget({ region }: { region: RegionConfig }) {
  const { controller } = useViewController(
    UniversalModuleController,
    () => new UniversalModuleController(appRegionDeps()),
    undefined,
    () => `universal_module_${identityHash(region)}_${nextViewId++}`,
  );
  const details = region.regionDetailList ?? [];
  const framed = KestuDataUtils.isNotEmpty(region.backgroundColor);
  const frameStyle: CSSProperties = framed
    ? { padding: wu(16), borderRadius: wu(10), background: regionColour(region.backgroundColor) }
    : {};
  return (
    <section className="universal-module-frame" data-region-type={region.regionTypeNo} style={frameStyle}>
      <ModuleTitleWidget
        isShowTitle={region.isShowTitle}
        title={region.regionTitle}
        isShowMore={region.isShowMore}
        moreTitle={region.moreTitle}
        onMoreTap={() => controller.onMoreTap(region)}
      />
      {details.map((detail, i) => (
        <DetailBlock key={i} detail={detail} region={region} controller={controller} first={i === 0} />
      ))}
    </section>
  );
}
