/*
 * Connects the group manager screen to the running app and registers its controller for the route.
 * The controller sees the messaging service, the IM SDK and the dialogs only through the object
 * built here, which is what lets its tests pass fakes.
 */
import { AppConfig } from '../../../core/config/app_config';
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { imSdkOf } from '../../../services/message_conversations';
import { MessageService } from '../../../services/message_service';
import { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { ImGroupManagerApiService } from '../../../api/im/im_group_manager_api_service';
import { ImGroupManagerController, type ImGroupManagerDeps } from './im_group_manager_controller';
import { showGroupNameDialog, showSelectConversationDialog } from './im_group_manager_dialogs';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { appPageDeps } from '../../app_page_wiring';

/** The open chat's reload of its conversation, where the messaging service offers one. */
type WithConversationReload = MessageService & { getCurrentConversationInfo?: () => Promise<void> };

export function imGroupManagerDeps(route: AppRoute): ImGroupManagerDeps {
  // Looked up at each use, so the functions below do not hold on to one service instance.
  const messages = () => MessageService.instance;
  return {
    ...appPageDeps(),
    params: RouteParamRecords.imGroupManager.read(route),
    defaultAvatar: () => AppConfig.instance.defaultAvatar,
    sdk: () => imSdkOf(messages()),
    orderApi: ImGroupManagerApiService.userInstance,
    // Returns the list as it is at the moment of the call, not as it was when the screen opened.
    conversationList: () => messages().conversationList,
    reloadGroups: () => messages().getGroupList(),
    reloadGroupOrder: () => messages().getGroupSortList(),
    reloadCurrentConversation: async () => {
      // The cast only informs the type checker; the optional call is what copes with a service
      // without this method, and the reload then resolves with nothing done.
      await (messages() as WithConversationReload).getCurrentConversationInfo?.();
    },
    loading: { show: () => KestuLoadingUtils.showLoading(), hide: () => KestuLoadingUtils.hideLoading() },
    dialog: (options) => KestuDialogUtils.dialog(options),
    showGroupNameDialog,
    showSelectConversationDialog,
    // Passed in so that tests can replace real time.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** "/im-group-manager": one controller, made at its first lookup and again after disposal. */
export class ImGroupManagerBinding implements Binding {
  dependencies(route: AppRoute): void {
    // The dependencies are built inside the factory, so the route's parameters are read when the
    // controller is made and not at registration.
    bindController(
      route,
      ImGroupManagerController,
      () => new ImGroupManagerController(imGroupManagerDeps(route)),
    );
  }
}
