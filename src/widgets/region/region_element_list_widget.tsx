import type { RegionConfig } from '../../core/models/page_config';
import { wu } from '../../kit/scale';
import { runDetached } from '../../services/run_detached';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { ModuleTitleWidget } from './module_title_widget';
import { ListRow } from '../list_row';
import './region_widgets.css';

export interface RegionElementListProps {
  region: RegionConfig;
  /** Corner radius of the panel, already scaled (a CSS length, or pixels). */
  radius: string | number;
  /** Whether the region's title row may show at all. */
  allowTitle: boolean;
}

/** The "more" jump of a list region: no region number, and an empty name when nothing names it. */
export function elementListMoreInstruction(region: RegionConfig): Record<string, unknown> {
  return {
    jumpUrl: region.moreUrl,
    jumpMode: region.moreJumpMode,
    jumpName: region.moreTitle ?? region.regionTitle ?? '',
  };
}

/** A list region: a white rounded panel with the title row and one row (icon, name, chevron) per element. */
export function RegionElementListWidget({ region, radius, allowTitle }: RegionElementListProps) {
  const elements = region.elementList ?? [];
  if (elements.length === 0) return null;
  const onMoreTap = () =>
    runDetached('列表区域更多跳转失败', () => KestuRouterUtils.jumpUrl(elementListMoreInstruction(region)));
  return (
    <section className="region-list" style={{ borderRadius: radius, padding: `0 ${wu(24)}` }}>
      <div style={{ paddingTop: allowTitle && region.isShowTitle ? wu(24) : 0 }}>
        <ModuleTitleWidget
          isShowTitle={allowTitle && region.isShowTitle}
          title={region.regionTitle}
          isShowMore={allowTitle && region.isShowMore}
          moreTitle={region.moreTitle}
          onMoreTap={onMoreTap}
        />
      </div>
      {elements.map((element, i) => (
        <div key={i}>
          <ListRow
            className="region-list-row"
            style={{ padding: `${wu(28)} 0`, gap: wu(24) }}
            leading={
              <span className="region-list-icon" aria-hidden="true">
                <CachedImageWidget url={element.iconUrl} width={wu(36)} height={wu(36)} fit="contain" />
              </span>
            }
            labelClassName="region-list-name"
            labelStyle={{ fontSize: wu(30) }}
            label={element.elementName ?? ''}
            chevronSize={40}
            onTap={() => runDetached('列表区域跳转失败', () => KestuRouterUtils.jumpUrl(element))}
          />
          {i < elements.length - 1 && (
            <div className="region-list-divider" role="separator" style={{ height: wu(2) }} />
          )}
        </div>
      ))}
    </section>
  );
}
