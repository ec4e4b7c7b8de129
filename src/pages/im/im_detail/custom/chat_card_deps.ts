import type { StringMap } from '../../../../core/models/json_text';
import type { ImFileElem, ImMessage } from '../../../../platform/im/types';
import type { KestuRouterUtils } from '../../../../utils/kestu_router_utils';
import type { BusinessCardAgreeDeps } from './cards/business/business_card_agree';

/*
 * What the chat's bubbles and cards read and call beyond their message. The chat's binding builds it
 * for its page, and the page hands it down the bubbles to every card; a test hands its fakes.
 */

/** The chat a card is drawn in: calling the partner again, quoting, answering a catalogue request. */
export interface ChatCardChat {
  startAudioCall(): unknown;
  startVideoCall(): unknown;
  setQuoteMessage(message: ImMessage): void;
  /** Answers a buyer's download request (it tells the user itself). */
  handleCatalogApply(message: ImMessage, content: StringMap, agree: boolean): Promise<unknown>;
}

/** What every chat card reads and calls: navigation, toasts and the interface language. */
export interface CardViewDeps {
  router: Pick<typeof KestuRouterUtils, 'jumpUrl' | 'jumpProduct' | 'jumpShop'>;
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
  /** The chat page's own chat; none once it is gone. */
  chat: () => ChatCardChat | null;
  /** The user id of the chat's peer; empty for a group. */
  openPeer: () => string;
  /** Opens a link of a message, by where it leads. */
  openLink: (target: string) => Promise<void>;
  /** Downloads (or stores) a file message's file and opens it. */
  downloadFile: (elem: ImFileElem | undefined) => Promise<void>;
}
