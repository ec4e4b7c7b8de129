import type { ComponentType, ReactNode } from 'react';
import type { RegionConfig } from '../../../../core/models/page_config';
import { homeModuleOf, type HomeModuleKind } from '../../../../core/models/page_config_region_types';
import { UniversalModuleWidget } from '../../../../widgets/region/universal_module_widget';
import { UniversalScrollWindowWidget } from '../../../../widgets/region/universal_scroll_window_widget';
import { UniversalSliderWidget } from '../../../../widgets/region/universal_slider_widget';
import { BannerWidget } from '../modules/banner/banner_widget';
import { ContentListReportWidget } from '../modules/content_list/content_list_report_widget';
import { ContentListTabWidget } from '../modules/content_list/content_list_tab_widget';
import { ContentListVideoWidget } from '../modules/content_list/content_list_video_widget';
import { CountdownExhibitionWidget } from '../modules/countdown/countdown_exhibition_widget';
import { MeetForumWidget } from '../modules/meet_forum/meet_forum_widget';
import { NoticeWidget } from '../modules/notice/notice_widget';
import { IndustryReportWidget } from '../modules/report/industry_report_widget';
import { VideoReportWidget } from '../modules/report/video_report_widget';
import { TessaroNewsWidget } from '../modules/tessaro_news/tessaro_news_widget';
import { TessaroServiceWidget } from '../modules/tessaro_service/tessaro_service_widget';

export type HomeModuleView = ComponentType<{ region: RegionConfig }>;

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
  meetForum: MeetForumWidget,
  tessaroService: TessaroServiceWidget,
  tessaroNews: TessaroNewsWidget,
  universal: UniversalModuleWidget,
  universalSlider: HomeSliderWidget,
  videoReport: VideoReportWidget,
  contentListVideo: ContentListVideoWidget,
  universalScrollWindow: UniversalScrollWindowWidget,
  industryReport: IndustryReportWidget,
  contentListReport: ContentListReportWidget,
  contentListTab: ContentListTabWidget,
};

/** The module view of a region: chosen by its exact type code, with the region as its only input. */
export function buildModuleWidget(region: RegionConfig): ReactNode {
  const kind = homeModuleOf(region.regionTypeNo);
  const View = kind === null ? null : homeModuleViews[kind];
  return View ? <View region={region} /> : null;
}
