import { lazy, Suspense, type ReactNode } from 'react';
import type { RegionConfig } from '../../../core/models/page_config';
import { ru } from '../../../kit/scale';
import { RegionElementListWidget } from '../../../widgets/region/region_element_list_widget';
import { UniversalModuleWidget } from '../../../widgets/region/universal_module_widget';
import type { OnlineTessaroController } from '../tabs/online_tessaro_controller';
import { OpportunityAssistantWidget, PurchaseIntentionWidget } from './opportunity_widgets';

/** Trade matching and the hall's card load with the first trade-matching region, not with the tab. */
const TradeMatchingWidget = lazy(async () => ({
  default: (await import('./trade_matching_widget')).TradeMatchingWidget,
}));

/**
 * The module view of a region of an online-fair tab, by its type code. The data board draws nothing
 * while its list is empty, which it always is; the opportunity modules come with their own views.
 */
export function buildModuleWidget(c: OnlineTessaroController, region: RegionConfig): ReactNode {
  switch (c.moduleOf(region)) {
    case 'universal':
      return <UniversalModuleWidget region={region} />;
    case 'list':
      return <RegionElementListWidget region={region} radius={ru(24)} allowTitle />;
    case 'purchaseIntention':
      return <PurchaseIntentionWidget c={c} region={region} intentions={c.online.latestPurchaseIntentions} />;
    case 'tradeMatching':
      return (
        <Suspense fallback={null}>
          <TradeMatchingWidget region={region} />
        </Suspense>
      );
    case 'assistant':
      return <OpportunityAssistantWidget c={c} region={region} item={c.online.latestAssistantItem} />;
    default:
      return null;
  }
}
