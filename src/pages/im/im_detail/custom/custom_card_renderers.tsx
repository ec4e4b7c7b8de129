import type { ReactNode } from 'react';
import type { ChatCard, ChatCardKind, ChatCardOf } from '../../../../api/im/chat_card/chat_card_records';
import { callLineText } from '../../../../api/im/chat_card/call_record_reading';
import type { ImMessage } from '../../../../platform/im/types';
import { CallRecordCard } from './call_record_card';
import { BusinessCardCard } from './cards/business/business_card_card';
import { InquiryCard, InquiryOfferCard } from './cards/business/inquiry_cards';
import { RfqCard } from './cards/business/rfq_card';
import { CatalogCard } from './cards/catalog/catalog_card';
import {
  OldCallCard,
  OldLiveCard,
  OldProductCard,
  OldPurchaseCard,
  OldShopCard,
} from './cards/product/legacy_cards';
import { ProductCard, ShopCard, ShortVideoCard } from './cards/product/product_cards';
import type { ChatCardDeps } from './chat_card_deps';
import { callAgain } from './open_chat';
import { OldDefaultCustomCard } from './old_default_custom_card';

/*
 * The one table of the chat's custom-message cards: which view draws each kind of decoded card. A
 * kind without a row draws nothing until its view is added here.
 */

/** The message a card is drawn for, as the chat holds it. */
export interface CardPlace {
  message: ImMessage;
  isSelf: boolean;
}

export type CustomCardRenderers = {
  [K in ChatCardKind]?: (card: ChatCardOf<K>, place: CardPlace, deps: ChatCardDeps) => ReactNode;
};

const firstFilled = (...values: (string | undefined)[]): string =>
  values.map((value) => (value ?? '').trim()).find((text) => text !== '') ?? '';

/** The name a business card falls back to: the sender's nickname, name card or id, else the peer's id. */
export const senderName = (message: ImMessage): string =>
  firstFilled(message.nickName, message.nameCard, message.sender, message.userID);

/** The partner's IM account: the peer of an own message, the sender of a received one. */
export const peerImAccount = (message: ImMessage, isSelf: boolean): string =>
  firstFilled(isSelf ? message.userID : message.sender, message.userID);

export const CUSTOM_CARD_RENDERERS: CustomCardRenderers = {
  callRecord: (card, { isSelf }, deps) => (
    <CallRecordCard
      isSelf={isSelf}
      isVoiceCall={card.isVoiceCall}
      content={callLineText(card.line)}
      onCallAgain={() => void callAgain(card.isVoiceCall, deps.chat())}
    />
  ),
  businessCard: (card, { message, isSelf }, deps) => (
    <BusinessCardCard
      card={card}
      message={message}
      isIn={!isSelf}
      fallbackName={senderName(message)}
      peerImAccount={peerImAccount(message, isSelf)}
      deps={deps}
    />
  ),
  inquiry: (card, { message, isSelf }, deps) => (
    <InquiryCard
      card={card}
      isSelf={isSelf}
      onReply={() => deps.chat()?.setQuoteMessage(message)}
      deps={deps}
    />
  ),
  inquiryOffer: (card, { isSelf }, deps) => <InquiryOfferCard card={card} isSelf={isSelf} deps={deps} />,
  rfq: (card, { isSelf }, deps) => <RfqCard card={card} isSelf={isSelf} deps={deps} />,
  // A legacy catalogue draws as a received one.
  catalog: (card, { message, isSelf }, deps) => (
    <CatalogCard card={card} message={message} isSelf={card.legacy ? false : isSelf} deps={deps} />
  ),
  legacyScene: (card) => <OldDefaultCustomCard scene={card.scene} />,
  product: (card, { isSelf }, deps) => <ProductCard card={card} isSelf={isSelf} deps={deps} />,
  shop: (card, { isSelf }, deps) => <ShopCard card={card} isSelf={isSelf} deps={deps} />,
  shortVideo: (card, { isSelf }, deps) => <ShortVideoCard card={card} isSelf={isSelf} deps={deps} />,
  legacyProduct: (card, _, deps) => <OldProductCard card={card} deps={deps} />,
  legacyShop: (card, _, deps) => <OldShopCard card={card} deps={deps} />,
  legacyPurchase: (card, _, deps) => <OldPurchaseCard card={card} deps={deps} />,
  legacyLive: (card, _, deps) => <OldLiveCard card={card} deps={deps} />,
  legacyCall: (card, { isSelf }, deps) => <OldCallCard card={card} isIn={!isSelf} deps={deps} />,
};

/** Whether a decoded card draws anything: the kinds that carry no card draw nothing. */
export const drawsCard = (card: ChatCard, renderers: CustomCardRenderers = CUSTOM_CARD_RENDERERS): boolean =>
  renderers[card.kind] !== undefined;

/** The view of a decoded card from a table; nothing for a kind without a row. */
export function renderCustomCard(
  card: ChatCard,
  place: CardPlace,
  renderers: CustomCardRenderers,
  deps: ChatCardDeps,
): ReactNode {
  const render = renderers[card.kind] as
    ((card: ChatCard, place: CardPlace, deps: ChatCardDeps) => ReactNode) | undefined;
  return render ? render(card, place, deps) : null;
}
