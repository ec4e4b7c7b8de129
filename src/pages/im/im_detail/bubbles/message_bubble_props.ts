import type { ImMessage } from '../../../../platform/im/types';

/** What the chat hands each message's bubble. */
export interface MessageBubbleProps {
  message: ImMessage;
  /** The message is the user's own. */
  isSelf: boolean;
  /** The conversation translates received messages. */
  showTranslation: boolean;
  /** The translated pieces of the message's text, when it has been translated. */
  translatedParts?: readonly string[] | null;
}
