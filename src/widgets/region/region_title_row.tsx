import type { ReactNode } from 'react';
import type { RegionConfig } from '../../core/models/page_config';
import { ModuleTitleWidget } from './module_title_widget';

/** The title row of a region as the region configures it: its title and, optionally, its "more" link. */
export function RegionTitleRow({
  region,
  onMoreTap,
}: {
  region: RegionConfig;
  onMoreTap: () => void;
}): ReactNode {
  return (
    <ModuleTitleWidget
      isShowTitle={region.isShowTitle}
      title={region.regionTitle}
      isShowMore={region.isShowMore}
      moreTitle={region.moreTitle}
      onMoreTap={onMoreTap}
    />
  );
}
