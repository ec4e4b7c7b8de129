import { bindController } from '../../kit/binding';
import { DeferredModule } from '../../kit/deferred_module';
import { navigator } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import type { AppRoute, Binding } from '../../kit/route';
import { exitApp } from '../../platform/exit';
import { AuthService } from '../../services/auth_service';
import { MessageService } from '../../services/message_service';
import { TrackService } from '../../services/track_service';
import { UniversalService } from '../../services/universal_service';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { KestuStorageUtils } from '../../core/utils/kestu_storage_utils';
import { KestuToastUtils } from '../../feedback/kestu_toast_utils';
import type { HomeDeps } from './home/home_controller';
import type { CoachMark } from './home/home_tutorial';
import { MainController, type MainDeps } from './main_controller';
import { HomeController } from './tabs/home_controller';
import { StartRouteParamRecords } from '../../core/routes/start_route_params';
import { appPageDeps } from '../app_page_wiring';

/** The shell's collaborators in the running app. */
export function appMainDeps(route: AppRoute): MainDeps {
  return {
    params: StartRouteParamRecords.home.read(route),
    isSignedIn: () => registry.find(AuthService).isLogin,
    jumpLogin: () => KestuRouterUtils.jumpLogin(),
    refreshNoticeCount: () => registry.find(MessageService).getNoticeCount(),
    trackPageClose: (route) => registry.find(TrackService).trackPageClose(route),
    trackPageView: (route, properties) => registry.find(TrackService).trackPageView(route, properties),
    showExitToast: () => KestuToastUtils.showWhiteToast(),
    exitApp,
    messageDot: () => registry.find(MessageService).showDot,
  };
}

/**
 * The home tab's coach mark, shown once per device after the first-run pages: its code loads then. One
 * whose code does not load is over at once.
 */
const homeTutorial = new DeferredModule(() => import('./home/home_tutorial'));

function showHomeTutorialLater(target: HTMLElement, text: string): CoachMark {
  const shown = homeTutorial.load().then(
    (m) => m.showHomeTutorial(target, text),
    () => null,
  );
  return {
    finish: () => void shown.then((mark) => mark?.finish()),
    finished: shown.then((mark) => mark?.finished),
  };
}

/** The home tab's collaborators in the running app. */
export function appHomeDeps(): HomeDeps {
  return {
    ...appPageDeps(),
    session: AuthService.instance,
    openOperate: (tutor) => registry.find(UniversalService).openOperate(tutor),
    storage: KestuStorageUtils,
    showTutorial: showHomeTutorialLater,
    isTopRoute: (route) => navigator.top === route,
  };
}

/**
 * The binding of "/home": each opening registers the shell's controller and the home tab's for that
 * route, with the lifetimes of the route table, so a shell opened again (also over or in place of an
 * open one) builds its own and reads its own "index". The other tabs load apart from the shell, and
 * their pages register their controllers the same way at their first lookup (`useController` with
 * `create`).
 */
export class MainBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(route, MainController, () => new MainController(appMainDeps(route)));
    bindController(route, HomeController, () => new HomeController(appHomeDeps()), 'companion');
  }
}
