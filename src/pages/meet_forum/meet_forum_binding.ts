import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { HomeApiService } from '../home/home_api_service';
import { MeetForumController } from './meet_forum_controller';

/** "/meet-forum": the controller is made at its first lookup, and again after disposal. */
export class MeetForumBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      MeetForumController,
      () =>
        new MeetForumController({
          fetchForums: (pageIndex, pageSize) => HomeApiService.instance.getMeetForumApi(pageIndex, pageSize),
          router: KestuRouterUtils,
        }),
    );
  }
}
