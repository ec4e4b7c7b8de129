/*
 * Connects the chat-record search page to the messaging service, the app's shared page
 * dependencies and the chat page's controller. The service is looked up inside each function, at
 * the moment of the call, so the page holds no instance of it. Only the route parameters are read
 * once, when the controller is created.
 */
import { AppConfig } from '../../../core/config/app_config';
import { bindController } from '../../../kit/binding';
import { registry } from '../../../kit/registry';
import type { AppRoute, Binding } from '../../../kit/route';
import { imSdkOf } from '../../../services/message_conversations';
import { MessageService } from '../../../services/message_service';
import { ImDetailController } from '../im_detail/im_detail_controller';
import { ImChatRecordController, type ImChatRecordDeps } from './im_chat_record_controller';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { appPageDeps } from '../../app_page_wiring';

/** What the search page uses of the messaging service, the navigation and the open chat. */
export function imChatRecordDeps(route: AppRoute): ImChatRecordDeps {
  const messages = () => MessageService.instance;
  return {
    ...appPageDeps(),
    params: RouteParamRecords.imChatRecord.read(route),
    defaultAvatar: () => AppConfig.instance.defaultAvatar,
    defaultAvatarUrl: () => AppConfig.instance.defaultAvatarUrl,
    // The SDK is awaited for each search; if getting it fails, the search itself rejects.
    searchLocalMessages: async (query) => (await imSdkOf(messages())).searchLocalMessages(query),
    conversationList: () => messages().conversationList,
    currentConversationId: () => messages().currentConversationId,
    goChat: (conversationId, context, options) => messages().goChat(conversationId, context, options),
    // Checked before it is fetched, so that null tells the search page there is no chat controller
    // to scroll.
    openChat: () => (registry.isCreated(ImDetailController) ? registry.find(ImDetailController) : null),
  };
}

/** "/im-chat-record": each open copy of the page has its own controller, under its page tag. */
export class ImChatRecordBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(route, ImChatRecordController, () => new ImChatRecordController(imChatRecordDeps(route)));
  }
}
