import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { HomeApiService } from '../../api/home/home_api_service';
import { MeetForumController } from './meet_forum_controller';
import { appPageDeps } from '../app_page_wiring';

/** "/meet-forum": the controller is made at its first lookup, and again after disposal. */
export class MeetForumBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      MeetForumController,
      () =>
        new MeetForumController({
          ...appPageDeps(),
          fetchForums: (pageIndex, pageSize) => HomeApiService.instance.getMeetForumApi(pageIndex, pageSize),
        }),
    );
  }
}
