import { ImElemType, type ImMessage } from '../../../../platform/im/types';
import { customPayloadTitle } from '../../../../services/message_format';

/*
 * The quote a text message carries and the one-line abstract of any message that a quote shows.
 * Pure functions of the message; the business text of a custom message comes from the caller.
 */

/** A custom message's business text (the payload its card is drawn from). */
export type BusinessText = (message: ImMessage) => string | undefined;

/** The element type names a quote writes; any other type is written as a text. */
const ELEM_NAMES: Readonly<Record<number, string>> = {
  [ImElemType.text]: 'TIMTextElem',
  [ImElemType.custom]: 'TIMCustomElem',
  [ImElemType.image]: 'TIMImageElem',
  [ImElemType.sound]: 'TIMSoundElem',
  [ImElemType.video]: 'TIMVideoFileElem',
  [ImElemType.file]: 'TIMFileElem',
};

export function quoteElemName(elemType: number | undefined): string {
  return ELEM_NAMES[elemType ?? -1] ?? 'TIMTextElem';
}

/** The abstract of a custom message: the title of its card or call record ("业务卡片" when unknown). */
export function customQuoteAbstract(businessText: string | null | undefined): string {
  return customPayloadTitle(businessText);
}

/** The one line a quote shows of a message: its text, a placeholder of its kind, or its card's title. */
export function getQuoteAbstract(message: ImMessage, businessText: BusinessText): string {
  switch (message.elemType) {
    case ImElemType.text:
      return message.textElem?.text ?? '';
    case ImElemType.custom:
      return customQuoteAbstract(businessText(message));
    case ImElemType.image:
      return '[图片]';
    case ImElemType.sound:
      return '[语音]';
    case ImElemType.video:
      return '[视频]';
    case ImElemType.file:
      return message.fileElem?.fileName || '[文件]';
    default:
      return '[消息]';
  }
}

/** Who a quote names: the sender's nick name, else the sender's id, else nobody. */
export function quoteSenderName(message: ImMessage): string {
  return message.nickName || message.sender || '';
}

/** The cloud custom data of a text that quotes `message` in the conversation `conversationID`. */
export function buildQuotePayload(
  message: ImMessage,
  conversationID: string,
  businessText: BusinessText,
): { quoteMessage: Record<string, string | number> } {
  return {
    quoteMessage: {
      id: message.msgID ?? '',
      conversationID,
      type: quoteElemName(message.elemType),
      from: message.sender ?? '',
      nick: quoteSenderName(message),
      text: getQuoteAbstract(message, businessText),
      time: message.timestamp ?? 0,
    },
  };
}
