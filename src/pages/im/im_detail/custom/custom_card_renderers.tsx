import type { ReactNode } from 'react';
import { CallRecordCard } from './call_record_card';
import { BusinessCardCard } from './cards/business/business_card_card';
import { InquiryCard, InquiryOfferCard } from './cards/business/inquiry_cards';
import { RfqCard } from './cards/business/rfq_card';
import { CatalogCard } from './cards/catalog/catalog_card';
import {
  OldCallCard,
  OldCatalogCard,
  OldLiveCard,
  OldProductCard,
  OldPurchaseCard,
  OldShopCard,
} from './cards/product/legacy_cards';
import { ProductCard, ShopCard, ShortVideoCard } from './cards/product/product_cards';
import type { ChatCardDeps } from './chat_card_deps';
import { _callAgain } from './open_chat';
import type { CustomCardInputs, CustomCardName, CustomCardSelection } from './custom_card_selection';
import { OldDefaultCustomCard } from './old_default_custom_card';

/*
 * The one table of the chat's custom-message cards: which view draws each card the dispatchers
 * select. A card without a row draws nothing until its view is added here.
 */

export type CustomCardRenderers = {
  [K in CustomCardName]?: (inputs: CustomCardInputs[K], deps: ChatCardDeps) => ReactNode;
};

export const CUSTOM_CARD_RENDERERS: CustomCardRenderers = {
  CallRecordCard: (inputs, deps) => (
    <CallRecordCard {...inputs} onCallAgain={() => void _callAgain(inputs.isVoiceCall, deps.chat())} />
  ),
  BusinessCardCard: (inputs, deps) => <BusinessCardCard {...inputs} deps={deps} />,
  InquiryCard: ({ message, ...inputs }, deps) => (
    <InquiryCard {...inputs} onReply={() => deps.chat()?.setQuoteMessage(message)} deps={deps} />
  ),
  InquiryOfferCard: (inputs, deps) => <InquiryOfferCard {...inputs} deps={deps} />,
  RfqCard: ({ type, ...inputs }, deps) => <RfqCard {...inputs} scene={type} deps={deps} />,
  CatalogCard: (inputs, deps) => <CatalogCard {...inputs} deps={deps} />,
  OldDefaultCustomCard: (inputs) => <OldDefaultCustomCard {...inputs} />,
  ProductCard: (inputs, deps) => <ProductCard {...inputs} deps={deps} />,
  ShopCard: (inputs, deps) => <ShopCard {...inputs} deps={deps} />,
  ShortVideoCard: (inputs, deps) => <ShortVideoCard {...inputs} deps={deps} />,
  OldProductCard: (inputs, deps) => <OldProductCard {...inputs} deps={deps} />,
  OldShopCard: (inputs, deps) => <OldShopCard {...inputs} deps={deps} />,
  OldPurchaseCard: (inputs, deps) => <OldPurchaseCard {...inputs} deps={deps} />,
  OldLiveCard: (inputs, deps) => <OldLiveCard {...inputs} deps={deps} />,
  OldCatalogCard: (inputs, deps) => <OldCatalogCard {...inputs} deps={deps} />,
  OldCallCard: (inputs, deps) => <OldCallCard {...inputs} deps={deps} />,
};

/** The view of a selected card from a table; nothing for a card without a row. */
export function renderCustomCard(
  selection: CustomCardSelection,
  renderers: CustomCardRenderers,
  deps: ChatCardDeps,
): ReactNode {
  const render = renderers[selection.card] as
    ((inputs: CustomCardSelection['inputs'], deps: ChatCardDeps) => ReactNode) | undefined;
  return render ? render(selection.inputs, deps) : null;
}
