import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { AuthService } from '../../../services/auth_service';
import { imSdkOf } from '../../../services/message_conversations';
import { MessageService } from '../../../services/message_service';
import { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { KestuToastUtils } from '../../../utils/kestu_toast_utils';
import { ImSelectUserController, type ImSelectUserDeps } from './im_select_user_controller';
import { RouteParamRecords } from '../../../routes/app_route_params';

export function imSelectUserDeps(route: AppRoute): ImSelectUserDeps {
  const messages = () => MessageService.instance;
  return {
    params: RouteParamRecords.imSelectUser.read(route),
    sdk: () => imSdkOf(messages()),
    ownUserNo: () => AuthService.instance.userNo,
    ownImAccount: () => messages().imLoginInfo.userId || (messages().myProfile?.userID ?? ''),
    router: KestuRouterUtils,
    toast: (message) => KestuToastUtils.showToast(message),
  };
}

/** "/im-select-user": the controller is made at its first lookup, and again after disposal. */
export class ImSelectUserBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(route, ImSelectUserController, () => new ImSelectUserController(imSelectUserDeps(route)));
  }
}
