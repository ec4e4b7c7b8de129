/*
 * Supplies the group member picker's controller with its dependencies. The route parameters are
 * read when the controller is built, while the avatar, IM service and account values are passed as
 * functions the controller calls when it needs them.
 */
import { AppConfig } from '../../../core/config/app_config';
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { AuthService } from '../../../services/auth_service';
import { imSdkOf } from '../../../services/message_conversations';
import { MessageService } from '../../../services/message_service';
import { ImSelectUserController, type ImSelectUserDeps } from './im_select_user_controller';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { appPageDeps } from '../../app_page_wiring';

export function imSelectUserDeps(route: AppRoute): ImSelectUserDeps {
  const messages = () => MessageService.instance;
  return {
    ...appPageDeps(),
    params: RouteParamRecords.imSelectUser.read(route),
    defaultAvatar: () => AppConfig.instance.defaultAvatar,
    sdk: () => imSdkOf(messages()),
    ownUserNo: () => AuthService.instance.userNo,
    // `||` makes an empty login id fall through to the profile's id. With neither, the result is
    // '', which the controller takes as no account to compare.
    ownImAccount: () => messages().imLoginInfo.userId || (messages().myProfile?.userID ?? ''),
  };
}

/** "/im-select-user": the controller is made at its first lookup, and again after disposal. */
export class ImSelectUserBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(route, ImSelectUserController, () => new ImSelectUserController(imSelectUserDeps(route)));
  }
}
