import { LoggerService } from '../../../../core/services/logger_service';
import { registry } from '../../../../kit/registry';
import type { ImMessage } from '../../../../platform/im/types';
import { describeError } from '../../../../services/run_detached';
import { ImDetailController } from '../im_detail_controller';

/*
 * What the chat's cards ask of the open chat: calling the partner again and quoting a message. The
 * open chat's controller is found in the registry by its type; its start methods run the chat's own
 * checks (blacklist, expired account) before they call.
 */

/** The open chat's controller; none while no chat is open. */
export function findOpenChat(): ImDetailController | null {
  return registry.isCreated(ImDetailController) ? registry.find(ImDetailController) : null;
}

/** Calls the open chat's partner with a voice or video call; a failure is only logged. */
export async function _callAgain(
  isVoiceCall: boolean,
  openChat: () => ImDetailController | null = findOpenChat,
): Promise<void> {
  try {
    const chat = openChat();
    if (!chat) throw new Error('no open chat to call from');
    const start: () => unknown = isVoiceCall ? () => chat.startAudioCall() : () => chat.startVideoCall();
    await start();
  } catch (error) {
    LoggerService.d(`发起通话失败: ${describeError(error)}`);
  }
}

/** Makes a message the open chat's quoted message. */
export function quoteInOpenChat(
  message: ImMessage,
  openChat: () => ImDetailController | null = findOpenChat,
): void {
  openChat()?.setQuoteMessage(message);
}
