import { AppConfig } from '../../../../core/config/app_config';
import { registry } from '../../../../kit/registry';
import { setClipboardText } from '../../../../platform/clipboard';
import { imSdkOf } from '../../../../services/message_conversations';
import { isCurrentConversationBlocked } from '../../../../services/message_peer_state';
import type { MessageService } from '../../../../services/message_service';
import { UniversalService } from '../../../../services/universal_service';
import { KestuCommonUtils } from '../../../../lib/kestu_common_utils';
import { KestuLoadingUtils } from '../../../../feedback/kestu_loading_utils';
import { KestuRouterUtils } from '../../../../utils/kestu_router_utils';
import { MyCardApiService } from '../../../../api/card/my_card_api_service';
import { ImDetailApiService } from '../../../../api/im/im_detail_api_service';
import { chatBusinessText } from '../im_detail_messages';
import type { ChatInputDeps } from './chat_input_actions';
import { showMyCardSendPreview } from './my_card_send_preview_dialog';
import { appPageDeps } from '../../../app_page_wiring';

/** The collaborators of the open chat's sending and message actions, for the chat's binding. */
export function chatInputDeps(messages: MessageService): ChatInputDeps {
  return {
    ...appPageDeps(),
    messages,
    isBlocked: () => isCurrentConversationBlocked(messages),
    businessText: chatBusinessText,
    imSdk: () => imSdkOf(messages),
    content: ImDetailApiService.platformInstance,
    catalog: ImDetailApiService.instance,
    myCard: MyCardApiService.instance,
    sendBusinessCardByIm: (imAccount, scene, confirm) =>
      registry.find(UniversalService).sendBusinessCardByIm(imAccount, scene, confirm),
    showCardPreview: (card, actions) => void showMyCardSendPreview(card, actions),
    jumpEditCard: () => KestuRouterUtils.jumpEditCard(),
    loading: KestuLoadingUtils,
    hideKeyboard: () => KestuCommonUtils.hideKeyBoard(),
    setClipboardText,
    fairWebHosts: () => AppConfig.instance.fairWebHosts,
    now: () => Date.now(),
  };
}
