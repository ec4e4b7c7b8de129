import { LoggerService } from '../../../../core/services/logger_service';
import { describeError } from '../../../../services/run_detached';
import type { ChatCardChat } from './chat_card_deps';

/*
 * What a call record asks of the chat it is drawn in: calling the partner again. The chat's start
 * methods run its own checks (blacklist, expired account) before they call.
 */

/** Calls the chat's partner with a voice or video call; a failure is only logged. */
export async function callAgain(
  isVoiceCall: boolean,
  chat: Pick<ChatCardChat, 'startAudioCall' | 'startVideoCall'> | null,
): Promise<void> {
  try {
    if (!chat) throw new Error('no open chat to call from');
    const start: () => unknown = isVoiceCall ? () => chat.startAudioCall() : () => chat.startVideoCall();
    await start();
  } catch (error) {
    LoggerService.d(`发起通话失败: ${describeError(error)}`);
  }
}
