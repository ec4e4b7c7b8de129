import { LoggerService } from '../../../../../../core/services/logger_service';
import { registry } from '../../../../../../kit/registry';
import { AppConfig } from '../../../../../../core/config/app_config';
import type { ImMessage } from '../../../../../../platform/im/types';
import { imSdkOf } from '../../../../../../services/message_conversations';
import { MessageService } from '../../../../../../services/message_service';
import { UniversalService } from '../../../../../../services/universal_service';
import { KestuDialogUtils } from '../../../../../../utils/kestu_dialog_utils';
import { KestuRouterUtils } from '../../../../../../utils/kestu_router_utils';
import { KestuToastUtils } from '../../../../../../utils/kestu_toast_utils';
import { CardApiService } from '../../../../../card/card_api_service';
import type { BusinessCardAgreeDeps } from './business_card_agree';

/** What every chat card of this family reads and calls: navigation, toasts and the interface language. */
export interface CardViewDeps {
  router: Pick<typeof KestuRouterUtils, 'jumpUrl'>;
  toast: (text: string) => void;
  isZh: () => boolean;
}

/** What the business card reads and calls beyond its message. */
export interface BusinessCardDeps extends CardViewDeps {
  agree: BusinessCardAgreeDeps;
  /** The IM account of the open conversation's peer. */
  conversationPeer: () => string;
}

/** The first-time question: whether to switch automatic card exchange on. */
export function showFirstHandleDialog(onEnable: () => void): void {
  KestuDialogUtils.dialog({
    contentArea: (
      <div className="bcard-dialog">
        <div className="bcard-dialog__title">是否开启自动交换名片？</div>
        <div className="bcard-dialog__hint">可在我的名片中更改设置</div>
      </div>
    ),
    cancelText: '暂不',
    confirmText: '开启',
    onConfirm: onEnable,
  });
}

/** Puts a rewritten message into the open chat's list in place of the one with its id, and redraws. */
export function putChatMessage(messages: MessageService, message: ImMessage): void {
  const index = messages.messageList.findIndex((m) => m.msgID !== undefined && m.msgID === message.msgID);
  if (index < 0) return;
  messages.messageList[index] = message;
  messages.refresh('messageList');
}

/** The cards' navigation, toasts and language from the application's helpers. */
export function appCardViewDeps(): CardViewDeps {
  return {
    router: KestuRouterUtils,
    toast: (text) => KestuToastUtils.showToast(text),
    isZh: () => AppConfig.instance.isZh,
  };
}

/** The business card's collaborators from the application's services. */
export function appBusinessCardDeps(): BusinessCardDeps {
  const messages = () => registry.find(MessageService);
  return {
    ...appCardViewDeps(),
    conversationPeer: () => messages().currentConversationImAccountNo,
    agree: {
      cardApi: CardApiService.instance,
      checkMyCard: () => registry.find(UniversalService).checkMyBusinessCardRequiredFields(),
      toast: (text) => KestuToastUtils.showToast(text),
      showFirstHandleDialog,
      modifyMessage: async (message) => (await imSdkOf(messages())).modifyMessage(message),
      putMessage: (message) => putChatMessage(messages(), message),
      log: (line) => LoggerService.d(line),
    },
  };
}
