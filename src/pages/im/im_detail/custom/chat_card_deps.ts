import type { ImFileElem, ImMessage } from '../../../../platform/im/types';
import type { ChatCardActions } from '../chat_card_actions';
import type { BusinessCardAgreeDeps } from './cards/business/business_card_agree';

/*
 * What the chat's bubbles and cards read and call beyond their message. The chat's binding builds it
 * for its page, and the page hands it down the bubbles to every card; a test hands its fakes.
 */

/**
 * The chat a card is drawn in: what a tap on a card opens, calling the partner again, quoting,
 * answering a catalogue request.
 */
export interface ChatCardChat {
  cardActions: Pick<ChatCardActions, keyof ChatCardActions>;
  startAudioCall(): unknown;
  startVideoCall(): unknown;
  setQuoteMessage(message: ImMessage): void;
  /** Answers a buyer's download request for the catalogue numbered so (it tells the user itself). */
  handleCatalogApply(message: ImMessage, catalogNo: string, agree: boolean): Promise<unknown>;
}

/** What every chat card reads and calls: the chat it is drawn in, toasts and the interface language. */
export interface CardViewDeps {
  /** The chat page's own chat; none once it is gone. */
  chat: () => ChatCardChat | null;
  toast: (text: string) => void;
  isZh: () => boolean;
}

/** What the business card reads and calls beyond its message. */
export interface BusinessCardDeps extends CardViewDeps {
  agree: BusinessCardAgreeDeps;
  /** The IM account of the chat's peer (the conversation id without its prefix). */
  conversationPeer: () => string;
}

/** Everything the bubbles and cards of one chat page are handed. */
export interface ChatCardDeps extends BusinessCardDeps {
  /** The user id of the chat's peer; empty for a group. */
  openPeer: () => string;
  /** Opens a link of a message, by where it leads. */
  openLink: (target: string) => Promise<void>;
  /** Downloads (or stores) a file message's file and opens it. */
  downloadFile: (elem: ImFileElem | undefined) => Promise<void>;
}
