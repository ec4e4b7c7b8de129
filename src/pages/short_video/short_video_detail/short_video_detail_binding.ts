/*
 * Connects the detail page's controller to the app's real services and creates one controller for
 * each opened route. The route goes into the dependency builder, which reads the page parameters
 * from it at once and keeps it for a later search of the navigator stack. That search looks for a
 * list page beneath the player and runs only when the controller asks for it.
 */
import { bindController, controllerTagOf } from '../../../kit/binding';
import { navigator } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import type { AppRoute, Binding } from '../../../kit/route';
import { enterLandscape, restorePortrait } from '../../../platform/orientation';
import { NetworkVideoPlayer } from '../../../platform/video_player';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { AppRoutes } from '../../../lib/routes/app_routes';
import { appPageDeps } from '../../app_page_wiring';
import { videoShareDeps } from '../short_video_share_wiring';
import { ShortVideoController } from '../short_video/short_video_controller';
import { ShortVideoDetailApiService } from '../../../api/video/short_video_detail_api_service';
import { ShortVideoDetailController, type ShortVideoDetailDeps } from './short_video_detail_controller';
import { showProductListSheet } from './widgets/product_list_sheet';

/** The controller of the nearest short-video list in the stack under `route`, if one is open. */
function openListUnder(route: AppRoute): ShortVideoController | null {
  const stack = navigator.stack;
  // indexOf gives -1 for a route that is not in the stack; raised to 0 it makes `below` empty,
  // where slice(0, -1) would return nearly the whole stack. With [home, list, detail] and the
  // detail route, `below` is [home, list].
  const below = stack.slice(0, Math.max(0, stack.indexOf(route)));
  // Searched from the top down, so of two open lists the one closer to the player wins.
  const list = [...below].reverse().find((r) => r.path === AppRoutes.shortVideo);
  if (!list) return null;
  const tag = controllerTagOf(list);
  // Asked before find, so a list page without a live controller yields null.
  return registry.isCreated(ShortVideoController, tag) ? registry.find(ShortVideoController, tag) : null;
}

export function shortVideoDetailDeps(route: AppRoute): ShortVideoDetailDeps {
  return {
    ...appPageDeps(),
    params: RouteParamRecords.shortVideoDetail.read(route),
    api: ShortVideoDetailApiService.instance,
    baseApi: ShortVideoDetailApiService.baseInstance,
    createPlayer: (url) => new NetworkVideoPlayer(url),
    orientation: { enterLandscape, restorePortrait },
    ...videoShareDeps(),
    // A function rather than a value: the stack is looked at when the controller calls it, not
    // while the dependencies are being built.
    openList: () => openListUnder(route),
    openProductSheet: (products, onPick) => showProductListSheet(products, onPick),
  };
}

/** "/pages/mine/shortVideo/detail": each opening has its own controller, under its page tag. */
export class ShortVideoDetailBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      ShortVideoDetailController,
      () => new ShortVideoDetailController(shortVideoDetailDeps(route)),
    );
  }
}
