/*
 * Builds the content that the chat information panel opens with, joining each panel controller to
 * the messaging service, router, dialogs and toasts. The chat kind picks one of two factories, and
 * the controller is made when the panel calls create. The controllers receive these collaborators
 * as plain functions and objects, which is what lets tests pass fakes instead.
 */
import { AppConfig } from '../../../core/config/app_config';
import { navigator } from '../../../kit/navigator';
import { AppRoutes } from '../../../lib/routes/app_routes';
import { imSdkOf } from '../../../services/message_conversations';
import { MessageService } from '../../../services/message_service';
import { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { KestuToastUtils } from '../../../feedback/kestu_toast_utils';
import { CardUtils } from '../../card';
import { closeChatInfoPanel, type ChatInfoContent } from './chat_info_panel';
import { showGroupNameDialog } from './group_chat_info';
import { GroupChatInfoController } from './group_chat_info_controller';
import { SingleChatInfoController } from './single_chat_info_controller';

/**
 * A function, so the configured avatar is read when a picture is needed and not when this module
 * loads.
 */
const defaultAvatar = (): string => AppConfig.instance.defaultAvatar;

/** The information panel of a chat with its controller's collaborators, for the chat's binding. */
export function chatInfoContent(isGroup: boolean, isAccountExpired: () => boolean): ChatInfoContent {
  // Read once per call, so the controller and the SDK lookup below work on the same service.
  const messages = MessageService.instance;
  const close = closeChatInfoPanel;
  if (isGroup) {
    return {
      isGroup,
      create: () =>
        new GroupChatInfoController(
          {
            messages,
            defaultAvatar,
            sdk: () => imSdkOf(messages),
            router: KestuRouterUtils,
            openSelectUser: (parameters) => navigator.toNamed(AppRoutes.imSelectUser, { parameters }),
            // The predicate accepts no route, so no page on the way down ends the popping early.
            popToFirst: () => navigator.popUntil(() => false),
            toast: (message) => KestuToastUtils.showToast(message),
            confirm: (options) => KestuDialogUtils.dialog(options),
            showNameDialog: showGroupNameDialog,
          },
          close,
        ),
    };
  }
  return {
    isGroup,
    create: () =>
      new SingleChatInfoController({
        messages,
        defaultAvatar,
        isAccountExpired,
        lookupCard: (imAccountNo) => CardUtils.getCardInfoByUserNoOrImAccount({ imAccountNo }),
        loading: KestuLoadingUtils,
        router: KestuRouterUtils,
        close,
        confirm: (options) => KestuDialogUtils.dialog(options),
        toast: (message) => KestuToastUtils.showToast(message),
      }),
  };
}
