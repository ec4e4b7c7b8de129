import type { ReactNode } from 'react';
import { customMessageOf } from '../../../../api/im/chat_card/chat_card_store';
import type { ImMessage } from '../../../../platform/im/types';
import { CUSTOM_CARD_RENDERERS, renderCustomCard, type CustomCardRenderers } from './custom_card_renderers';
import type { ChatCardDeps } from './chat_card_deps';

export interface CustomBubbleProps {
  message: ImMessage;
  isSelf: boolean;
  /** What the chat page hands its cards. */
  deps: ChatCardDeps;
  /** The card views; the app's table unless a test gives its own. */
  renderers?: CustomCardRenderers;
}

/** A custom message drawn as the card it was decoded into, or as nothing. */
export function MessageCustomBubble({
  message,
  isSelf,
  deps,
  renderers = CUSTOM_CARD_RENDERERS,
}: CustomBubbleProps): ReactNode {
  return renderCustomCard(customMessageOf(message).card, { message, isSelf }, renderers, deps);
}
