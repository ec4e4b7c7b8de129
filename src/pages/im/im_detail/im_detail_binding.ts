/*
 * Wires the chat page's controller to the app's services when its route is bound. Route parameters
 * name the conversation, and one message service instance is shared by the controller, its IM SDK
 * lookup, its input and its cards. Settings and the clock are handed over as functions, so the
 * controller reads the value current at each call.
 */
import { AppConfig } from '../../../core/config/app_config';
import { EmojiConfig } from '../../../core/config/emoji_config';
import { LoggerService } from '../../../core/services/logger_service';
import { bindController } from '../../../kit/binding';
import { describeError } from '../../../services/run_detached';
import { CardUtils } from '../../card';
import type { AppRoute, Binding } from '../../../kit/route';
import { imSdkOf } from '../../../services/message_conversations';
import { MessageService } from '../../../services/message_service';
import { KestuCommonUtils } from '../../../lib/kestu_common_utils';
import { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { ImDetailApiService } from '../../../api/im/im_detail_api_service';
import { ImDetailController } from './im_detail_controller';
import { imageWarmer } from './image_warmup';
import { chatCardDeps } from './chat_cards_wiring';
import { chatInputDeps } from './input/chat_input_wiring';
import { chatTranslationDeps } from './translate/chat_translation_wiring';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { showTranslateSettings } from './translate/translate_settings_dialog';
import { showChatInfoPanel } from '../im_chat_info/chat_info_panel';
import { chatInfoContent } from '../im_chat_info/chat_info_wiring';
import { appPageDeps } from '../../app_page_wiring';

/** Fetches an image into the browser's cache once the page is idle. */
const precacheImage = imageWarmer();

/**
 * Resolves at the next animation frame. Without requestAnimationFrame, as outside a browser, a 16
 * ms timer stands in, about one frame at 60 Hz.
 */
const nextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });

/** "/im-detail": the chat's controller is made at its first lookup, and again after disposal. */
export class ImDetailBinding implements Binding {
  dependencies(route: AppRoute): void {
    // The factory runs at lookup, not at binding, so the message service and the route's
    // parameters are read only then. A route without a conversation id gives the controller an
    // empty one.
    bindController(route, ImDetailController, () => {
      const messages = MessageService.instance;
      const params = RouteParamRecords.imDetail.read(route);
      return new ImDetailController({
        ...appPageDeps(),
        params,
        conversationId: params.conversationID ?? '',
        messages,
        sheets: {
          actionSheet: (rows) => KestuDialogUtils.bottomSheet(rows),
          chatInfo: ({ chat, isAccountExpired }) =>
            showChatInfoPanel(chatInfoContent(chat.isGroup, isAccountExpired)),
          translateSettings: (c) => showTranslateSettings(c),
        },
        defaultAvatar: () => AppConfig.instance.defaultAvatar,
        isZh: () => AppConfig.instance.isZh,
        hideKeyboard: () => KestuCommonUtils.hideKeyBoard(),
        // Closes over the service read above, so the SDK belongs to the same service that holds
        // the chat.
        imSdk: () => imSdkOf(messages),
        api: ImDetailApiService.userInstance,
        precacheImage,
        emojiUrls: () => EmojiConfig.allEmojiUrls,
        nextFrame,
        now: () => Date.now(),
        lookupCard: (imAccountNo) =>
          CardUtils.getCardInfoByUserNoOrImAccount({ imAccountNo }).catch((error: unknown) => {
            // A failed lookup is logged and answered with null, so the caller needs no error path
            // of its own.
            LoggerService.e(`查询名片失败: ${describeError(error)}`);
            return null;
          }),
        loading: KestuLoadingUtils,
        input: chatInputDeps(messages),
        translation: chatTranslationDeps(),
        // The controller passes the page in, because the cards' dependencies need both the message
        // service and the page they are drawn in.
        cards: (page) => chatCardDeps(messages, page),
      });
    });
  }
}
