/*
 * Connects the chat's bubbles and cards to the application's services by building the one
 * ChatCardDeps object they are handed. Most entries are small closures that look up their service
 * or read the page's chat when called, so they follow the current state instead of a copy taken at
 * build time. Link and file taps pass through here to openMessageLink and downloadMessageFile,
 * each with freshly built dependencies. Card agreement rewrites a message through the SDK and puts
 * it into the list through putChatMessage.
 */
import { AppConfig } from '../../../core/config/app_config';
import { LoggerService } from '../../../core/services/logger_service';
import { registry } from '../../../kit/registry';
import type { ImMessage } from '../../../platform/im/types';
import { localFiles } from '../../../platform/local_files';
import { LocalDownloadService } from '../../../services/local_download_service';
import { imSdkOf } from '../../../services/message_conversations';
import type { MessageService } from '../../../services/message_service';
import { UniversalService } from '../../../services/universal_service';
import { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { KestuToastUtils } from '../../../feedback/kestu_toast_utils';
import { trParams } from '../../../i10n/message';
import { CardApiService } from '../../../api/card/card_api_service';
import { downloadMessageFile, type FileDownloadDeps } from './bubbles/message_file_download';
import { openMessageLink, type MessageLinkDeps } from './bubbles/message_link_open';
import { showFirstHandleDialog } from './custom/cards/business/first_handle_dialog';
import type { ChatCardDeps } from './custom/chat_card_deps';
import type { ImDetailController } from './im_detail_controller';

/** Puts a rewritten message into the open chat's list in place of the one with its id, and redraws. */
export function putChatMessage(messages: MessageService, message: ImMessage): void {
  // Without the undefined check, a message lacking an id would replace the first listed message
  // that also lacks one.
  const index = messages.messageList.findIndex((m) => m.msgID !== undefined && m.msgID === message.msgID);
  // A message that is not in the loaded list is dropped, not appended.
  if (index < 0) return;
  messages.messageList[index] = message;
  // The entry is swapped inside the same array, so the list's name is passed to refresh to
  // announce the change.
  messages.refresh('messageList');
}

/** Asks whether to leave the app for the host; answers the choice. */
function askToLeave(host: string): Promise<boolean> {
  // Only the first resolve counts, so a dismissal reported after a button press cannot change the
  // answer.
  return new Promise((resolve) => {
    KestuDialogUtils.dialog({
      message: trParams('im_link_leave_app', { host }),
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
      // Dismissing counts as staying; without this the promise would never settle and
      // openMessageLink would wait forever.
      onDismiss: () => resolve(false),
    });
  });
}

function messageLinkDeps(): MessageLinkDeps {
  return {
    fairHosts: () => AppConfig.instance.fairWebHosts,
    jump: (instruction) => KestuRouterUtils.jumpUrl(instruction),
    confirmLeave: askToLeave,
    log: (line) => LoggerService.w(line),
  };
}

function fileDownloadDeps(): FileDownloadDeps {
  // The store is looked up on each call, and the arrow wrappers below call its methods on the
  // instance, keeping their `this`.
  const store = () => LocalDownloadService.instance;
  return {
    downloadFile: (...args) => store().downloadFile(...args),
    saveBytes: (...args) => store().saveBytes(...args),
    readLocal: (path) => localFiles.read(path),
    toast: (text) => KestuToastUtils.showToast(text),
    log: (line) => LoggerService.e(line),
  };
}

/**
 * What the bubbles and cards of one chat page are handed: the page's own chat (its controller), the
 * messaging service, the application's navigation, toasts, dialogs and downloads.
 */
export function chatCardDeps(messages: MessageService, page: ImDetailController): ChatCardDeps {
  // `cardApi` is the exception to the late lookups: its instance is taken once, when this object
  // is built.
  return {
    toast: (text) => KestuToastUtils.showToast(text),
    isZh: () => AppConfig.instance.isZh,
    chat: () => page,
    // Both peer getters read `page.chat` at call time, so a value filled in after the page opened
    // is still seen.
    openPeer: () => page.chat.imAccount,
    conversationPeer: () => page.chat.imAccountNo,
    openLink: (target) => openMessageLink(target, messageLinkDeps()),
    downloadFile: (elem) => downloadMessageFile(elem, fileDownloadDeps()),
    agree: {
      cardApi: CardApiService.instance,
      checkMyCard: () => registry.find(UniversalService).checkMyBusinessCardRequiredFields(),
      toast: (text) => KestuToastUtils.showToast(text),
      showFirstHandleDialog,
      // Waits for the SDK first; if obtaining it fails, the rejection reaches the caller just like
      // a failed modification.
      modifyMessage: async (message) => (await imSdkOf(messages)).modifyMessage(message),
      // Changes only the list on screen; sending the change to the IM service is the separate
      // modifyMessage step.
      putMessage: (message) => putChatMessage(messages, message),
      log: (line) => LoggerService.d(line),
    },
  };
}
