import type { ReactNode } from 'react';
import type { RegionConfig } from '../../../core/models/page_config';
import { RegionTypeNo } from '../../../core/models/page_config_region_types';
import { ru } from '../../../kit/scale';
import { RegionElementListWidget } from '../../../widgets/region/region_element_list_widget';
import { UniversalModuleWidget } from '../../../widgets/region/universal_module_widget';

/** The view of one region: the universal grid, or a list (the two list types without a title row). */
export function buildMineModule(region: RegionConfig): ReactNode {
  if (region.regionTypeNo === RegionTypeNo.universal) return <UniversalModuleWidget region={region} />;
  const titleless =
    region.regionTypeNo === RegionTypeNo.list || region.regionTypeNo === RegionTypeNo.personalList;
  return <RegionElementListWidget region={region} radius={ru(20)} allowTitle={!titleless} />;
}
