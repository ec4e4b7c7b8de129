// The home modules that sit below the first screen: they load in one chunk of their own right after it.
export { ContentListReportWidget } from '../modules/content_list/content_list_report_widget';
export { ContentListTabWidget } from '../modules/content_list/content_list_tab_widget';
export { ContentListVideoWidget } from '../modules/content_list/content_list_video_widget';
export { MeetForumWidget } from '../modules/meet_forum/meet_forum_widget';
export { IndustryReportWidget } from '../modules/report/industry_report_widget';
export { VideoReportWidget } from '../modules/report/video_report_widget';
export { TessaroNewsWidget } from '../modules/tessaro_news/tessaro_news_widget';
