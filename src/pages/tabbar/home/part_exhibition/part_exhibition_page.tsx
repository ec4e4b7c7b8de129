import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { RegionConfig } from '../../../../core/models/page_config';
import { wu } from '../../../../kit/scale';
import { claimFirstScreen } from '../../../../kit/start_up';
import { identityHash } from '../../../../widgets/region/identity_hash';
import { useGrowingCount } from '../../../../widgets/use_growing_count';
import { useChangeEffect, useViewController } from '../../../../feedback/use_view_controller';
import { defaultHomeDialogSources } from '../advertisement/home_dialog_wiring';
import { buildModuleWidget } from './module_dispatch';
import { PartExhibitionController } from './part_exhibition_controller';
import './part_exhibition_page.css';

/**
 * The regions drawn with the page (those a phone's first screen holds); the ones below follow one a
 * frame, so that drawing the home tab is no single long task. The page that start-up's first tab shows
 * draws them on the task after the tab's shell, and the first tab is marked drawn once they are in.
 */
const FIRST_SCREEN_REGIONS = 4;

export interface PartExhibitionPageProps {
  /** The page's regions, in display order. */
  regionList: readonly RegionConfig[];
  /** A new value means the regions are to be taken again (the same value keeps the shown ones). */
  configVersionKey: string;
  /** Wraps the list inside the page's scrolling area (the home tab's pull-to-refresh). */
  wrapList?: (list: ReactNode) => ReactNode;
}

/** One home page: its regions in order, each drawn by the module its type code selects, with its margins. */
export const PartExhibitionPage = observer(function PartExhibitionPage({
  regionList,
  configVersionKey,
  wrapList,
}: PartExhibitionPageProps) {
  const { controller } = useViewController(
    PartExhibitionController,
    () => new PartExhibitionController(defaultHomeDialogSources),
    (c) => c.updateConfigList(regionList),
    () => `part_exhibition_${identityHash(regionList)}`,
  );
  useChangeEffect(configVersionKey, () => controller.updateConfigList(regionList));
  // Dialog regions take no place in the list: they are shown as dialogs.
  const regions = controller.configList
    .map((region, i) => ({ region, key: `${i}_${region.regionTypeNo}` }))
    .filter(({ region }) => !controller.isDialogRegion(region));
  const [releaseFirstScreen] = useState(claimFirstScreen);
  const drawn = useGrowingCount(regions.length, FIRST_SCREEN_REGIONS, releaseFirstScreen !== null);
  const firstScreenIn = drawn >= Math.min(FIRST_SCREEN_REGIONS, regions.length);
  // The first tab waits for this page's first screen until it is in, or the page goes.
  useLayoutEffect(() => {
    if (firstScreenIn) releaseFirstScreen?.();
    return releaseFirstScreen ?? undefined;
  }, [firstScreenIn, releaseFirstScreen]);

  const list = (
    <div className="part-exhibition-list" style={{ padding: `0 ${wu(24)}` }}>
      {regions.slice(0, drawn).map(({ region, key }) => (
        <div
          key={key}
          className="part-exhibition-item"
          data-region-type={region.regionTypeNo}
          style={{
            paddingTop: region.isTopMargin ? wu(12) : 0,
            paddingBottom: region.isBottomMargin ? wu(12) : 0,
          }}
        >
          {buildModuleWidget(region)}
        </div>
      ))}
    </div>
  );

  return (
    <div className="part-exhibition" ref={controller.scrollController?.attach}>
      {wrapList ? wrapList(list) : list}
    </div>
  );
});
