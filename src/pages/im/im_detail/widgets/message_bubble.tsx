/*
 * Draws one message according to its kind: a custom message goes to its own component, and a text
 * is placed in a bubble styled by sender.
 */
import type { ReactNode } from 'react';
import { ImElemType, type ImMessage } from '../../../../platform/im/types';
import { MessageCustomBubble } from '../custom/message_custom_bubble';

export interface MessageBubbleProps {
  message: ImMessage;
  isSelf: boolean;
  showTranslation: boolean;
  translatedParts: readonly string[];
}

/** A message's bubble: its text, or a line saying the kind cannot be shown yet. */
export function MessageBubble({ message, isSelf }: MessageBubbleProps): ReactNode {
  if (message.elemType === ImElemType.custom) return <MessageCustomBubble message={message} isSelf={isSelf} />;
  // Left undefined for other kinds, so they share the fallback line with a missing or empty text.
  const text = message.elemType === ImElemType.text ? message.textElem?.text : undefined;
  return (
    <div className={`im-bubble ${isSelf ? 'im-bubble-self' : 'im-bubble-peer'}`}>
      {typeof text === 'string' && text !== '' ? text : '[不支持的消息类型]'}
    </div>
  );
}
