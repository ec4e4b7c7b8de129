import type { ImMessage } from '../../../../platform/im/types';
import type { ChatCardDeps } from '../custom/chat_card_deps';

/** What the chat hands each message's bubble. */
export interface MessageBubbleProps {
  message: ImMessage;
  /** The message is the user's own. */
  isSelf: boolean;
  /** The conversation translates received messages. */
  showTranslation: boolean;
  /** The translated pieces of the message's text, when it has been translated. */
  translatedParts?: readonly string[] | null;
  /** What the chat page hands its bubbles and cards. */
  deps: ChatCardDeps;
}
