import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im/types';
import { CUSTOM_CARD_RENDERERS, renderCustomCard, type CustomCardRenderers } from './custom_card_renderers';
import { drawnCustomCard, selectLegacyCard } from './custom_card_selection';
import type { ChatCardDeps } from './chat_card_deps';

export interface CustomBubbleProps {
  message: ImMessage;
  isSelf: boolean;
  /** What the chat page hands its cards. */
  deps: ChatCardDeps;
  /** The card views; the app's table unless a test gives its own. */
  renderers?: CustomCardRenderers;
}

/** A custom message drawn as the card its payload selects, or as nothing. */
export function MessageCustomBubble({
  message,
  isSelf,
  deps,
  renderers = CUSTOM_CARD_RENDERERS,
}: CustomBubbleProps): ReactNode {
  const selected = drawnCustomCard(message, isSelf);
  return selected ? renderCustomCard(selected, renderers, deps) : null;
}

/**
 * A legacy "structure://" message drawn as the card of its scene. It reads the payload the format
 * dispatcher found, which the message list has already stored as the custom data.
 */
export function OldMessageCustomBubble({
  message,
  isSelf,
  payload = message.customElem?.data,
  deps,
  renderers = CUSTOM_CARD_RENDERERS,
}: CustomBubbleProps & { payload?: string }): ReactNode {
  const selected = selectLegacyCard(payload, message, isSelf);
  return selected ? renderCustomCard(selected, renderers, deps) : null;
}
