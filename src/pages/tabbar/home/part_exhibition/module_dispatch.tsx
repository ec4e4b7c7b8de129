import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RegionConfig } from '../../../../core/models/page_config';
import { afterStartUp } from '../../../../kit/start_up';
import { homeModuleOf, type HomeModuleKind } from '../../../../core/models/page_config_region_types';
import { UniversalModuleWidget } from '../../../../widgets/region/universal_module_widget';
import { UniversalScrollWindowWidget } from '../../../../widgets/region/universal_scroll_window_widget';
import { UniversalSliderWidget } from '../../../../widgets/region/universal_slider_widget';
import { BannerWidget } from '../modules/banner/banner_widget';
import { CountdownExhibitionWidget } from '../modules/countdown/countdown_exhibition_widget';
import { NoticeWidget } from '../modules/notice/notice_widget';
import { TessaroServiceWidget } from '../modules/tessaro_service/tessaro_service_widget';

export type HomeModuleView = ComponentType<{ region: RegionConfig }>;

type LowerModules = Awaited<ReturnType<typeof importLowerModules>>;
const importLowerModules = () => import('./lower_modules');
let lowerModules: Promise<LowerModules> | null = null;

/**
 * The modules below the first screen, loaded once the first tab is up: their code is not needed
 * before the first tap, and the first screen's script stays small.
 */
function loadLowerModules(): Promise<LowerModules> {
  lowerModules ??= afterStartUp().then(importLowerModules);
  return lowerModules;
}

/** A module of the lower chunk: its region stays empty for the moment the chunk takes to arrive. */
function lower(pick: (m: LowerModules) => HomeModuleView): HomeModuleView {
  const View = lazy(async () => ({ default: pick(await loadLowerModules()) }));
  return function LowerModule({ region }: { region: RegionConfig }) {
    return (
      <Suspense fallback={null}>
        <View region={region} />
      </Suspense>
    );
  };
}

/** The home page's image slider is drawn in the "default" style. */
function HomeSliderWidget({ region }: { region: RegionConfig }) {
  return <UniversalSliderWidget region={region} style="default" />;
}

/**
 * The module view of each home module kind. A kind whose module is not in the app yet draws nothing
 * (its region keeps its margins), as an unknown code does.
 */
export const homeModuleViews: Readonly<Record<HomeModuleKind, HomeModuleView | null>> = {
  banner: BannerWidget,
  countdown: CountdownExhibitionWidget,
  notice: NoticeWidget,
  meetForum: lower((m) => m.MeetForumWidget),
  tessaroService: TessaroServiceWidget,
  tessaroNews: lower((m) => m.TessaroNewsWidget),
  universal: UniversalModuleWidget,
  universalSlider: HomeSliderWidget,
  videoReport: lower((m) => m.VideoReportWidget),
  contentListVideo: lower((m) => m.ContentListVideoWidget),
  universalScrollWindow: UniversalScrollWindowWidget,
  industryReport: lower((m) => m.IndustryReportWidget),
  contentListReport: lower((m) => m.ContentListReportWidget),
  contentListTab: lower((m) => m.ContentListTabWidget),
};

/** The module view of a region: chosen by its exact type code, with the region as its only input. */
export function buildModuleWidget(region: RegionConfig): ReactNode {
  const kind = homeModuleOf(region.regionTypeNo);
  const View = kind === null ? null : homeModuleViews[kind];
  return View ? <View region={region} /> : null;
}
