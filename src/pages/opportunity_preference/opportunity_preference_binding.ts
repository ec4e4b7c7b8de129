/*
 * Supplies the preference controller with what it doesn't create itself: the toast, the API
 * service and a way to ask the user for a category. The picker is a sheet whose chosen node
 * travels back as the navigation result, and that result settles the promise the controller
 * awaits.
 */
import { createElement } from 'react';
import { bindController } from '../../kit/binding';
import { navigator } from '../../kit/navigator';
import type { AppRoute, Binding } from '../../kit/route';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { appPageDeps } from '../app_page_wiring';
import { CategoryPickerSheet } from './components/category_picker_sheet';
import { OpportunityPreferenceApiService } from '../../api/opportunity/opportunity_preference_api_service';
import { OpportunityPreferenceController } from './opportunity_preference_controller';
import type { OpportunityCategoryNode } from '../../api/opportunity/opportunity_preference_model';

/** "/pages/tessaroEvra/opportunity/SubscriptOpportunities": the controller lives while the route is open. */
export class OpportunityPreferenceBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      OpportunityPreferenceController,
      () =>
        new OpportunityPreferenceController({
          toast: appPageDeps().toast,
          api: OpportunityPreferenceApiService.instance,
          // The source handed in goes straight to the sheet, so the sheet reads the caller's tree
          // and flag. An undefined result becomes null, which leaves the controller one value to
          // test for a cancel.
          pickCategory: async (source) =>
            (await navigator.showSheet<OpportunityCategoryNode | null>(
              () =>
                createElement(CategoryPickerSheet, {
                  source,
                  onDone: (node) => void KestuRouterUtils.navigateBack({ result: node }),
                }),
              { name: 'category-picker' },
            )) ?? null,
        }),
    );
  }
}
