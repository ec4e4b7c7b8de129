import type { ComponentType, ReactNode } from 'react';
import type { RegionConfig } from '../../../../core/models/page_config';
import { homeModuleOf, type HomeModuleKind } from '../../../../core/models/page_config_region_types';
import { UniversalModuleWidget } from '../../../../widgets/region/universal_module_widget';

export type HomeModuleView = ComponentType<{ region: RegionConfig }>;

/**
 * The module view of each home module kind. A kind whose module is not in the app yet draws nothing
 * (its region keeps its margins), as an unknown code does.
 */
export const homeModuleViews: Readonly<Record<HomeModuleKind, HomeModuleView | null>> = {
  banner: null,
  countdown: null,
  notice: null,
  meetForum: null,
  tessaroService: null,
  tessaroNews: null,
  universal: UniversalModuleWidget,
  universalSlider: null,
  videoReport: null,
  contentListVideo: null,
  universalScrollWindow: null,
  industryReport: null,
  contentListReport: null,
  contentListTab: null,
};

/** The module view of a region: chosen by its exact type code, with the region as its only input. */
export function buildModuleWidget(region: RegionConfig): ReactNode {
  const kind = homeModuleOf(region.regionTypeNo);
  const View = kind === null ? null : homeModuleViews[kind];
  return View ? <View region={region} /> : null;
}
