import type { ReactNode } from 'react';
import { CallRecordCard } from './call_record_card';
import { CatalogCard } from './cards/catalog/catalog_card';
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
  CatalogCard: (inputs) => <CatalogCard {...inputs} />,
  OldDefaultCustomCard: (inputs) => <OldDefaultCustomCard {...inputs} />,
};

/** The view of a selected card from a table; nothing for a card without a row. */
export function renderCustomCard(selection: CustomCardSelection, renderers: CustomCardRenderers): ReactNode {
  const render = renderers[selection.card] as
    ((inputs: CustomCardSelection['inputs']) => ReactNode) | undefined;
  return render ? render(selection.inputs) : null;
}
