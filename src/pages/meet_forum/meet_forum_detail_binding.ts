/*
 * Registers how the forum page's controller is built and hands it what it needs from outside:
 * route values, the detail request, a player factory and the loading indicator. The controller
 * works through these functions, so other implementations can be passed in without changing it.
 */
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { KestuLoadingUtils } from '../../feedback/kestu_loading_utils';
import { MeetForumDetailApiService } from '../../api/forum/meet_forum_detail_api_service';
import { MeetForumDetailController } from './meet_forum_detail_controller';
import { NetworkVideoPlayer } from '../../platform/video_player';
import { RouteParamRecords } from '../../core/routes/app_route_params';

/** The forum detail page: the controller is made at its first lookup, and again after disposal. */
export class MeetForumDetailBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      MeetForumDetailController,
      () =>
        new MeetForumDetailController({
          params: RouteParamRecords.meetForumDetail.read(route),
          // The service is looked up at each call, not when the controller is built.
          fetchDetail: (id, type) => MeetForumDetailApiService.instance.getForumDetail(id, type),
          createPlayer: (url) => new NetworkVideoPlayer(url),
          loading: KestuLoadingUtils,
        }),
    );
  }
}
