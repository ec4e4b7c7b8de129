/*
 * Registers how the notice controller is built, joining the shared page dependencies with those of
 * this page. Two sources can fill its list: the platform notice service, and a content query on
 * the website client.
 */
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { MessageService } from '../../services/message_service';
import { ContentListNavigationUtils } from '../../utils/content_list_navigation_utils';
import { HomeApiService } from '../../api/home/home_api_service';
import { NoticeApiService } from '../../api/notice/notice_api_service';
import { NoticeController } from './notice_controller';
import { RouteParamRecords } from '../../core/routes/app_route_params';
import { appPageDeps } from '../app_page_wiring';

/** "/notice": the controller is made at its first lookup, and again after disposal. */
export class NoticeBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      NoticeController,
      () =>
        new NoticeController({
          ...appPageDeps(),
          params: RouteParamRecords.notice.read(route),
          api: NoticeApiService.platformInstance,
          // This wrapper and the next look their service up at the moment of the call, so building
          // the controller does not touch either one.
          fetchContentList: (query) => HomeApiService.websiteInstance.getContentListApi(query),
          refreshNoticeCount: () => MessageService.instance.getNoticeCount(),
          openContent: (item) => ContentListNavigationUtils.jump(item),
        }),
    );
  }
}
