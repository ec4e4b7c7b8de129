import type { ReactNode } from 'react';
import { CallRecordCard } from './call_record_card';
import { BusinessCardCard } from './cards/business/business_card_card';
import { appBusinessCardDeps, appCardViewDeps } from './cards/business/business_card_deps';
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
import type { CustomCardInputs, CustomCardName, CustomCardSelection } from './custom_card_selection';
import { OldDefaultCustomCard } from './old_default_custom_card';

/*
 * The one table of the chat's custom-message cards: which view draws each card the dispatchers
 * select. A card without a row draws nothing until its view is added here.
 */

export type CustomCardRenderers = {
  [K in CustomCardName]?: (inputs: CustomCardInputs[K]) => ReactNode;
};

export const CUSTOM_CARD_RENDERERS: CustomCardRenderers = {
  CallRecordCard: (inputs) => <CallRecordCard {...inputs} />,
  BusinessCardCard: (inputs) => <BusinessCardCard {...inputs} deps={appBusinessCardDeps()} />,
  InquiryCard: (inputs) => <InquiryCard {...inputs} deps={appCardViewDeps()} />,
  InquiryOfferCard: (inputs) => <InquiryOfferCard {...inputs} deps={appCardViewDeps()} />,
  RfqCard: ({ type, ...inputs }) => <RfqCard {...inputs} scene={type} deps={appCardViewDeps()} />,
  CatalogCard: (inputs) => <CatalogCard {...inputs} />,
  OldDefaultCustomCard: (inputs) => <OldDefaultCustomCard {...inputs} />,
  ProductCard: (inputs) => <ProductCard {...inputs} />,
  ShopCard: (inputs) => <ShopCard {...inputs} />,
  ShortVideoCard: (inputs) => <ShortVideoCard {...inputs} />,
  OldProductCard: (inputs) => <OldProductCard {...inputs} />,
  OldShopCard: (inputs) => <OldShopCard {...inputs} />,
  OldPurchaseCard: (inputs) => <OldPurchaseCard {...inputs} />,
  OldLiveCard: (inputs) => <OldLiveCard {...inputs} />,
  OldCatalogCard: (inputs) => <OldCatalogCard {...inputs} />,
  OldCallCard: (inputs) => <OldCallCard {...inputs} />,
};

/** The view of a selected card from a table; nothing for a card without a row. */
export function renderCustomCard(selection: CustomCardSelection, renderers: CustomCardRenderers): ReactNode {
  const render = renderers[selection.card] as
    ((inputs: CustomCardSelection['inputs']) => ReactNode) | undefined;
  return render ? render(selection.inputs) : null;
}
