/*
 * Turns a message into a column: the content chosen by its element type and, below it, a quote
 * line when the message replies to another. `MessageBubble` passes its props to
 * `buildMessageContent`, which picks one component; text, custom and file bubbles also get the
 * page's `deps`, the others draw without them.
 */
import type { ReactNode } from 'react';
import { ImElemType } from '../../../../platform/im/types';
import { getQuoteContent } from './bubble_rules';
import { FileMessageBubble } from './file_message_bubble';
import { ImageMessageBubble } from './image_message_bubble';
import { MessageCustomBubble } from '../custom/message_custom_bubble';
import type { MessageBubbleProps } from './message_bubble_props';
import { UnsupportedMessageBubble } from './message_tips';
import { TextMessageBubble } from './text_message_bubble';
import { VideoMessageBubble } from './video_message_bubble';
import type { ImMessage } from '../../../../platform/im/types';
import './message_bubbles.css';

export type { MessageBubbleProps } from './message_bubble_props';

/** The content bubble of a message, by its element type. */
export function buildMessageContent(props: MessageBubbleProps): ReactNode {
  const { message, isSelf } = props;
  switch (message.elemType) {
    case ImElemType.text:
      // Gets all the props, since the translation settings travel in them too.
      return <TextMessageBubble {...props} />;
    case ImElemType.custom:
      return <MessageCustomBubble message={message} isSelf={isSelf} deps={props.deps} />;
    case ImElemType.image:
      return <ImageMessageBubble message={message} />;
    case ImElemType.video:
      return <VideoMessageBubble message={message} />;
    case ImElemType.file:
      return <FileMessageBubble message={message} deps={props.deps} />;
    // Takes sound, location, face and merger messages and unknown numbers; a new type shows as
    // unsupported until it has a case here.
    default:
      return <UnsupportedMessageBubble isSelf={isSelf} />;
  }
}

/** The line under a bubble that quotes the message another client replied to. */
export function MessageQuoteBubble({ message }: { message: ImMessage; isSelf: boolean }): ReactNode {
  // Does not look at the element type, so a custom message that draws no card can still show its
  // quote.
  const quote = getQuoteContent(message);
  if (!quote) return null;
  return <div className="im-quote-line">{`${quote.sender}: ${quote.abstract}`}</div>;
}

/** A message's bubble with its quote line under it, on the sender's side. */
export function MessageBubble(props: MessageBubbleProps): ReactNode {
  return (
    <div
      className={`im-bubble im-bubble-column ${props.isSelf ? 'im-bubble-column-self' : 'im-bubble-column-peer'}`}
    >
      {buildMessageContent(props)}
      <MessageQuoteBubble message={props.message} isSelf={props.isSelf} />
    </div>
  );
}
